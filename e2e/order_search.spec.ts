/*
 * Covers the two searches reached from the search button: by keyword from the awaiting tab, and by
 * phone tail with automatic taking. The keyword test carries an order through arrival and
 * departure on its result card and watches the search run again once the list is empty. The tail
 * test takes two orders straight from the input and then looks for them in the awaiting tab.
 * Recorded requests show when a search was sent.
 */
import { test, expect, card, feed, openTab, requestsTo, signInWithLocation, tradeNo, riderPause } from './fixtures';

/** A rider's next tap comes later than the step runner's settle time after the last step ended. */
test.describe('order search', () => {
  test('a keyword finds an awaiting order; the rider arrives at it from the result card, and leaving drops it', async ({ page, api, baseURL }) => {
    await signInWithLocation(page, baseURL);
    await openTab(page, /待取单/);
    // An exact name leaves out buttons that merely contain the word, and first() settles the case
    // of several matches.
    await page.getByRole('button', { name: '搜索', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: '搜索订单' })).toBeVisible();
    // nothing is asked before the first search
    await expect(feed(page, '搜索结果').getByText('暂无数据')).toBeVisible();
    expect(await requestsTo(api, 'searchOrders')).toHaveLength(0);

    await page.getByLabel('搜索关键字').fill(tradeNo(880040));
    await page.getByRole('search').getByRole('button', { name: '搜索' }).click();
    const c = await card(page, 880040, '搜索结果');
    await expect(feed(page, '搜索结果').getByRole('article')).toHaveCount(1);
    const [sent] = await requestsTo(api, 'searchOrders');
    // A search opened from the awaiting tab carries that tab's status, which is why the order
    // drops out of the results once it has left.
    expect(sent.url).toContain('status=4');

    await c.getByTestId('order-arrive').click();
    await expect(page.getByText('到店取货成功！')).toBeVisible();
    await expect(c.getByTestId('order-leave')).toHaveText('离店配送');
    // After the arrival the order is fetched by itself, while the result card moves on to the
    // departure.
    expect((await requestsTo(api, 'getOrderInfo')).some((r) => r.url.includes('order_id=880040'))).toBe(true);

    await riderPause(page);
    await c.getByTestId('order-leave').click();
    await expect(page.getByText('离店配送成功！')).toBeVisible();
    // the emptied result searches again: the order is on its way now, not awaiting
    await expect(feed(page, '搜索结果').getByText('暂无数据')).toBeVisible();
    // The trailing & keeps page=10 from counting as page 1. The two requests are the rider's own
    // search and the one made after the list emptied.
    await expect.poll(async () => (await requestsTo(api, 'searchOrders')).filter((r) => r.url.includes('page=1&')).length).toBe(2);
  });

  test('with the automatic take on, a phone tail takes its order at once, and a shared tail asks for the day number', async ({ page, api, baseURL }) => {
    await signInWithLocation(page, baseURL);
    // No tab is opened first here, and the same button leads to the search by code instead of the
    // keyword screen.
    await page.getByRole('button', { name: '搜索', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: '录码搜单' })).toBeVisible();
    const auto = page.getByRole('switch', { name: '自动接单' });
    await expect(auto).toHaveAttribute('aria-checked', 'false');
    await auto.click();
    await expect(page.getByText('打开后，查询订单将会自动接单')).toBeVisible();
    await expect(auto).toHaveAttribute('aria-checked', 'true');

    const tail = page.getByLabel('手机尾号');
    const hint = page.getByTestId('tail-hint');
    // The four digits start the search by themselves, with no button to press, and the field is
    // cleared after the take.
    await tail.fill('1020');
    await expect(page.getByText('抢单成功')).toBeVisible();
    await expect(tail).toHaveValue('');
    await expect(hint).toHaveText('请输入小票上客户手机尾号后4位查找订单');
    // no search is sent with the cleared tail
    expect((await requestsTo(api, 'getGroupOrdersByTelCode')).map((r) => new URL(r.url, 'http://x').searchParams.get('tel_code'))).toEqual(['1020']);

    // This tail belongs to more than one order, so nothing is taken until the day number 62 picks
    // one.
    await tail.fill('6602');
    const dialog = page.getByRole('dialog', { name: '尾号重复，请输入订单号' });
    await dialog.getByLabel('订单号').fill('62');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('抢单成功')).toBeVisible();
    // The chosen order is taken directly and leaves no card behind in the results.
    await expect(feed(page, '搜索结果').getByRole('article')).toHaveCount(0);

    await page.getByRole('button', { name: '返回' }).click();
    await openTab(page, /待取单/);
    await card(page, 880020, '待取单');
    await card(page, 880022, '待取单');
  });
});
