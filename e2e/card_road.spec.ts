/*
 * Checks order cards, the location picker, the first task pool request and one route opened out of
 * turn. Server state is patched through the test endpoints before the sign-in, so the app meets it
 * on its first load. After that the tests work through the page alone, and one of them reads the
 * recorded requests back to learn what was asked first.
 */
import type { Page } from '@playwright/test';
import { test, expect, card, openRoute, openTab, patchOrder, requestsTo, screenOf, signInAsApprovedRider, signInWithLocation } from './fixtures';

const RIDER_AT = { longitude: 113.9, latitude: 22.5 };
const AWAITING = 880038;

/** The toast showing `text`, and whether it carries the success mark. */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

test.describe('the card and the road', () => {
  // 2^62 + 2^22 - 1 has bit 22 clear; as a double it rounds up to 2^62 + 2^22
  test('a team module number above 2^53 is read exactly: no remark button on an arrived card without bit 22', async ({ page, api }) => {
    // Doubles near 2^62 lie 1024 apart, so the number is computed with BigInt and sent as a
    // string, which keeps its last digits; JSON.stringify would throw on a bare BigInt.
    await api.json('/__test/teams/1/modules', { body: { functionModule: String((1n << 62n) + (1n << 22n) - 1n) } });
    await patchOrder(api, AWAITING, { arrive_times: 1 });
    await signInAsApprovedRider(page);
    await openTab(page, /待取单/);
    const c = await card(page, AWAITING, '待取单');
    // The leave button is awaited first because it shows the card is drawn; a count of zero would
    // also pass on a card that is not there yet.
    await expect(c.getByTestId('order-leave')).toBeVisible();
    await expect(c.getByTestId('order-remark')).toHaveCount(0);
  });

  test('the customer data entered at arrival shows on the card at once, under the success toast', async ({ page, api, baseURL }) => {
    // With address and tag emptied, the order has no destination until the rider enters one in the
    // arrival sheet.
    await patchOrder(api, 880010, { quality: 1024, customer_address: '', customer_tag: '' });
    await signInWithLocation(page, baseURL, RIDER_AT);
    await (await card(page, 880010, '任务池')).getByTestId('order-grab').click();
    await openTab(page, /待取单/);
    const taken = await card(page, 880010, '待取单');
    // nothing to deliver to yet: no delivery map, no earnings
    await expect(taken.getByText('查看配送地图')).toHaveCount(0);
    await taken.getByTestId('order-arrive').click();
    const sheet = page.getByRole('dialog').filter({ hasText: '录入信息' });
    await sheet.getByRole('button', { name: '送达地址' }).click();
    const picker = screenOf(page, '/selectLocation');
    await expect(picker.getByRole('heading', { name: '选择定位' })).toBeVisible();
    await page.context().setGeolocation(RIDER_AT);
    await picker.getByLabel('搜索地址').fill('海上');
    const place = picker.getByRole('list', { name: '地点列表' }).getByRole('button').first();
    // Waits until the search result is first in the list; a tap made earlier could hit whatever
    // entry stood there before.
    await expect(place).toContainText('海上世界');
    await place.click();
    await picker.getByRole('button', { name: '确认' }).click();
    await sheet.getByLabel('送达姓名').fill('李女士');
    await sheet.getByLabel('送达电话').fill('13912345678');
    await sheet.getByLabel('详细地址').fill('3栋1201');
    await sheet.getByRole('button', { name: '确认' }).click();

    await expect(toast(page, '到店取货成功！').locator('.adm-toast-icon-success')).toBeVisible();
    const arrived = await card(page, 880010, '待取单');
    // The exact match accepts only an element whose whole text is the chosen place's name, not a
    // longer address containing it.
    await expect(arrived.getByText('海上世界', { exact: true })).toBeVisible();
    await expect(arrived.getByText('查看配送地图')).toBeVisible();
    await expect(arrived.getByText(/可得/)).toBeVisible();
  });

  test('after a sign-in the task pool is first asked with the split arrangement, also when the team record comes late', async ({ page, api }) => {
    // The sort setting is itself a JSON string inside the JSON body, hence the inner stringify.
    await api.json('/__test/riders/1001', { body: { teamCourier: { order_show_sort: JSON.stringify({ order_rank_show: 2 }) } } });
    // The delay holds the team record back, giving a pool request that does not wait for it the
    // chance to go out first.
    await api.json('/__test/faults', { body: { path: 'getTeamCourierInfo', mode: 'stall', ms: 200 } });
    await signInAsApprovedRider(page);
    await expect(page.getByRole('button', { name: /一段配送/ })).toBeVisible();
    // The base only lets URL parse an address that is a bare path; its host plays no part in the
    // check.
    const asked = (await requestsTo(api, 'getNewOrders')).map((r) => new URL(r.url, 'http://x').searchParams.get('order_transit_type'));
    // Only the first request counts: one sent without the parameter would give null here, even if
    // a correct one followed.
    expect(asked[0]).toBe('1');
  });

  test('the scan settings opened without the scanner below leave instead of failing', async ({ page }) => {
    await signInAsApprovedRider(page);
    await openRoute(page, '/scanQrCodeSettings');
    await expect(page).toHaveURL(/#\/home$/);
    // Checked after the URL has reached home, so an error raised by opening the route has had time
    // to show.
    await expect(page.getByText(/is not registered/)).toHaveCount(0);
  });
});
