import type { Page } from '@playwright/test';
import { test, expect, openRoute, requestsTo, screenOf, screensSettled, signIn, signInAsApprovedRider, type Api } from './fixtures';

/** the screen tells the true state within this */
const SHOWN_MS = 3000;
const REVIEWING_TEAM = '闪电跑腿二队';

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('capacitor-storage_token'));

/** Signs in as the rider of the team that reviews the end of a cooperation and opens "合作团队" in edit mode. */
async function openCooperationOfReviewingTeam(page: Page): Promise<void> {
  await signIn(page, '13800000010', 'Rider@2026', { accountName: REVIEWING_TEAM });
  await openRoute(page, '/cooperationTeam');
  const screen = screenOf(page, '/cooperationTeam');
  await screen.getByRole('button', { name: '编辑' }).click();
  await screen.getByRole('button', { name: '解除合作' }).click();
  await expect(page.getByRole('dialog', { name: '解除合作' })).toContainText('是否解除与团队名称的合作关系？');
  // the next tap comes longer after the sign-in's steps than the runner's settle time
  await screensSettled(page);
  await page.waitForTimeout(500);
}

const confirmButton = (page: Page) => page.getByRole('dialog', { name: '解除合作' }).getByRole('button', { name: '确认' });

/** A finger landing twice on the same spot, `gapMs` apart. */
async function doubleTapAt(page: Page, el: ReturnType<Page['locator']>, gapMs: number): Promise<void> {
  const box = (await el.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

async function expectStillSignedIn(page: Page, api: Api): Promise<void> {
  await expect(page).toHaveURL(/#\/cooperationTeam$/);
  expect(await storedToken(page)).not.toBeNull();
  const { riders } = await api.json<{ riders: Array<{ tel: string; teamId: number }> }>('/__test/state');
  expect(riders.find((r) => r.tel === '13800000010')?.teamId).not.toBe(0);
}

test.describe('ending a cooperation', () => {
  test('a reply lost after the server acted: one request, the pending review is shown, the rider stays signed in', async ({ page, api }) => {
    await openCooperationOfReviewingTeam(page);
    await api.json('/__test/faults', { body: { path: 'cancelCourierRelateTeam', mode: 'drop' } });
    await confirmButton(page).click();
    await expect(page.getByText('解除合作审核中')).toBeVisible({ timeout: SHOWN_MS });
    await expect(page.getByText('解约成功！')).toHaveCount(0);
    expect(await requestsTo(api, 'cancelCourierRelateTeam')).toHaveLength(1);
    await expectStillSignedIn(page, api);
    // the record read is kept: the next tap shows the waiting notice and sends nothing
    await page.waitForTimeout(500);
    await screenOf(page, '/cooperationTeam').getByRole('button', { name: '解除合作' }).click();
    await expect(page.getByRole('dialog', { name: '解除合作' })).toContainText('已提交解除合作关系申请,等待团队审核!');
    expect(await requestsTo(api, 'cancelCourierRelateTeam')).toHaveLength(1);
  });

  test('the team record cannot be reloaded after the request: no "解约成功！", the rider stays signed in', async ({ page, api }) => {
    await openCooperationOfReviewingTeam(page);
    // the browser tries a GET again by itself on each kept-alive connection that was cut: enough cuts that the read fails
    await api.json('/__test/faults', { body: { path: 'getTeamCourierInfo', mode: 'reset', times: 20 } });
    await confirmButton(page).click();
    await expect(page.getByText('结果确认中，请稍后在记录中查看')).toBeVisible({ timeout: SHOWN_MS });
    await expect(page.getByText('解约成功！')).toHaveCount(0);
    expect(await requestsTo(api, 'cancelCourierRelateTeam')).toHaveLength(1);
    await expectStillSignedIn(page, api);
  });

  for (const gapMs of [15, 60]) {
    test(`a double tap ${gapMs} ms apart on "确认" sends one request`, async ({ page, api }) => {
      await openCooperationOfReviewingTeam(page);
      await doubleTapAt(page, confirmButton(page), gapMs);
      await expect(page.getByText('解除合作审核中')).toBeVisible({ timeout: SHOWN_MS });
      await page.waitForTimeout(300);
      expect(await requestsTo(api, 'cancelCourierRelateTeam')).toHaveLength(1);
    });
  }
});

test('a double tap on "立即邀请" copies once and opens WeChat once', async ({ page, baseURL }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await signInAsApprovedRider(page);
  await openRoute(page, '/inviteRiders');
  const screen = screenOf(page, '/inviteRiders');
  await expect(screen.getByTestId('invitee-row').first()).toBeVisible();
  await screensSettled(page);
  await page.waitForTimeout(500);
  const openings: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('[AppLinks.launchUrl] weixin:')) openings.push(m.text());
  });
  await doubleTapAt(page, screen.getByRole('button', { name: '立即邀请' }), 30);
  await expect.poll(() => openings.length, { timeout: 3000 }).toBe(1);
  // the second tap's opening would have come a second after it
  await page.waitForTimeout(1200);
  expect(openings).toHaveLength(1);
});
