import { PNG } from 'pngjs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, openRoute, signInAsApprovedRider, webViewOf } from './fixtures';

const RIDER = 1001;

/**
 * Makes a real PNG in memory, so the upload needs no file on disk and the app can show it as a
 * picture. Every byte of the 32 by 32 pixels is 200, which gives a plain light grey.
 */
function photo(): Buffer {
  const png = new PNG({ width: 32, height: 32 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

/**
 * Money comes as strings with two decimals, so the tests compare text such as '128.50' and not
 * numbers.
 */
type Wallet = { balance: string; deposit: string; withdrawLogs: Array<{ money: string; status: number }>; accounts: unknown[] };

/** Pays the payment the app just prepared on the stand-in's WeChat page (or only opens WeChat, unpaid). */
async function payOnWeChatPage(page: Page, pay: boolean): Promise<void> {
  await page.getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: '微信支付' }).click();
  await expect(page.getByRole('heading', { name: '发起微信支付' })).toBeVisible();
  await webViewOf(page)
    .getByRole('button', { name: pay ? '确认支付' : '打开微信支付' })
    .click();
  const asked = page.getByRole('dialog', { name: '提示' });
  await expect(asked).toContainText('是否已支付');
  await asked.getByRole('button', { name: '确认' }).click();
}

/** A bound manual WeChat account, saved through the screen as the rider would (with the SMS check unless the team skips it). */
async function bindManualWeChat(page: Page, smsCheck = true): Promise<void> {
  await openRoute(page, '/configureCollectionAccount', { account_type: '1' });
  await page.getByRole('radio', { name: /微信/ }).click();
  await page.getByLabel('收款人姓名').fill('张三');
  await page.getByLabel('收款账号').fill('wx_zhang_001');
  // Waiting starts before the clicks that open the chooser, otherwise the event could pass
  // unnoticed. It is awaited only after the menu item is chosen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '收款二维码' }).click();
  await page.getByRole('menuitem', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: photo() });
  // The picture has to appear in the form before saving, so the save does not run ahead of it.
  await expect(page.getByRole('img', { name: '收款图片' })).toBeVisible();
  await page.getByRole('button', { name: '保存并提交' }).click();
  const check = page.getByRole('dialog', { name: '手机号验证' });
  // The success notice is awaited first; only then does the absence of the phone check mean that
  // it was skipped and not merely late.
  if (!smsCheck) {
    await expect(page.getByText('操作成功!')).toBeVisible();
    await expect(check).toHaveCount(0);
    return;
  }
  await check.getByRole('button', { name: '获取验证码' }).click();
  // The button's label turning into a bare number shows that the code was requested. Filling in
  // the code earlier would be too soon, as it counts only once one was sent.
  await expect(check.getByRole('button', { name: /^\d+$/ })).toBeVisible();
  // the stand-in's development code, accepted once a code was sent
  await check.getByLabel('验证码').fill('123456');
  await check.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('操作成功!')).toBeVisible();
}

