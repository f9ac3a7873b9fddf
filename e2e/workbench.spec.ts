import type { Locator, Page } from '@playwright/test';
import { test, expect, fingerDrag, openRoute, pullDown, signInAsApprovedRider } from './fixtures';

/**
 * list names the tab an order belongs to, and the counts and first or last orders per tab are
 * worked out from it; stage matters only to the arrangement test.
 */
interface PoolOrder {
  riderId: number;
  stage: number;
  list: 'task' | 'awaiting' | 'progress';
  record: { order_id: number; trade_no: string };
}

interface LoggedRequest {
  method: string;
  url: string;
  body: unknown;
}

const signIn = signInAsApprovedRider;

async function pool(api: { json<T>(path: string): Promise<T> }): Promise<PoolOrder[]> {
  const state = await api.json<{ workbench: { orders: PoolOrder[] } }>('/__test/state');
  return state.workbench.orders.filter((o) => o.riderId === 1001);
}

async function requestsTo(api: { json<T>(path: string): Promise<T> }, path: string): Promise<LoggedRequest[]> {
  // Matches the text anywhere in the URL, query included, so a path has to be distinctive. An
  // empty result means that no such request was logged since the last clear.
  return (await api.json<LoggedRequest[]>('/__test/requests')).filter((r) => r.url.includes(path));
}

/** Which half of the work switch its knob sits in. */
async function knobSide(toggle: Locator): Promise<'left' | 'right'> {
  const box = (await toggle.boundingBox())!;
  const knob = (await toggle.getByTestId('work-switch-knob').boundingBox())!;
  // Compares centres, not edges. A switch at x 100, 60 wide, has its centre at 130; a knob at x
  // 134, 22 wide, has its centre at 145 and is on the right. A knob exactly in the middle counts
  // as left.
  return knob.x + knob.width / 2 > box.x + box.width / 2 ? 'right' : 'left';
}

