import type { Page } from '@playwright/test';
import { test, expect, patchOrder, signInAsApprovedRider } from './fixtures';

interface LoggedRequest {
  method: string;
  url: string;
  body: unknown;
}

type Api = { json<T>(path: string, init?: { body?: unknown }): Promise<T> };

async function requestsTo(api: Api, path: string): Promise<LoggedRequest[]> {
  // The number of matches serves as a counter and the last one as the newest request, so both
  // depend on the log keeping its order.
  return (await api.json<LoggedRequest[]>('/__test/requests')).filter((r) => r.url.includes(path));
}

/** Waits until the workbench has registered its push device as the rider's topic and its stream is open. */
async function pushReady(api: Api): Promise<void> {
  // Exactly one open stream is expected, also after a drop, where a second one left open would
  // keep this from passing. The topic is polled on its own, as the two facts need not come true
  // together.
  await expect.poll(async () => (await api.json<{ topics: Record<string, number>; open: number }>('/__test/push/state')).open, { timeout: 10_000 }).toBe(1);
  await expect.poll(async () => Object.values((await api.json<{ topics: Record<string, number> }>('/__test/push/state')).topics)).toContain(1001);
}

function sendPush(api: Api, payload: Record<string, unknown>) {
  return api.json('/__test/push/send', { body: { riderId: 1001, payload } });
}

const pool = (page: Page) => page.getByRole('feed', { name: '任务池' });

