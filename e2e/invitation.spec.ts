/*
 * Tests the rider and merchant campaigns, the QR poster and the invitation log. Shown figures are
 * compared with fixed values, and the server's request log tells how often and with which filters
 * the lists were fetched. Activity 31 with type 2 is the rider campaign, 32 with type 4 the
 * merchant one. The copied text and the QR code in the saved picture both have to give RIDER_LINK
 * exactly.
 */
import { readFile } from 'node:fs/promises';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';
import { test, expect, openRoute, requestsTo, screenOf, screensSettled, signInAsApprovedRider } from './fixtures';

const RIDER_LINK = 'https://invite.marvoda.example/rider_join?activity_id=31&inviter=1001';

async function openCampaign(page: Page, route: '/inviteRiders' | '/inviteMerchant'): Promise<void> {
  await signInAsApprovedRider(page);
  await openRoute(page, route);
  // A first row shows that the list has been answered, so the tests can read the request log
  // without polling.
  await expect(screenOf(page, route).getByTestId('invitee-row').first()).toBeVisible();
  await screensSettled(page);
}

test.describe('invitation', () => {
  test('the rider campaign shows its rules, totals and latest five invitees, and "立即邀请" copies the link before WeChat opens', async ({
    page,
    api,
    baseURL,
  }) => {
    // Without this permission the readText call below would be rejected.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await openCampaign(page, '/inviteRiders');
    const screen = screenOf(page, '/inviteRiders');
    await expect(screen.getByRole('heading', { name: '骑士招募 邀新有礼' })).toBeVisible();
    await expect(screen.getByText('邀请2个骑士完成5单订单，赠送10元100积分')).toBeVisible();
    await expect(screen.getByTestId('invite-tier')).toHaveText(['邀请人数达到5人，额外赠送30元,200积分', '邀请人数达到10人，额外赠送80元']);
    await expect(screen.getByTestId('invite-total')).toHaveText(['80元累计获得', '40元奖金在路上', '8人成功邀请']);
    await expect(screen.getByTestId('invitee-row')).toHaveCount(5);
    const asked = (await requestsTo(api, 'getInviteActivityLogList')).map((r) => new URL(r.url, baseURL).searchParams);
    // A single entry means the campaign screen asks once, for five rows, and does not page on.
    expect(asked.map((q) => [q.get('type'), q.get('size'), q.get('page'), q.get('activity_id')])).toEqual([['2', '5', '1', '31']]);

    await screen.getByRole('button', { name: '活动规则' }).click();
    const rules = page.getByRole('dialog', { name: '活动规则' });
    await expect(rules).toContainText('奖励在受邀骑士达标后48小时内发放');
    await rules.getByRole('button', { name: '关闭' }).click();
    await expect(rules).toBeHidden();

    // the app hands "weixin://" to the system, which the log records
    const launched = page.waitForEvent('console', (m) => m.text().includes('[AppLinks.launchUrl] weixin:'));
    const clicked = Date.now();
    await screen.getByRole('button', { name: '立即邀请' }).click();
    await expect(page.getByText('复制成功，1秒后自动打开微信！')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(RIDER_LINK);
    await launched;
    // The clock starts before the click, so the measured time covers the whole announced second;
    // 900 instead of 1000 leaves room for timers.
    expect(Date.now() - clicked).toBeGreaterThanOrEqual(900);
  });

  test('the face-to-face poster shows the link as a QR code and saves it as a picture', async ({ page }) => {
    await openCampaign(page, '/inviteRiders');
    await screenOf(page, '/inviteRiders').getByRole('button', { name: '面对面邀请' }).click();
    const poster = screenOf(page, '/inviteQrcode');
    await expect(poster.getByRole('heading', { name: '面对面邀请' })).toBeVisible();
    await expect(poster.getByRole('img', { name: '邀请海报' })).toHaveJSProperty('complete', true);
    // The complete property is also true for a picture that failed to load, so a width above 0 is
    // needed to prove that it was decoded.
    expect(await poster.getByRole('img', { name: '邀请海报' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // The wait is set up before the click so that a quick download is not missed.
    const download = page.waitForEvent('download');
    await poster.getByRole('button', { name: '保存图片' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^invite_poster_\d+\.png$/);
    await expect(page.getByText('保存成功!')).toBeVisible();
    const png = PNG.sync.read(await readFile(await file.path()));
    // jsQR wants RGBA bytes with width and height, which pngjs delivers. When it finds no code it
    // returns null, so the comparison gets undefined and fails.
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(RIDER_LINK);
  });

  test('the merchant campaign offers its order rewards and leads to its log of invitees and rewards', async ({ page, api, baseURL }) => {
    await openCampaign(page, '/inviteMerchant');
    const screen = screenOf(page, '/inviteMerchant');
    await expect(screen.getByRole('img', { name: '活动头图' })).toHaveAttribute('src', /\/marvo_com\/invite_banner\/32\.png$/);
    await expect(screen.getByText('分享邀请链接')).toBeVisible();
    await screen.getByRole('button', { name: '查看更多奖励' }).click();
    const more = page.getByRole('dialog', { name: '更多奖励' });
    await expect(more).toContainText('外卖订单下单:下单数量每满10笔,奖励比例5%');
    await expect(more).toContainText('商家发单:下单金额每满100笔,奖励金额3元');
    await more.getByRole('button', { name: '确认' }).click();
    await expect(more).toBeHidden();

    await screen.getByRole('button', { name: '邀请记录 >' }).click();
    const log = screenOf(page, '/inviteLog');
    await expect(log.getByTestId('invitee-row')).toHaveCount(4);
    await expect(log.getByTestId(/^invite-count-/)).toHaveText(['4', '2', '2']);
    await expect(log.getByTestId('invitee-row').first()).toContainText('老街牛肉面馆');
    await log.getByRole('tab', { name: /已奖励/ }).click();
    await expect(log.getByRole('tab', { name: /已奖励/ })).toHaveAttribute('aria-selected', 'true');
    await expect(log.getByTestId('invitee-row')).toHaveCount(2);
    const asked = (await requestsTo(api, 'getInviteActivityLogList')).map((r) => new URL(r.url, baseURL).searchParams);
    // first pages only: a short list also asks for the page after it, which is empty
    const firstPages = asked.filter((q) => q.get('page') === '1');
    // The last two are the unfiltered list and then the rewarded tab, status 2. An empty string
    // means the parameter was sent without a value; a missing one would give null. The campaign
    // screen's own earlier request is cut off by slice.
    expect(firstPages.slice(-2).map((q) => [q.get('activity_id'), q.get('type'), q.get('settle_status'), q.get('size')])).toEqual([
      ['32', '4', '', '10'],
      ['32', '4', '2', '10'],
    ]);

    await log.getByRole('radio', { name: '奖励明细' }).click();
    await expect(log.getByTestId('invite-earned')).toHaveText('80');
    await expect(log.getByTestId('invitee-row')).toHaveCount(2);
    await expect(log.getByTestId('invitee-row').first()).toContainText('+20.00');
    await log.getByRole('button', { name: '去提现' }).click();
    await expect(screenOf(page, '/applyWithdraw')).toBeVisible();
  });

  test('the rider log loads its second page when the end of the list shows, and a swipe turns to the next tab', async ({ page, api, baseURL }) => {
    await signInAsApprovedRider(page);
    // Opened directly, without passing through the campaign screen, whose own list request would
    // otherwise be in the log and upset the page sequence checked below.
    await openRoute(page, '/inviteLog', { id: 31, type: 2 });
    const log = screenOf(page, '/inviteLog');
    // Index 9 is the tenth row, the last of a page of 10; bringing it into view leads to page 2,
    // which adds 2 rows.
    await log.getByTestId('invitee-row').nth(9).scrollIntoViewIfNeeded();
    await expect(log.getByTestId('invitee-row')).toHaveCount(12);
    await expect(log.getByText('没有更多')).toBeVisible();

    // The box is measured once, so the screens have to stand still before the swipe.
    await screensSettled(page);
    const list = log.locator('.invite-list__body');
    const box = (await list.boundingBox())!;
    const y = box.y + 40;
    // Drags from 20 px inside the right edge to 20 px inside the left: on a list 360 wide starting
    // at 0, from 340 to 20. The steps produce moves in between, as a finger would.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, y, { steps: 5 });
    await page.mouse.up();
    await expect(log.getByRole('tab', { name: /未奖励/ })).toHaveAttribute('aria-selected', 'true');
    await expect(log.getByTestId('invitee-row')).toHaveCount(8);
    const asked = (await requestsTo(api, 'getInviteActivityLogList')).map((r) => new URL(r.url, baseURL).searchParams);
    // the empty third page told the list it holds every row
    expect(asked.filter((q) => q.get('settle_status') === '').map((q) => q.get('page'))).toEqual(['1', '2', '3']);
    // Only the first request of this tab is pinned, to page 1; whether more pages follow is left
    // open.
    expect(asked.filter((q) => q.get('settle_status') === '1').map((q) => q.get('page'))[0]).toBe('1');
  });
});
