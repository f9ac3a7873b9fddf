import type { Page } from '@playwright/test';
import { test, expect, chinaDayAt, fingerDrag, pickWheelDay, requestsTo, riderPause, screensSettled, signInAsApprovedRider, type ChinaDay } from './fixtures';

async function openHistory(page: Page): Promise<void> {
  await signInAsApprovedRider(page);
  await page.getByRole('button', { name: '个人信息' }).click();
  await page.getByRole('navigation', { name: '菜单' }).getByRole('button', { name: '历史订单' }).click();
  await expect(page).toHaveURL(/#\/historicalOrders$/);
}

/**
 * Looks only in the completed feed, so revoked cards never enter these counts; cardOf below takes
 * a card from either tab.
 */
const cards = (page: Page) => page.getByRole('feed', { name: '已完成订单' }).getByTestId('history-card');
/**
 * and() keeps elements that meet both conditions themselves: the card has to carry the order id,
 * not merely contain it.
 */
const cardOf = (page: Page, id: number) => page.getByTestId('history-card').and(page.locator(`[data-order-id="${id}"]`));

const text = (d: ChinaDay) => d.text;

/** A finger swiping sideways across the middle of the list. */
async function swipe(page: Page, dx: number): Promise<void> {
  // The box measured next would be out of date if the screen were still sliding in.
  await screensSettled(page);
  const box = (await page.getByRole('feed').boundingBox())!;
  // Starting half of dx to the other side centres the swipe: with dx = -200 the finger lands 100
  // px right of the middle and lifts 100 px left of it, in 8 moves of 25 px.
  const [x, y] = [box.x + box.width / 2 - dx / 2, box.y + box.height / 2];
  await fingerDrag(page, { x, y }, (i) => ({ x: x + (dx * i) / 8, y }), { steps: 8 });
}

/**
 * Picks the preset but doesn't apply it. The panel stays open for the caller, who may still set
 * dates and must press 确定.
 */
async function filter(page: Page, preset: string): Promise<void> {
  await page.getByRole('button', { name: '订单筛选' }).click();
  await page.getByRole('button', { name: preset, exact: true }).click();
}

test.describe('order history', () => {
  test('pages through yesterday’s completed orders, then a custom period', async ({ page, api }) => {
    await openHistory(page);
    // today's finished orders of the history, the figures and the detail screen: one store
    await expect(cards(page)).toHaveCount(7);

    await filter(page, '昨日');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(cards(page)).toHaveCount(20);
    // Bringing the last card into view makes the list load its next page: 20 orders, then the
    // remaining 5.
    await cards(page).last().scrollIntoViewIfNeeded();
    await expect(cards(page)).toHaveCount(25);
    await expect(page.getByText('没有更多了')).toBeVisible();
    // The log holds every request since the reset, so today's first load is in it as well.
    // Comparing the full list shows that no page was asked for twice.
    const pages = (await requestsTo(api, 'getOverOrders')).map((r) => new URL(r.url, 'http://x').searchParams);
    expect(pages.map((q) => [q.get('day'), q.get('page'), q.get('size')])).toEqual([
      ['0', '1', '20'],
      ['1', '1', '20'],
      ['1', '2', '20'],
    ]);

    // a period that holds the orders of two to four days ago and none of ten days ago, a day wheel each end
    await filter(page, '自定义筛选');
    await expect(page.getByRole('button', { name: '开始时间' })).toContainText('请选择');
    const now = await api.now();
    const [start, end] = [chinaDayAt(now, -4), chinaDayAt(now, -2)];
    // The end is set first so that the start picked next has something to be checked against.
    await page.getByRole('button', { name: '结束时间' }).click();
    await pickWheelDay(page, '选择日期', end);
    // a start after the end is refused and changes nothing
    await page.getByRole('button', { name: '开始时间' }).click();
    // Yesterday lies one day after the chosen end, two days ago, so this start has to be turned
    // down.
    await pickWheelDay(page, '选择日期', chinaDayAt(now, -1));
    await expect(page.getByText('结束时间不能小于开始时间')).toBeVisible();
    await expect(page.getByRole('button', { name: '开始时间' })).toContainText('请选择');
    await page.getByRole('button', { name: '开始时间' }).click();
    await pickWheelDay(page, '选择日期', start);
    await expect(page.getByRole('button', { name: '开始时间' })).toContainText(text(start));
    await expect(page.getByRole('button', { name: '结束时间' })).toContainText(text(end));
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(cards(page)).toHaveCount(6);
    // Earlier loads are in the log too; the last entry is the one the custom period caused.
    const last = new URL((await requestsTo(api, 'getOverOrders')).at(-1)!.url, 'http://x').searchParams;
    expect([last.get('day'), last.get('start_time'), last.get('end_time')]).toEqual(['', text(start), text(end)]);

    // the revoked tab asks with the same period
    await page.getByRole('tab', { name: '已撤销' }).click();
    await expect(page.getByRole('feed', { name: '已撤销订单' })).toContainText('暂无数据');
    const revoked = new URL((await requestsTo(api, 'getRepealOrders')).at(-1)!.url, 'http://x').searchParams;
    expect(revoked.get('start_time')).toBe(text(start));
  });

  test('shows a revoked order’s fee, and a tap on a card opens its details', async ({ page }) => {
    await openHistory(page);
    await expect(cards(page)).toHaveCount(7);
    // A swipe to the left moves on to the next tab, as a tap on it would.
    await swipe(page, -200);
    await expect(page.getByRole('tab', { name: '已撤销' })).toHaveAttribute('aria-selected', 'true');
    const revoked = page.getByRole('feed', { name: '已撤销订单' }).getByTestId('history-card');
    await expect(revoked).toHaveCount(3);
    await expect(revoked.first()).toContainText('可得撤消费 5元');
    // The revocation fee also begins with 可得, but other characters follow before the number. The
    // pattern wants a digit straight after it and so catches only an ordinary earning.
    await expect(revoked.first()).not.toContainText(/可得\s*\d/);
    await expect(revoked.first().getByRole('button', { name: '开柜' })).toHaveCount(0);
    // Order 893002 is a completed one, so its card has to be sought on the first tab again.
    await page.getByRole('tab', { name: '已完成' }).click();
    await cardOf(page, 893002).click();
    await expect(page).toHaveURL(/#\/orderDetails/);
  });

  test('reopens a locker of a cabinet order finished a moment ago, and offers none past the time', async ({ page, api }) => {
    await openHistory(page);
    const fresh = cardOf(page, 893001);
    await expect(fresh.getByRole('button', { name: '开柜' })).toBeVisible();
    // The fresh card's button is awaited first; otherwise this absence could pass before the cards
    // are drawn.
    await expect(cardOf(page, 893002).getByRole('button', { name: '开柜' })).toHaveCount(0);

    await fresh.getByRole('button', { name: '开柜' }).click();
    const dialog = page.getByRole('dialog', { name: '选择外卖柜' });
    await expect(dialog.getByRole('button', { name: '外卖柜' })).toContainText('深大北门外卖柜');
    await dialog.getByRole('button', { name: '选择大柜' }).click();
    // The card behind has a button of the same name, so the search stays inside the dialog.
    await dialog.getByRole('button', { name: '开柜', exact: true }).click();
    await expect(page.getByText('大柜已打开')).toBeVisible();
    await expect(dialog).toBeHidden();
    // Exactly one reopening is recorded, with the cabinet shown in the dialog; the large locker is
    // kept as shelftype 1.
    expect(await api.json('/__test/orders/history/reopened')).toEqual([{ orderId: 893001, stationid: 'ST2002', stationname: '深大北门外卖柜', shelftype: 1 }]);
    // Reopening once doesn't use up the offer: the button stays on the card.
    await expect(fresh.getByRole('button', { name: '开柜' })).toBeVisible();

    // yesterday's cabinet order is past the time the platform reopens lockers: it says so
    await filter(page, '昨日');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(cardOf(page, 893004)).toBeVisible();
    // The confirming tap was a moment ago, and without the pause the app would take the next tap
    // for a repeat of it.
    await riderPause(page);
    // This card does have the button; the refusal comes after the tap, as a message in place of
    // the dialog.
    await cardOf(page, 893004).getByRole('button', { name: '开柜' }).click();
    await expect(page.getByText('该订单已超过可开柜时间')).toBeVisible();
    await expect(page.getByRole('dialog', { name: '选择外卖柜' })).toBeHidden();
  });

  test('shows the goods of a buy-for-me order and the fee details, and offers the abnormality report', async ({ page, api }) => {
    // Set before the sign-in, so the app finds these team settings on its first load.
    await api.json('/__test/orders/team-config', { body: { courier_show_commission_switch: 1, courier_all_switch: 8 } });
    await openHistory(page);
    await cardOf(page, 893003).getByRole('button', { name: '帮买商品' }).click();
    const goods = page.getByRole('dialog', { name: '帮买店铺名称：好又多超市' });
    await expect(goods).toContainText('共1件商品');
    await expect(goods).toContainText('商品费骑士先垫付，送达后与客户线下结算');
    await goods.getByRole('button', { name: '确认' }).click();
    await expect(goods).toBeHidden();
    // A tap on a card leads to the order's details, so an unchanged address shows that the
    // button's tap wasn't also taken as one on the card.
    await expect(page).toHaveURL(/#\/historicalOrders$/);

    const fees = cardOf(page, 893002);
    await expect(fees).toContainText('可得 12.5元');
    await fees.getByRole('button', { name: '费用明细' }).click();
    await expect(page.getByText('基础配送费')).toBeVisible();
    await expect(page.getByText('¥2.50')).toBeVisible();
    await expect(cardOf(page, 893002).getByRole('button', { name: '异常上报' })).toBeVisible();
  });

  test('a completed card dials the recipient and notes the call first', async ({ page, api }) => {
    await openHistory(page);
    const done = cardOf(page, 893002);
    await done.getByRole('button', { name: '拨号' }).click();
    // The click doesn't wait for the request it sets off, so the log is polled until the note
    // arrives.
    await expect.poll(async () => (await requestsTo(api, 'addOrderCallLog')).length).toBe(1);
  });
});