test.describe('the rest of the workbench', () => {
  test('a new-order push refreshes the pool at the top and shows the banner when scrolled down; a dropped stream loses and doubles nothing', async ({
    page,
    api,
  }) => {
    await signInAsApprovedRider(page);
    await expect(pool(page).locator('.order-card').first()).toBeVisible();
    await pushReady(api);

    // Counted only once a card is shown and the stream is open, so the first load is already
    // included and the push has to add exactly one.
    const before = (await requestsTo(api, 'getNewOrders')).length;
    await sendPush(api, { event: 'C1' });
    await expect.poll(async () => (await requestsTo(api, 'getNewOrders')).length).toBe(before + 1);

    await pool(page).evaluate((el) => el.scrollTo(0, 400));
    // The same kind of push refreshes at the top but shows a banner further down, so the scroll
    // has to have taken effect before the push is sent.
    await expect.poll(() => pool(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await sendPush(api, { event: 'C7' });
    await expect(page.getByText('任务池有新订单 ！')).toBeVisible();
    await expect(page.getByText('任务池有新订单 ！')).toBeHidden({ timeout: 10_000 });

    // the stream drops; what is sent meanwhile comes once when it is back
    await pool(page).evaluate((el) => el.scrollTo(0, 0));
    // Back at the top before the stream is dropped, so that the pushes that follow reload the list
    // and can be counted.
    await expect.poll(() => pool(page).evaluate((el) => el.scrollTop)).toBe(0);
    await api.json('/__test/push/drop', { body: {} });
    await sendPush(api, { event: 'G1' });
    // The count before the stream returns. With 3 here, the push sent during the gap makes it 4
    // after the reconnection, and the live one after that makes it 5.
    const settled = (await requestsTo(api, 'getNewOrders')).length;
    await expect.poll(async () => (await requestsTo(api, 'getNewOrders')).length, { timeout: 10_000 }).toBe(settled + 1);
    await pushReady(api);
    await sendPush(api, { event: 'C14' });
    await expect.poll(async () => (await requestsTo(api, 'getNewOrders')).length).toBe(settled + 2);
    // The poll above passes as soon as the number is reached. The pause followed by a second
    // reading catches a late duplicate that would push the count beyond it.
    await page.waitForTimeout(1500);
    expect((await requestsTo(api, 'getNewOrders')).length).toBe(settled + 2);
  });

  test('the drawer shows the profile, level and balance and opens its entries', async ({ page }) => {
    await signInAsApprovedRider(page);
    await page.getByRole('button', { name: '个人信息' }).click();
    const drawer = page.getByRole('navigation', { name: '菜单' });
    await expect(drawer).toContainText('张师傅');
    await expect(drawer).toContainText('13800000001');
    await expect(drawer).toContainText('青铜骑士');
    // Accepts a whole or decimal amount followed by the unit, such as 0元 or 12.5元; a minus sign or
    // a thousands separator would fail.
    await expect(drawer.getByTestId('drawer-balance')).toHaveText(/^\d+(\.\d+)?元$/);
    await expect(drawer.getByRole('button', { name: '骑士保险' })).toBeVisible();
    await expect(drawer.getByRole('button', { name: '异常上报' })).toBeVisible();
    await expect(drawer.getByRole('button', { name: '团队主页' })).toBeVisible();

    await drawer.getByRole('button', { name: '账户管理' }).click();
    await expect(page).toHaveURL(/#\/accountManagement$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/home$/);
    // Coming back from an entry finds the drawer shut, which is why each further entry starts by
    // opening it again.
    await expect(drawer).toBeHidden();

    // a route of a later screen opens as a plain page
    await page.getByRole('button', { name: '个人信息' }).click();
    await drawer.getByRole('button', { name: '历史订单' }).click();
    await expect(page).toHaveURL(/#\/historicalOrders$/);
    await page.goBack();

    // the back key shuts the drawer before it leaves the workbench
    await page.getByRole('button', { name: '个人信息' }).click();
    await expect(drawer).toBeVisible();
    // With the drawer open, going back uses up one step just to shut it, so the address still has
    // to be the workbench's afterwards.
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(page).toHaveURL(/#\/home$/);

    await page.getByRole('button', { name: '个人信息' }).click();
    // the team's page entry opens the page the team set, on the platform's static host
    const popup = page.waitForEvent('popup');
    // The wait for the popup is already running when this click happens. Awaiting it before the
    // click would block, and starting it afterwards could miss the event.
    await drawer.getByRole('button', { name: '团队主页' }).click();
    const teamPage = await popup;
    await expect(teamPage.getByRole('heading', { name: '星辰配送一队' })).toBeVisible();
    await teamPage.close();
    await expect(drawer).toBeHidden();

    await page.getByRole('button', { name: '个人信息' }).click();
    await drawer.getByRole('button', { name: '联系客服' }).click();
    await expect(page.getByRole('button', { name: '0571-88880001' })).toBeVisible();
    await expect(page.getByRole('button', { name: '13900000001' })).toBeVisible();
    // Unlike the entries that lead to another page, this one leaves the drawer open while the
    // numbers are shown.
    await expect(drawer).toBeVisible();
  });

  test('a filter narrows the pool, and a tab switch clears it with a reload', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    await expect(pool(page).locator('.order-card').first()).toBeVisible();
    const all = await pool(page).locator('.order-card').count();
    await page.getByTestId('filter-chip').click();
    const sheet = page.getByRole('dialog', { name: '筛选' });
    const first = sheet.getByRole('list', { name: '筛选选项' }).getByRole('button').first();
    // The label is read from the sheet rather than fixed in the test, and is then looked for on
    // the chip and on each card.
    const label = (await first.locator('.home-filter__label').textContent()) ?? '';
    // Strips the unit, so 12单 becomes 12; an empty text would become 0 and fail the check further
    // down.
    const count = Number(((await first.locator('.home-filter__count').textContent()) ?? '').replace('单', ''));
    await first.click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('filter-chip')).toContainText(label);
    await expect.poll(async () => (await requestsTo(api, 'getNewOrders')).some((r) => /merchant_id=\d+/.test(r.url))).toBe(true);
    // every card on show is the chosen merchant's
    await expect(pool(page).locator('.order-card').first()).toContainText(label);
    const shown = pool(page).locator('.order-card');
    // Polled because cards of the unfiltered list may still be on show while the reload comes in.
    // An empty list would satisfy every(), so the check on the first card has to come before it.
    await expect.poll(async () => (await shown.allTextContents()).every((t) => t.includes(label))).toBe(true);
    expect(count).toBeGreaterThan(0);
    expect(all).toBeGreaterThan(0);

    await page.getByRole('tab', { name: /待取单/ }).click();
    await expect(page.getByTestId('filter-chip')).toContainText('筛选内容');
    await expect.poll(async () => (await requestsTo(api, 'getCourierNewWaitOrders')).at(-1)?.url ?? '').not.toMatch(/merchant_id=\d/);
    await page.getByRole('tab', { name: /任务池/ }).click();
    // Only the newest request counts, as the filtered one from before stays in the log. The
    // pattern wants a digit after the equals sign, so an empty merchant_id also passes as no
    // filter.
    await expect.poll(async () => (await requestsTo(api, 'getNewOrders')).at(-1)?.url ?? '').not.toMatch(/merchant_id=\d/);
  });

  test('a one-click arrival reaches the stand-in once, after the rider confirms', async ({ page, api, context, baseURL }) => {
    test.setTimeout(60_000);
    // Switched on before the sign-in, so the workbench opens with one-click operations enabled for
    // the team.
    await api.json('/__test/workbench-ops/team-config', { body: { config: { courier_onekey_complete_switch: 1 } } });
    await context.grantPermissions(['geolocation'], { origin: baseURL });
    await context.setGeolocation({ longitude: 120.13, latitude: 30.27 });
    await signInAsApprovedRider(page);
    await expect(page.getByText('请求开启定位权限')).toBeHidden();
    // a reported position means the workbench holds a fix
    await expect.poll(async () => (await api.json<unknown[]>('/__test/workbench/gps')).length, { timeout: 15_000 }).toBeGreaterThan(0);
    await page.getByRole('tab', { name: /待取单/ }).click();
    await page.getByRole('button', { name: '一键操作' }).click();
    const panel = page.getByRole('dialog', { name: '一键操作' });
    await panel.getByRole('button', { name: /一键到店取货/ }).click();
    const confirm = page.getByRole('dialog', { name: '提示' });
    await expect(confirm).toContainText('一键操作确定后不可逆转，是否继续？');
    // A double click stands for a double tap; the single logged call checked below shows that the
    // second tap sends nothing more.
    await confirm.getByRole('button', { name: '确认' }).dblclick();
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(panel).toBeHidden();
    const calls = await api.json<Array<{ type: number; courierTag: string }>>('/__test/workbench-ops/batch-calls');
    expect(calls).toHaveLength(1);
    expect(calls[0].type).toBe(1);
    // The rider's position travels with the call, longitude first. Further decimals are allowed,
    // so 120.130000,30.270000 matches as well.
    expect(calls[0].courierTag).toMatch(/^120\.13\d*,30\.27\d*$/);
  });

  test('the sort sheet saves the chosen rule, shows it chosen, and the task pool comes back in that order', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    // Within this test the name hides the helper above and stands for the cards themselves, not
    // for the feed that holds them.
    const pool = page.getByRole('feed', { name: '任务池' }).getByRole('article');
    await expect(pool.first()).toBeVisible();
    // the second card of the pool is made the nearest pick-up, the first the farthest
    const [first, second] = await pool.evaluateAll((els) => els.slice(0, 2).map((e) => Number(e.getAttribute('data-order-id'))));
    await patchOrder(api, first, { get_distance: 49.9 });
    await patchOrder(api, second, { get_distance: 0.01 });
    await page.getByRole('button', { name: '任务池排序' }).click();
    const sheet = page.getByRole('dialog', { name: '任务池排序设置' });
    await sheet.getByRole('button', { name: '按取单距离排序' }).click();
    await expect(sheet.getByRole('button', { name: '按取单距离排序' })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await requestsTo(api, 'saveTeamCourier')).length).toBe(1);
    const [save] = await requestsTo(api, 'saveTeamCourier');
    // The rule is saved as JSON text inside the body, hence the extra parse. Sorting by pick-up
    // distance is stored as 4 under task, and other keys are left open.
    expect(JSON.parse((save.body as { order_show_sort: string }).order_show_sort)).toMatchObject({ task: 4 });
    // With 0.01 against 49.9 the second card is now the nearer one and has to lead. The attribute
    // holds text, so the numeric id is converted.
    await expect(pool.first()).toHaveAttribute('data-order-id', String(second));
  });
});