/** Drags the wheel of the open picker until `option` rests under the window, and confirms it. */
async function pick(page: Page, option: string): Promise<void> {
  const wheel = page.locator('.wheel-picker');
  const active = wheel.locator('.adm-picker-view-column-item-active');
  await expect(active).toBeVisible();
  const items = wheel.locator('.adm-picker-view-column-item');
  const labels = await items.allTextContents();
  // Signed distance in rows: from index 0 to an option at index 2 it is 2, and back again it is
  // -2. An option missing from the wheel yields a wrong distance, which the text check after the
  // drag catches.
  const steps = labels.indexOf(option) - labels.indexOf((await active.textContent()) ?? '');
  const itemHeight = (await items.first().boundingBox())!.height;
  const box = (await wheel.locator('.adm-picker-view-column').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The divisor has to equal the steps option, so that the last step covers the whole distance.
  // For 2 rows of 34 px the finger is 34 px up at step 5 and 68 px up at step 10; a negative
  // distance moves it down.
  await fingerDrag(page, { x, y }, (i) => ({ x, y: y - (steps * itemHeight * i) / 10 }), { steps: 10 });
  // Checked before confirming, so a drag that stops on another row fails here instead of saving
  // the wrong option.
  await expect(active).toHaveText(option);
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(wheel).toBeHidden();
}

test.describe('the workbench', () => {
  test("shows the three tabs with the stand-in's counts, pages through the task pool and reloads on a pull", async ({ page, api }) => {
    // Read before the sign-in, so the badges are compared with the state the page is about to
    // load.
    const orders = await pool(api);
    const count = (list: PoolOrder['list']) => orders.filter((o) => o.list === list).length;
    await signIn(page);

    const tabs = page.getByRole('tablist');
    await expect(tabs.getByRole('tab', { name: /任务池/ })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-badge-0')).toHaveText(String(count('task')));
    await expect(page.getByTestId('tab-badge-1')).toHaveText(String(count('awaiting')));
    await expect(page.getByTestId('tab-badge-2')).toHaveText(String(count('progress')));

    // scroll to the end until the last order of the pool has been loaded and shown
    const feed = page.getByRole('feed', { name: '任务池' });
    const last = orders.filter((o) => o.list === 'task').at(-1)!.record;
    // Each page loaded makes the list longer, so one scroll to the end is not enough. The short
    // inner timeout leaves time for many scrolls within the 15 s allowed.
    await expect(async () => {
      await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(page.getByRole('article', { name: `订单 ${last.trade_no}` })).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 15_000 });
    // The placeholder host only lets URL parse a logged path that has none; it does not affect the
    // query.
    const pages = (await requestsTo(api, 'getNewOrders')).map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
    // arrayContaining checks neither order nor repeats, only that each of these four pages was
    // asked for at least once.
    expect(pages).toEqual(expect.arrayContaining(['1', '2', '3', '4']));
    // virtualised: only the cards near the visible part are in the page
    expect(await page.getByRole('article').count()).toBeLessThan(count('task'));

    // the pool grows on the server; a pull from the top reloads page 1 with the new counts
    await api.json('/__test/workbench/task-pool', { body: { count: 40 } });
    await feed.evaluate((el) => el.scrollTo(0, 0));
    // Cleared after the scroll back up and just before the pull, so that the first entry read
    // below is the pull's own request.
    await api.json('/__test/requests/clear', { body: {} });
    await pullDown(page, '[role="feed"]');
    await expect(page.getByTestId('tab-badge-0')).toHaveText('40');
    const afterPull = (await requestsTo(api, 'getNewOrders')).map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
    expect(afterPull[0]).toBe('1');

    // the other tabs load their own lists
    await tabs.getByRole('tab', { name: /待取单/ }).click();
    const awaitingFirst = orders.find((o) => o.list === 'awaiting')!.record;
    await expect(page.getByRole('feed', { name: '待取单' }).getByRole('article', { name: `订单 ${awaitingFirst.trade_no}` })).toBeVisible();
  });

  test('reloads the task pool after its arrangement was changed in order management', async ({ page, api }) => {
    const tasks = (await pool(api)).filter((o) => o.list === 'task');
    // One order outside stage 1 and one inside it are needed: the first has to disappear under the
    // new arrangement while the second stays.
    const firstOther = tasks.find((o) => o.stage !== 1)!.record;
    const firstOfStage1 = tasks.find((o) => o.stage === 1)!.record;
    await signIn(page);
    const feed = page.getByRole('feed', { name: '任务池' });
    await expect(feed.getByRole('article', { name: `订单 ${firstOther.trade_no}` })).toBeVisible();

    await openRoute(page, '/orderManagement');
    // Clearing here drops the requests of the first load, leaving only what the changed setting
    // brings about.
    await api.json('/__test/requests/clear', { body: {} });
    await page.getByRole('button', { name: /任务池订单排列设置/ }).click();
    await pick(page, '分段配送排列');
    await expect(page.getByRole('button', { name: /任务池订单排列设置/ })).toContainText('分段配送排列');
    await page.getByRole('button', { name: '返回' }).click();

    // the chips and the rows agree: only the first delivery stage is listed
    await expect(page.getByRole('button', { name: /一段配送/ })).toBeVisible();
    await expect(feed.getByRole('article', { name: `订单 ${firstOfStage1.trade_no}` })).toBeVisible();
    await expect(feed.getByRole('article', { name: `订单 ${firstOther.trade_no}` })).toBeHidden();
    const reloads = (await requestsTo(api, 'getNewOrders')).map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams));
    // The array has exactly one entry, so a second reload, or one that still asks for the old
    // arrangement, fails the test.
    expect(reloads).toEqual([expect.objectContaining({ page: '1', order_transit_type: '1' })]);
  });

  test('counts down on the cards every second', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: /进行中/ }).click();
    const badge = page.getByRole('feed', { name: '进行中' }).getByTestId('order-countdown').filter({ visible: true }).first();
    await expect(badge).toHaveText(/(即将)?送达超时|已耗时/);
    // Taken only after the badge has matched a known wording, so the comparison starts from a
    // drawn countdown; any change of text within 3 s then passes.
    const before = await badge.textContent();
    await expect(badge).not.toHaveText(before!, { timeout: 3000 });
  });

  test('switches the work status after the rider confirms', async ({ page, api }) => {
    await signIn(page);
    const toggle = page.getByRole('switch', { name: '工作状态' });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(toggle).toHaveText('接单中');
    // on duty is knob right, as every toggle has it
    expect(await knobSide(toggle)).toBe('right');

    await toggle.click();
    const confirm = page.getByRole('dialog', { name: '切换工作状态' });
    await expect(confirm).toContainText('是否进入休息中状态');
    // Cancelling has to leave the status alone. The single saveCourier request counted at the end
    // also proves that this first round sent nothing.
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(toggle).toHaveText('接单中');

    await toggle.click();
    await page.getByRole('dialog', { name: '切换工作状态' }).getByRole('button', { name: '确认' }).click();
    await expect(toggle).toHaveText('休息中');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(await knobSide(toggle)).toBe('left');
    expect(await requestsTo(api, 'saveCourier')).toHaveLength(1);
    const state = await api.json<{ workbench: { workingStatus: Record<string, number> } }>('/__test/state');
    expect(state.workbench.workingStatus['1001']).toBe(2);
  });

  test('with the location granted, reports every third fix to the stand-in', async ({ page, context, api, baseURL }) => {
    test.setTimeout(60_000);
    // Granted before the sign-in, so the workbench finds the permission in place and does not show
    // its notice.
    await context.grantPermissions(['geolocation'], { origin: baseURL });
    await context.setGeolocation({ longitude: 113.9, latitude: 22.123456789 });
    await signIn(page);
    await expect(page.getByText('请求开启定位权限')).toBeHidden();

    type Upload = { longitude: string; latitude: string; at: number };
    const uploads = () => api.json<Upload[]>('/__test/workbench/gps');
    await expect.poll(async () => (await uploads()).length, { timeout: 15_000 }).toBe(1);
    const [first] = await uploads();
    // Coordinates are reported as text with six decimals: 22.123456789 is rounded to 22.123457,
    // and 113.9 is padded to 113.900000.
    expect(first).toMatchObject({ longitude: '113.900000', latitude: '22.123457' });

    await context.setGeolocation({ longitude: 114.05, latitude: 22.5 });
    await expect.poll(async () => (await uploads()).length, { timeout: 15_000 }).toBe(2);
    const [, second] = await uploads();
    expect(second).toMatchObject({ longitude: '114.050000', latitude: '22.500000' });
    // fixes come every 2 s: the third of each run of three is reported, about 6 s apart
    expect(second.at - first.at).toBeGreaterThan(5000);
    // Together the bounds single out the third fix: reporting every second one would give about 4
    // s, every fourth about 8 s.
    expect(second.at - first.at).toBeLessThan(7500);
  });

  test('asks for the security deposit when the team requires one that is not paid', async ({ page, api }) => {
    // Set before the sign-in, so the unpaid deposit is already there when the workbench opens.
    await api.json('/__test/dialogs/deposit/1001', { body: { is_courier_deposit: 0 } });
    await signIn(page);
    await expect(page.getByText('团队开启了保证金，需缴纳才可接单!')).toBeVisible();
  });

  test('without the location permission asks for it from the task pool', async ({ page }) => {
    // No permission is granted in this test, which is what makes the notice appear.
    await signIn(page);
    await expect(page.getByText('请求开启定位权限')).toBeVisible();
    await page.getByRole('button', { name: '去开启' }).click();
    const explain = page.getByRole('dialog', { name: '开启定位服务' });
    await expect(explain).toContainText('用于派发附近的订单任务');
    await explain.getByRole('button', { name: '暂不开启' }).click();
    await expect(explain).toBeHidden();
    // Declining closes only the explanation. The notice stays, so the rider can still turn the
    // location on later.
    await expect(page.getByText('请求开启定位权限')).toBeVisible();
  });
});
