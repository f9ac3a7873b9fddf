/*
 * Follows a cash collection from the card's pay button to its end: a debit from the balance, a
 * recharge when the balance is too low, an online payment, or a sheet dragged shut. The screen is
 * driven through the page, while owes and balance ask the test server whether the money really
 * moved. requestsTo then shows how many payment requests were sent and with what body. Wallet
 * changes have to be made before openProgress signs the rider in.
 */
import type { Page } from '@playwright/test';
import { test, expect, card, fingerDrag, signInAsApprovedRider, requestsTo, type Api, webViewOf } from './fixtures';

/**
 * The wallet checks hold only if this is the rider whom signInAsApprovedRider signs in.
 */
const RIDER = 1001;
/** seeded in progress: 38.50 yuan, balance or online (flags 6) */
const BY_BALANCE = 880053;
/** seeded in progress: 26 yuan, online only (flags 4) */
const ONLINE_ONLY = 880065;

/**
 * Reads 1 while the collection is still due and 0 once it is paid, as the checks below expect.
 */
const owes = async (api: Api, id: number) => (await api.json<{ is_pay_collection: number }>(`/__test/orders/collection/${id}`)).is_pay_collection;
const balance = async (api: Api) => (await api.json<{ balance: string }>(`/__test/wallet/${RIDER}`)).balance;

/**
 * The tab is matched by a pattern, so further text in its name does not matter.
 */
async function openProgress(page: Page): Promise<void> {
  await signInAsApprovedRider(page);
  await page
    .getByRole('tablist')
    .getByRole('tab', { name: /进行中/ })
    .click();
}

