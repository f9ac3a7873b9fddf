import type { Page } from '@playwright/test';
import { test, expect, card, pullDown, tradeNo, requestsTo, badge, signInWithLocation, openTab, riderPause } from './fixtures';

/** A rider's next tap comes later than the step runner's settle time after the last step ended. */
const FIRST_AWAITING = 880037;

/**
 * Found by the test id inside it, so the rules prompt, which is a dialog too, doesn't match. The
 * locator searches again at each use and so also serves to check that the dialog is gone.
 */
const transferDialog = (page: Page) => page.getByRole('dialog').filter({ has: page.getByTestId('order-transfer-dialog') });
/**
 * Searches only the awaiting list, so a card of the same order in another feed can't pass for one
 * that still waits.
 */
const awaitingRow = (page: Page, id: number) => page.getByRole('feed', { name: '待取单' }).getByRole('article', { name: `订单 ${tradeNo(id)}` });

async function signInOnAwaiting(page: Page, baseURL: string | undefined): Promise<void> {
  await signInWithLocation(page, baseURL, { longitude: 120.13, latitude: 30.28 });
  await openTab(page, /待取单/);
}

test.describe('the transfer of an order', () => {
  test('an order waiting for pick-up goes to nearby riders; the card, the list and the badges follow the stand-in', async ({ page, api, baseURL }) => {
    // The patch comes before the sign-in, so the first load of the list already carries the
    // transfer fee. The id it returns shows that it hit the very order the rest of the test opens.
    expect(
      (
        await api.json<{ order_id: number }>('/__test/orders/patch-first', {
          body: { list: 'awaiting', fields: { transfer_cost_switch: 1, transfer_cost_money: '2.50' } },
        })
      ).order_id,
    ).toBe(FIRST_AWAITING);
    await signInOnAwaiting(page, baseURL);
    const c = await card(page, FIRST_AWAITING, '待取单');
    await c.getByTestId('order-transfer').click();
    const dialog = transferDialog(page);
    await expect(dialog.getByRole('tab', { name: '附近骑士' })).toHaveAttribute('aria-selected', 'true');
    await expect(dialog.getByRole('tab')).toHaveText(['附近骑士', '抢单池', '调度后台']);
    await expect(dialog.getByText('转单费用：2.50元')).toBeVisible();
    // Seven is the unfiltered number of riders, against which the searches below are measured: 0
    // for the markup, 1 for 李, 7 again for the empty keyword.
    await expect(dialog.getByRole('checkbox')).toHaveCount(7);
    await expect(dialog.getByRole('listitem').last()).toContainText('距离：未知');

    // the team's rules behind the question mark
    await dialog.getByRole('button', { name: '转单规则' }).click();
    const rules = page.getByRole('dialog', { name: '提示' });
    await expect(rules).toContainText('转单后订单由接单骑士配送');
    await rules.getByRole('button', { name: '确认' }).click();

    await dialog.getByRole('button', { name: '确认转单' }).click();
    await expect(page.getByText('您还未选择转单对象！')).toBeVisible();

    // typing sends nothing; the keyboard's search does, and markup is only text
    const search = dialog.getByRole('searchbox', { name: '骑士名称' });
    await search.fill('<b>李</b>');
    await expect(dialog.getByRole('checkbox')).toHaveCount(7);
    // The list had seven entries before the typing too, so the count above proves little by
    // itself. The log does: its single request is the load made when the dialog opened.
    expect(await requestsTo(api, 'getRecentAllCourier')).toHaveLength(1);
    await search.press('Enter');
    await expect(dialog.getByRole('checkbox')).toHaveCount(0);
    await search.fill('李');
    await search.press('Enter');
    await expect(dialog.getByRole('checkbox')).toHaveCount(1);
    // Ticked while the list is filtered to one rider, and the next search replaces that list. The
    // transfer below carries two ids only if a choice outlives the reload.
    await dialog.getByRole('checkbox', { name: '李师傅' }).check();
    await search.fill('');
    await search.press('Enter');
    await expect(dialog.getByRole('checkbox')).toHaveCount(7);
    await dialog.getByRole('checkbox', { name: '周师傅' }).check();
    const sent = await requestsTo(api, 'getRecentAllCourier');
    // The base address only lets `URL` parse a logged path that may be relative; it plays no part
    // in the result. The first empty keyword is the dialog's own load, the last one the cleared
    // search.
    expect(sent.map((r) => new URL(r.url, 'http://x').searchParams.get('keyword'))).toEqual(['', '<b>李</b>', '李', '']);

    // Taken before the transfer as the baseline for both later checks: unchanged while the riders'
    // answer is open, one less in the awaiting tab after it.
    const [awaiting, progress] = [await badge(page, 1), await badge(page, 2)];
    // The double click stands for an impatient rider. The exact one-element list below fails if
    // the second click sends another transfer.
    await dialog.getByRole('button', { name: '确认转单' }).dblclick();
    await expect(page.getByText('转单成功，等待骑士接单')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const transfers = await requestsTo(api, 'transferOrder');
    expect(transfers.map((r) => r.body)).toEqual([{ order_id: String(FIRST_AWAITING), transfer_id: '1002,1007', transfer_type: 1 }]);

    // the order waits for the riders' answer: still listed, no second transfer, no arrival
    await expect(page.getByText('转单成功，等待骑士接单')).toBeHidden();
    await c.getByTestId('order-transfer').click();
    await expect(page.getByText('订单已被转单，请稍后操作')).toBeVisible();
    // Checked only after the message is up. Earlier, a count of 0 could simply mean that the
    // dialog had not opened yet.
    await expect(transferDialog(page)).toHaveCount(0);
    expect([await badge(page, 1), await badge(page, 2)]).toEqual([awaiting, progress]);

    // one of them takes it over: the next reload drops it and the badge follows
    await api.json('/__test/orders/transfer-answer', { body: { order_id: FIRST_AWAITING, accept: true } });
    await pullDown(page, '.order-list[aria-label="待取单"]');
    await expect(awaitingRow(page, FIRST_AWAITING)).toHaveCount(0);
    await expect(page.getByTestId('tab-badge-1')).toHaveText(String(awaiting - 1));
    // The order went to another rider, so it leaves the awaiting count without entering this
    // rider's count of orders in progress.
    await expect(page.getByTestId('tab-badge-2')).toHaveText(String(progress));
  });

  test('a refused transfer keeps the dialog with the chosen group; the next try hands the order on', async ({ page, api, baseURL }) => {
    await signInOnAwaiting(page, baseURL);
    const c = await card(page, FIRST_AWAITING, '待取单');
    await c.getByTestId('order-transfer').click();
    const dialog = transferDialog(page);
    await dialog.getByRole('tab', { name: '抢单池' }).click();
    await dialog.getByRole('radio', { name: '教工路抢单组' }).check();
    // the team stops offering the grab pool meanwhile: the server refuses
    await api.json('/__test/orders/team-config', { body: { transfer_to_group_auth: 5 } });
    await dialog.getByRole('button', { name: '确认转单' }).click();
    await expect(page.getByText('团队未开启该转单方式')).toBeVisible();
    await expect(dialog.getByRole('radio', { name: '教工路抢单组' })).toBeChecked();

    await api.json('/__test/orders/team-config', { body: { transfer_to_group_auth: 7 } });
    // Read after the refusal and before the retry, so the drop by one below belongs to the second
    // try alone.
    const awaiting = await badge(page, 1);
    // Without the gap the second tap could still fall within the settle time of the refused step
    // and not count as a new one.
    await riderPause(page);
    await dialog.getByRole('button', { name: '确认转单' }).click();
    await expect(page.getByText('转单成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(awaitingRow(page, FIRST_AWAITING)).toHaveCount(0);
    await expect(page.getByTestId('tab-badge-1')).toHaveText(String(awaiting - 1));
    // The log also keeps the refused request, hence two equal bodies. The group was not picked
    // again in between, so the second body shows that the dialog kept the choice.
    expect((await requestsTo(api, 'transferOrder')).map((r) => r.body)).toEqual([
      { order_id: String(FIRST_AWAITING), transfer_id: '32', transfer_type: 2 },
      { order_id: String(FIRST_AWAITING), transfer_id: '32', transfer_type: 2 },
    ]);
    // Two requests but one record: `toMatchObject` compares the array's length as well, so a
    // refused try must leave no transfer behind.
    const log = await api.json<Array<{ orderId: number; type: number; state: string }>>('/__test/orders/transfers');
    expect(log).toMatchObject([{ orderId: FIRST_AWAITING, type: 2, state: 'handedOn' }]);
  });
});
