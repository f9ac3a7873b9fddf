/*
 * Drives the rider's workplace screens in a browser: user centre, ending a cooperation, team
 * ranking, rider group and joining a team. Each test signs in for itself, reaches a screen through
 * the drawer, a reminder or its route, and keeps its locators inside that screen with screenOf.
 * Where the page alone can't prove the result, the test reads the recorded requests or the
 * server's test state through api.
 */
import type { Page } from '@playwright/test';
import { test, expect, agreeToConsent, fillSignIn, openRoute, pullDown, requestsTo, screenOf, signIn, signInAsApprovedRider } from './fixtures';

/**
 * The joining test expects the first team at 0.00km, so this point must match that team's position
 * to within about five metres.
 */
const WEN_SAN_ROAD = { longitude: 120.1301, latitude: 30.2786 };

/**
 * Needs a screen that shows the 个人信息 button. The entry is looked up inside the 菜单 navigation, so a
 * button of the same name on the screen beneath can't match.
 */
async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: '个人信息' }).click();
  await page.getByRole('navigation', { name: '菜单' }).getByRole('button', { name: entry }).click();
}

/**
 * Gives null once the key is gone, which is what the sign-out test polls for.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('capacitor-storage_token'));

test.describe('the rider workplace', () => {
  test('the user centre shows the rider, the grid the centre switches on and the balance, and opens its entries', async ({ page }) => {
    await signInAsApprovedRider(page);
    await openFromDrawer(page, '个人中心');
    const hub = screenOf(page, '/userCenter');
    await expect(hub.getByRole('heading', { name: '个人中心' })).toBeVisible();
    await expect(hub).toContainText('张师傅');
    await expect(hub).toContainText('青铜骑士');
    await expect(hub.getByTestId('hub-balance')).toHaveText('128.50元');
    const grid = hub.getByRole('list', { name: '功能' });
    // Given an array, toHaveText compares the whole list: exactly ten buttons in this order, so an
    // extra, missing or moved entry fails.
    await expect(grid.getByRole('button')).toHaveText([
      '入职资料',
      '回程单设置',
      '客户评价',
      '工作时间',
      '申诉反馈',
      '认证信息',
      '邀请商家',
      '邀请骑士',
      '骑士保险',
      '骑士日保',
    ]);

    // the team runs a merchant campaign, so the centre offers it
    await grid.getByRole('button', { name: '邀请商家' }).click();
    await expect(screenOf(page, '/inviteMerchant')).toContainText('推荐商家入驻 奖金拿不停');
    await page.goBack();

    // The grid locator is resolved again at each use, so it still works after leaving the centre
    // and coming back.
    await grid.getByRole('button', { name: '回程单设置' }).click();
    await expect(page).toHaveURL(/#\/returnOrderSettings$/);
    await page.goBack();
    await screenOf(page, '/userCenter').getByRole('region', { name: '其他功能' }).getByRole('button', { name: '接单攻略' }).click();
    await expect(screenOf(page, '/orderTakingStrategyImg').getByRole('heading', { name: '接单攻略' })).toBeVisible();
    await expect(screenOf(page, '/orderTakingStrategyImg').getByRole('img', { name: '接单攻略' })).toBeVisible();
  });

  test('ending the cooperation where the team does not review it signs the rider out', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    await openFromDrawer(page, '个人中心');
    await screenOf(page, '/userCenter').getByRole('button', { name: '申请解约' }).click();
    const screen = screenOf(page, '/cooperationTeam');
    await expect(screen).toContainText('星辰配送一队');
    await expect(screen).toContainText('电话：0571-88880001,13900000001');
    // The button appears only after 编辑 is pressed; toBeHidden also passes when it isn't in the
    // page at all.
    await expect(screen.getByRole('button', { name: '解除合作' })).toBeHidden();
    await screen.getByRole('button', { name: '编辑' }).click();
    await expect(screen.getByRole('button', { name: '取消' })).toBeVisible();
    await screen.getByRole('button', { name: '解除合作' }).click();
    const ask = page.getByRole('dialog', { name: '解除合作' });
    await expect(ask).toContainText('是否解除与团队名称的合作关系？解除关系后需重新登录，方可继续正常使用');
    await ask.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    // Checked after the jump to the sign-in screen, so the message has to outlive the screen that
    // raised it.
    await expect(page.getByText('解约成功！')).toBeVisible();
    // the sign-in keys go two seconds after the jump
    await expect.poll(() => storedToken(page), { timeout: 5000 }).toBeNull();
    const { riders, tokens } = await api.json<{ riders: Array<{ id: number; teamId: number }>; tokens: Record<string, number> }>('/__test/state');
    // A rider missing from the state gives undefined and fails too; 0 means the rider is kept but
    // belongs to no team.
    expect(riders.find((r) => r.id === 1001)?.teamId).toBe(0);
    // the platform ended the sign-in too
    expect(Object.values(tokens)).not.toContain(1001);
  });

  test('ending the cooperation with a team that reviews it keeps the rider signed in and then shows the waiting notice', async ({ page, api }) => {
    await page.goto('/');
    await agreeToConsent(page);
    await fillSignIn(page, '13800000010', 'Rider@2026', '闪电跑腿二队');
    // Names match by substring unless exact is set, so another button whose name contains 登录 would
    // make this click ambiguous.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page).toHaveURL(/#\/home$/);
    await openRoute(page, '/cooperationTeam');
    const screen = screenOf(page, '/cooperationTeam');
    await screen.getByRole('button', { name: '编辑' }).click();
    await screen.getByRole('button', { name: '解除合作' }).click();
    await page.getByRole('dialog', { name: '解除合作' }).getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('解除合作审核中')).toBeVisible();
    // The address was already this one before the confirmation, so the check means something only
    // after the message above has shown that the answer arrived.
    await expect(page).toHaveURL(/#\/cooperationTeam$/);

    // The same button now opens a notice instead of the question: it has the team's phone link and
    // no 取消.
    await screen.getByRole('button', { name: '解除合作' }).click();
    const notice = page.getByRole('dialog', { name: '解除合作' });
    await expect(notice).toContainText('已提交解除合作关系申请,等待团队审核!');
    await expect(notice.getByRole('link', { name: '团队联系电话: 0571-88880002' })).toHaveAttribute('href', 'tel:0571-88880002');
    await expect(notice.getByRole('button', { name: '取消' })).toHaveCount(0);
    await notice.getByRole('button', { name: '确认' }).click();
    // The one request comes from the first confirmation; pressing again and confirming the notice
    // must not send another.
    expect(await requestsTo(api, 'cancelCourierRelateTeam')).toHaveLength(1);
  });

  test('the team ranking compares the team by period and measure', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    await openRoute(page, '/teamRanking');
    const screen = screenOf(page, '/teamRanking');
    const rows = screen.getByTestId('ranking-row');
    // Waits for the full list, because textContent below reads the first row once without retrying
    // on its value.
    await expect(rows).toHaveCount(10);
    await expect(screen.getByRole('radio', { name: '今日' })).toHaveAttribute('aria-checked', 'true');
    const first = (await rows.first().locator('.ranking-list__name').textContent()) ?? '';
    await expect(screen.getByTestId('podium-0')).toContainText(first);
    await expect(rows.first()).toContainText(/\d+单$/);

    await screen.getByRole('radio', { name: '近7天' }).click();
    await expect(screen.getByRole('radio', { name: '近7天' })).toHaveAttribute('aria-checked', 'true');
    // The base address only lets URL parse a bare path. The exact list demands one request for
    // each period, in order: '0' on opening, then '7'.
    await expect.poll(async () => (await requestsTo(api, 'getTeamRanking')).map((r) => new URL(r.url, 'http://x').searchParams.get('day'))).toEqual(['0', '7']);

    await screen.getByRole('tab', { name: '里程数' }).click();
    // The unit shows that the list has switched to distance; allTextContents below doesn't wait
    // and could otherwise read the old values.
    await expect(rows.first()).toContainText(/Km$/);
    const km = (await rows.locator('.ranking-list__value').allTextContents()).map((t) => Number(t.replace('Km', '')));
    // Sorts a copy, since sort works in place and would compare the array with itself. Values 3,
    // 10, 7 would fail against 10, 7, 3; equal neighbours pass.
    expect(km).toEqual([...km].sort((a, b) => b - a));
    await screen.getByRole('tab', { name: '配送时长' }).click();
    await expect(rows.first()).toContainText(/^\d+.*\d+时\d+分\d+秒$/);
  });

  test('the rider group shows the captain, the rider and the members with their phones', async ({ page }) => {
    await signInAsApprovedRider(page);
    await openFromDrawer(page, '骑士小组');
    const screen = screenOf(page, '/groupRiders');
    await expect(screen.getByRole('region', { name: '小组', exact: true })).toContainText('星辰一组');
    const chips = screen.getByTestId('group-chip');
    // The order matters: the captain's chip comes first, then the signed-in rider's own, marked 我.
    await expect(chips).toHaveCount(2);
    await expect(chips.nth(0)).toContainText('李师傅组长');
    await expect(chips.nth(0).getByRole('button', { name: '拨打组长电话 李师傅' })).toBeVisible();
    await expect(chips.nth(1)).toContainText('我张师傅组员');
    await expect(screen.getByTestId('group-member')).toHaveCount(4);
    await expect(screen.getByRole('button', { name: '拨打电话 王师傅' })).toBeVisible();
  });

  test('a rider without a team finds the nearby teams from the reminder and applies to one', async ({ page, api, baseURL }) => {
    // Permission and position are set before signing in, so the app's first request for a position
    // can already be answered.
    await page.context().grantPermissions(['geolocation'], { origin: baseURL });
    await page.context().setGeolocation(WEN_SAN_ROAD);
    await signIn(page, '13800000012', 'Rider@2026');
    const reminder = page.getByRole('dialog', { name: '提示' }).filter({ hasText: '请先加入团队！' });
    await reminder.getByRole('button', { name: '去查看' }).click();
    const screen = screenOf(page, '/addTeam');
    await expect(screen.getByRole('heading', { name: '附近团队' })).toBeVisible();
    const card = screen.getByRole('article', { name: '闪电跑腿二队' });
    // the workbench's first position fix may come after the screen's first load
    await expect(async () => {
      // Pulls only while the card is absent. The short wait fails quickly, leaving room for
      // several rounds within the 20 seconds.
      if ((await card.count()) === 0) await pullDown(page, '[data-route="/addTeam"] .add-team-list');
      await expect(card).toBeVisible({ timeout: 1500 });
    }).toPass({ timeout: 20_000 });
    // load-more on the list: a pull-up at its end asks for the whole list again, once
    const asked = (await requestsTo(api, 'getNearbyTeams')).length;
    // The wheel acts where the pointer is, so the pointer must be over the list first.
    await screen.locator('.add-team-list').hover();
    await page.mouse.wheel(0, 300);
    await expect.poll(async () => (await requestsTo(api, 'getNearbyTeams')).length).toBe(asked + 1);
    await expect(screen.getByRole('article')).toHaveCount(4);
    // The poll above stops at the first matching count; this pause gives an unwanted second
    // request time to show up.
    await page.waitForTimeout(500);
    expect(await requestsTo(api, 'getNearbyTeams')).toHaveLength(asked + 1);
    await expect(screen.getByRole('article').first()).toContainText('星辰配送一队');
    await expect(screen.getByRole('article').first()).toContainText('距你0.00km');
    await card.getByRole('button', { name: '申请加入' }).click();
    await expect(page.getByText('已提交申请,请等待团队联系您')).toBeVisible();
    const { applications } = await api.json<{ applications: Array<{ riderId: number; teamId: number }> }>('/__test/workplace');
    // Exactly one application may exist; objectContaining ignores its other fields.
    expect(applications).toEqual([expect.objectContaining({ riderId: 1012, teamId: 2 })]);
  });
});