test.describe('the payment of a cash collection', () => {
  test('paid from the balance: the confirmation debits it once and the card offers the completion', async ({ page, api }) => {
    // Taken before the payment so the debit is checked as a difference, whatever balance was
    // seeded.
    const before = await balance(api);
    await openProgress(page);
    const c = await card(page, BY_BALANCE, '进行中');
    await c.getByTestId('order-pay').click();
    const first = page.getByRole('dialog', { name: '待支付' });
    await expect(first).toContainText('该订单为货到付款订单，您需要支付相关费用后才可完成订单！');
    await expect(first).toContainText('待收款金额￥38.50');
    // With both ways on offer the balance is preselected, so the tap on 去支付 below goes to the
    // balance confirmation without a choice being made.
    await expect(first.getByRole('button', { name: '余额支付' })).toHaveAttribute('aria-pressed', 'true');
    await expect(first.getByRole('button', { name: '在线支付' })).toHaveAttribute('aria-pressed', 'false');
    await first.getByRole('button', { name: '去支付' }).click();
    const confirm = page.getByRole('dialog', { name: '确认支付' });
    await expect(confirm).toContainText('使用余额支付将自动扣除系统钱包余额，是否确认扣除38.50元？');
    // The double tap tries to pay twice. The list of requests below must still hold a single
    // entry.
    await confirm.getByRole('button', { name: '确定' }).dblclick();
    await expect(page.getByText('支付成功')).toBeVisible();
    await expect(confirm).toBeHidden();
    await expect(c.getByTestId('order-pay')).toHaveCount(0);
    // A finished payment may offer either a completion button or a slider, and the pattern accepts
    // both.
    await expect(c.getByTestId(/^order-(complete|road-slide)$/)).toBeVisible();
    expect((await requestsTo(api, 'payOrderCollection')).map((r) => r.body)).toEqual([{ order_id: String(BY_BALANCE), pay_type: 3 }]);
    expect(await owes(api, BY_BALANCE)).toBe(0);
    // Floating-point subtraction of cents isn't exact, so a difference below 0.005 passes.
    expect(Number(await balance(api))).toBeCloseTo(Number(before) - 38.5, 2);
  });

  test('a balance too low leads to the recharge screen, nothing paid', async ({ page, api }) => {
    // 5.00 doesn't cover the 38.50 due, which leads to the notice instead of a debit.
    await api.json('/__test/orders/wallet-balance', { body: { riderId: RIDER, balance: '5.00' } });
    await openProgress(page);
    const c = await card(page, BY_BALANCE, '进行中');
    await c.getByTestId('order-pay').click();
    await page.getByRole('dialog', { name: '待支付' }).getByRole('button', { name: '去支付' }).click();
    await page.getByRole('dialog', { name: '确认支付' }).getByRole('button', { name: '确定' }).click();
    const notice = page.getByRole('dialog', { name: '余额不足' });
    await expect(notice).toContainText('系统余额不足，请及时充值后再完成支付!');
    await notice.getByRole('button', { name: '去充值' }).click();
    await expect(page).toHaveURL(/rechargeWallet/);
    // The collection is still due and the 5.00 is untouched, so the failed attempt took no part
    // payment.
    expect([await owes(api, BY_BALANCE), await balance(api)]).toEqual([1, '5.00']);
  });

  test('handed to online payment: the types in the server’s order, paid on the WeChat page, then the completion', async ({ page, api }) => {
    await openProgress(page);
    const c = await card(page, ONLINE_ONLY, '进行中');
    await c.getByTestId('order-pay').click();
    const first = page.getByRole('dialog', { name: '待支付' });
    await expect(first.getByRole('button', { name: '余额支付' })).toHaveCount(0);
    await expect(first.getByRole('button', { name: '在线支付' })).toHaveAttribute('aria-pressed', 'true');
    await first.getByRole('button', { name: '去支付' }).click();
    const sheet = page.getByRole('dialog', { name: '选择支付方式' });
    await expect(sheet.getByRole('radio')).toHaveText(['微信支付', '微信扫码支付', '支付宝支付']);
    // Nothing is selected yet, so this first tap has to be answered with the prompt to choose a
    // type.
    await sheet.getByRole('button', { name: '立即支付' }).click();
    await expect(page.getByText('请选择支付方式').last()).toBeVisible();
    // Names match by substring, but 微信扫码支付 does not contain 微信支付, so one radio is found.
    await sheet.getByRole('radio', { name: '微信支付' }).click();
    await expect(sheet.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('button', { name: '立即支付' }).click();
    await expect(page.getByRole('heading', { name: '发起微信支付' })).toBeVisible();
    await webViewOf(page).getByRole('button', { name: '确认支付' }).click();
    const asked = page.getByRole('dialog', { name: '提示' });
    await expect(asked).toContainText('是否已支付');
    // The server counts the collection as paid before the rider answers the question. The answer
    // closes the sheet and brings the completion to the card.
    expect(await owes(api, ONLINE_ONLY)).toBe(0);
    await asked.getByRole('button', { name: '确认' }).click();
    await expect(sheet).toBeHidden();
    await expect(c.getByTestId('order-pay')).toHaveCount(0);
    await expect(c.getByTestId(/^order-(complete|road-slide)$/)).toBeVisible();
    expect((await requestsTo(api, 'payOrderCollection')).map((r) => r.body)).toEqual([{ order_id: String(ONLINE_ONLY), pay_type: 1 }]);
  });

  test('a finger dragging the online-payment sheet down closes it; nothing is paid', async ({ page, api }) => {
    await openProgress(page);
    const c = await card(page, ONLINE_ONLY, '进行中');
    await c.getByTestId('order-pay').click();
    await page.getByRole('dialog', { name: '待支付' }).getByRole('button', { name: '去支付' }).click();
    const sheet = page.getByRole('dialog', { name: '选择支付方式' });
    const head = (await sheet.getByText('选择支付方式').boundingBox())!;
    // Points are offsets from the centre of the sheet's title. An index of 2, for example, gives a
    // point 60 pixels below it.
    const at = (dy: number) => ({ x: head.x + head.width / 2, y: head.y + head.height / 2 + dy });
    await fingerDrag(page, at(0), (i) => at(i * 30), { steps: 4 });
    await expect(sheet).toBeHidden();
    // Dismissing the sheet leaves the collection due, although a payment request has already been
    // sent.
    expect(await owes(api, ONLINE_ONLY)).toBe(1);
    // only the ask that handed the payment to the sheet
    expect(await requestsTo(api, 'payOrderCollection')).toHaveLength(1);
    await expect(page.getByRole('heading', { name: '发起微信支付' })).toHaveCount(0);
  });
});
