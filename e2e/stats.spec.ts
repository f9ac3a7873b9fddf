/*
 * Checks the order statistics and the order-taking data, both opened from the drawer of the home
 * screen. The expected figures belong to a fixed order history, and the tests also read the query
 * strings the server received, which shows that a figure was asked for with the right period. Days
 * are worked out from the server's clock, and the rankings right is taken away in one test by
 * changing the rider before the sign-in.
 */
import type { Page } from '@playwright/test';
import { test, expect, chinaDayAt, pickWheelDay, requestsTo, signInAsApprovedRider, type ChinaDay } from './fixtures';

const DEMO_RIDER = 1001;

const text = (d: ChinaDay) => d.text;

/**
 * The entry is looked up inside the menu, so a button of the same name elsewhere on the page is
 * not hit.
 */
async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: '个人信息' }).click();
  await page.getByRole('navigation', { name: '菜单' }).getByRole('button', { name: entry }).click();
}

test.describe('order statistics and order-taking data', () => {
  test('the last thirty days: summary, every page of the list, the revoked ones and a card opening its detail', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    await openFromDrawer(page, '订单统计');
    await expect(page).toHaveURL(/#\/ordersStatistics$/);
    await expect(page.getByRole('tab', { name: '今日' })).toHaveAttribute('aria-selected', 'true');
    // today's finished orders of the history, the figures and the detail screen: one store
    await expect(page.getByLabel('完成单量')).toContainText('7');
    // a buy-for-me order's goods: each row with its own list price
    const today = page.getByRole('feed', { name: '当日订单' });
    await today.getByRole('article').filter({ hasText: '帮买便利店' }).getByRole('button', { name: '帮买商品' }).click();
    const goods = page.getByRole('dialog');
    await expect(goods).toContainText('帮买店铺名称：好又多超市');
    // exact matters for prices: without it ¥3 would also match a longer amount that begins the
    // same way, such as ¥30.
    await expect(goods.getByText('¥3', { exact: true })).toBeVisible();
    await expect(goods.getByText('¥7', { exact: true })).toBeVisible();
    await goods.getByRole('button', { name: '确认' }).click();
    await expect(goods).toBeHidden();

    await page.getByRole('tab', { name: '近三十天' }).click();
    const list = page.getByRole('feed', { name: '近三十天订单' });
    await expect(list.getByLabel('完成单量')).toContainText('51');
    await expect(list.getByLabel('撤销单量')).toContainText('4');
    await expect(list.getByLabel('准时率')).toContainText('%');
    await expect(list.getByRole('article')).toHaveCount(10);
    // the next page comes each time the end of the list is reached, until the last
    await expect
      .poll(async () => {
        // Runs on every poll, so each try scrolls to the new end and can call for one more page.
        // At ten cards a page, the 51 orders take six pages.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return list.getByRole('article').count();
      })
      .toBe(51);
    // The question mark keeps out getOrderStatList, whose name starts with the same letters.
    const stats = await requestsTo(api, 'getOrderStat?');
    // A preset period is sent as day alone; start_time is present but empty, hence the & right
    // after the equals sign.
    expect(stats.some((r) => r.url.includes('day=30') && r.url.includes('start_time=&'))).toBe(true);
    expect((await requestsTo(api, 'getOrderStatList')).some((r) => r.url.includes('day=30') && r.url.includes('page=2'))).toBe(true);

    await list.getByRole('button', { name: /已完成/ }).click();
    await page.getByRole('button', { name: '已撤销', exact: true }).click();
    // Agrees with the four revoked orders in the summary above.
    await expect(list.getByRole('article')).toHaveCount(4);
    await expect(list.getByRole('article').first()).toContainText('撤销订单');
    await expect(list.getByRole('button', { name: /已撤销/ })).toBeVisible();

    await list.getByRole('article').first().click();
    await expect(page).toHaveURL(/#\/orderDetails/);
  });

  test('the order-taking data with the rankings right: ranks, the pill and the figures of a period', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    await openFromDrawer(page, '接单数据');
    await expect(page).toHaveURL(/#\/ordersData$/);
    await expect(page.getByRole('tab', { name: '昨日' })).toHaveAttribute('aria-selected', 'true');
    // Comparing the whole list shows that opening the screen asks exactly once, and for yesterday.
    await expect.poll(async () => (await requestsTo(api, 'getAcceptOrderStat')).map((r) => r.url.split('?')[1])).toEqual(['day=1']);

    await page.getByRole('tab', { name: '近7天' }).click();
    await expect(page.getByTestId('orders_data_count')).toHaveText('39');
    // The same rank can stand at more than one figure, so the first match is enough.
    await expect(page.getByText('排名 3', { exact: true }).first()).toBeVisible();
    await expect(page.getByLabel('配送准时率')).toContainText('排名 5');
    await expect(page.getByLabel('平均时长(分钟)')).toContainText('28分20秒');
    await expect(page.getByLabel('配送总时长')).toContainText('18时25分0秒');
    await expect(page.getByLabel('即时单数')).toContainText('36单');

    await page.getByRole('button', { name: /^排名 / }).click();
    await expect(page).toHaveURL(/#\/teamRanking$/);
    await expect(page.getByText('团队排名')).toBeVisible();
  });

  test('without the rankings right no rank is shown', async ({ page, api }) => {
    // The rights are bits of one number: 1 | 2 | 4 | 128 = 135. The rankings right is not among
    // these four, and the change is made before the sign-in so the app starts without it.
    await api.json(`/__test/riders/${DEMO_RIDER}`, { body: { relateConfig: { auth: 1 | 2 | 4 | 128 } } });
    await signInAsApprovedRider(page);
    await openFromDrawer(page, '接单数据');
    await page.getByRole('tab', { name: '近7天' }).click();
    await expect(page.getByTestId('orders_data_count')).toHaveText('39');
    await expect(page.getByLabel('配送准时率')).toContainText('暂无');
    await expect(page.getByLabel('配送总时长')).toContainText('暂无');
    // the header's pill shows the place to everyone, but leads nowhere without the right
    const pill = page.getByRole('button', { name: /^排名 / });
    // Exactly one text begins with the rank, so no figure on the screen shows a place of its own.
    await expect(page.getByText(/^排名 /)).toHaveCount(1);
    await pill.click();
    await expect(page).toHaveURL(/#\/ordersData$/);
    // the notes still say how ranks are counted
    await expect(page.getByText('以上排名均为团队内排名')).toHaveCount(1);
  });

  test('an earlier day on the first tab, and a custom range of the data kept when a pick is cancelled', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    await openFromDrawer(page, '订单统计');
    // Starts from another tab on purpose of the next check: picking a day must lead back to the
    // first tab, which then carries the date as its name.
    await page.getByRole('tab', { name: '近三十天' }).click();
    await page.getByRole('button', { name: '选择日期' }).click();
    const now = await api.now();
    // Takes the number of days to go back, so 0 is today and 2 is the day before yesterday.
    const dayBefore = (back: number) => chinaDayAt(now, -back);
    const earlier = dayBefore(2);
    await pickWheelDay(page, '选择日期', earlier);
    await expect(page.getByRole('tab', { name: text(earlier) })).toHaveAttribute('aria-selected', 'true');
    const dayList = page.getByRole('feed', { name: '当日订单' });
    await expect(dayList.getByLabel('完成单量')).toContainText('1');
    await expect(dayList.getByRole('article')).toHaveCount(1);
    // The recorded address is parsed against a made-up base, since URL needs a host for a bare
    // path. Only the query is used.
    const queries = (await requestsTo(api, 'getOrderStat?')).map((r) => Object.fromEntries(new URL(r.url, 'http://stand-in').searchParams));
    // A single day is sent as its first and last second with an empty day, the reverse of the
    // preset periods.
    expect(queries).toContainEqual({ start_time: `${text(earlier)} 00:00:00`, end_time: `${text(earlier)} 23:59:59`, day: '' });
    // Returns to the home screen, where the button for the drawer is.
    await page.goBack();

    await openFromDrawer(page, '接单数据');
    await page.getByRole('tab', { name: '自定义' }).click();
    // From six days back up to today makes seven days, both ends counted, and the figure is 39 as
    // on the 近7天 tab.
    await pickWheelDay(page, '请选择开始时间', dayBefore(6));
    await pickWheelDay(page, '请选择结束时间', dayBefore(0));
    const range = `${text(dayBefore(6))}到${text(dayBefore(0))}`;
    await expect(page.getByRole('button', { name: new RegExp(range) })).toBeVisible();
    await expect(page.getByTestId('orders_data_count')).toHaveText('39');
    const last = (await requestsTo(api, 'getAcceptOrderStat')).at(-1)!;
    // Here the bounds are plain dates without clock times, and no day parameter is sent at all.
    expect(last.url.split('?')[1]).toBe(`start_time=${text(dayBefore(6))}&end_time=${text(dayBefore(0))}`);
    // a cancelled pick keeps the range and asks nothing
    const asked = (await requestsTo(api, 'getAcceptOrderStat')).length;
    await page.getByRole('button', { name: new RegExp(range) }).click();
    // The pick is given up at the first of the two wheels, before a new end could be chosen.
    await page.getByRole('dialog', { name: '请选择开始时间' }).getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('button', { name: new RegExp(range) })).toBeVisible();
    // Compared with the count taken just before the tap, so requests of the earlier steps don't
    // matter.
    expect(await requestsTo(api, 'getAcceptOrderStat')).toHaveLength(asked);
  });
});