test.describe('wallet', () => {
  test('a recharge paid on the payment page changes the balance and the history; an abandoned one is not a success', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    await openRoute(page, '/userAccount');
    await expect(page.getByTestId('balance')).toHaveText('128.50元');
    await page.getByRole('button', { name: '去充值' }).click();
    await expect(page.getByLabel('充值金额')).toHaveAttribute('placeholder', '请输入充值金额，不低于10.0元');

    // abandoned: WeChat opened, nothing paid
    await page.getByLabel('充值金额').fill('10');
    await page.getByRole('button', { name: '充值', exact: true }).click();
    await payOnWeChatPage(page, false);
    await expect(page.getByText('暂未查询到支付结果，请稍后刷新查看')).toBeVisible();
    // After an unpaid attempt the rider stays on the recharge page and the balance is unchanged,
    // so the same amount can be tried again below.
    await expect(page).toHaveURL(/#\/rechargeWallet$/);
    expect((await api.json<Wallet>(`/__test/wallet/${RIDER}`)).balance).toBe('128.50');

    // the rider taps again after reading the notice, later than the settle time after a step
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: '充值', exact: true }).click();
    await payOnWeChatPage(page, true);
    await expect(page.getByText('充值成功')).toBeVisible();
    await expect(page).toHaveURL(/#\/rechargeHistory$/);
    await expect(page.getByTestId('recharge-row').first()).toContainText('10.00');
    await page.getByRole('button', { name: '返回' }).click();
    // 128.50 and the one paid recharge of 10.00 make 138.50; had the abandoned attempt counted
    // too, it would be 148.50.
    await expect(page.getByTestId('balance')).toHaveText('138.50元');
    await page.getByRole('button', { name: /资金明细/ }).click();
    await expect(page.getByTestId('capital-row').first()).toContainText('+10.00');
    await expect(page.getByTestId('capital-row').first()).toContainText('余额 ￥138.50');
  });

  test('paying the security deposit stops the screen offering it', async ({ page, api }) => {
    // The deposit is set to zero before the sign-in, so that the account screen starts out with it
    // unpaid.
    await api.json(`/__test/wallet/${RIDER}`, { body: { deposit: '0.00' } });
    await signInAsApprovedRider(page);
    await openRoute(page, '/userAccount');
    await page.getByRole('button', { name: /保证金.*未缴纳/ }).click();
    await expect(page.getByTestId('deposit-disc')).toContainText('保证金200.00元');
    await page.getByRole('button', { name: '缴纳' }).click();
    await payOnWeChatPage(page, true);
    await expect(page.getByText('操作成功!')).toBeVisible();
    await expect(page.getByTestId('deposit-disc')).toContainText('冻结资金');
    await expect(page.getByRole('button', { name: '缴纳' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '提现' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: /保证金.*已缴纳/ })).toBeVisible();
  });

  test('a manual account, then a withdrawal in the history; an amount over the balance is refused with the server message', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    await bindManualWeChat(page);
    const saved = await api.json<Wallet>(`/__test/wallet/${RIDER}`);
    // The list must hold exactly one account, while `objectContaining` leaves its other fields
    // open.
    expect(saved.accounts).toEqual([expect.objectContaining({ account_type: 1, account_name: '张三', account: 'wx_zhang_001' })]);

    await openRoute(page, '/applyWithdraw');
    await expect(page.getByTestId('account-label')).toHaveText('微信零钱：手动打款');
    await expect(page.getByText('可提现金额¥128.50', { exact: true })).toBeVisible();
    // 500 is above the 128.50 available, so the refusal has to come back in a dialog with the
    // amount in it.
    await page.getByLabel('提现金额').fill('500');
    // a rider's tap comes later than the settle time after the account's save
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: '确认提现' }).click();
    const refused = page.getByRole('dialog', { name: '提现失败' });
    await expect(refused).toContainText('提现金额不能超过可提现金额128.50元');
    await refused.getByRole('button', { name: '知道了' }).click();

    await page.getByLabel('提现金额').fill('20.50');
    await page.waitForTimeout(500);
    // A double click on purpose: one row, one log entry and a single deduction must come of it.
    await page.getByRole('button', { name: '确认提现' }).dblclick();
    await expect(page).toHaveURL(/#\/withdrawHistory$/);
    const row = page.getByTestId('withdraw-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('余额提现-微信');
    await expect(row).toContainText('-¥20.50');
    await expect(row).toContainText('状态：待审核');
    await expect(page.getByTestId('withdraw-total')).toHaveText('总计 ￥20.50');
    const after = await api.json<Wallet>(`/__test/wallet/${RIDER}`);
    expect(after.withdrawLogs).toHaveLength(1);
    // 128.50 less 20.50 is 108.00. Neither the refused 500 nor the second click has taken
    // anything.
    expect(after.balance).toBe('108.00');
  });

  test('a team with the SMS-skip module saves the collection account without the SMS check', async ({ page, api }) => {
    // Switched on for the team before the sign-in; the helper is then told to expect no phone
    // check.
    await api.json('/__test/wallet/team-module', { body: { teamId: 1, module: '77371252455336267181195264' } });
    await signInAsApprovedRider(page);
    await bindManualWeChat(page, false);
    const saved = await api.json<Wallet>(`/__test/wallet/${RIDER}`);
    expect(saved.accounts).toEqual([expect.objectContaining({ account_type: 1, account_name: '张三', account: 'wx_zhang_001' })]);
  });

  test('the account rows, the recharge note and the empty account picture show their pictures', async ({ page }) => {
    // `complete` is also true for an image that failed to load, so the natural width has to be
    // above zero as well. It is polled because loading may still be going on.
    const loaded = (img: Locator) => expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    await signInAsApprovedRider(page);
    await openRoute(page, '/userAccount');
    // These icons are inline SVG with nothing to load, so being visible is enough; the `img`
    // pictures below go through `loaded`.
    for (const row of ['收款账户', '提现记录', '资金明细', '联系客服'])
      await expect(page.getByRole('button', { name: row }).locator('svg.wallet-row__icon')).toBeVisible();
    await page.getByRole('button', { name: '去充值' }).click();
    await loaded(page.getByTestId('recharge_wallet').locator('.wallet-notes img'));
    await openRoute(page, '/configureCollectionAccount', { account_type: '1' });
    await page.getByRole('radio', { name: /微信/ }).click();
    await loaded(page.getByRole('button', { name: '收款二维码' }).getByRole('img', { name: '微信' }));
  });
});
