import type { Locator, Page } from '@playwright/test';
import { test, expect, openRoute, requestsTo, screenOf, screensSettled, signInAsApprovedRider, webViewOf, type Api } from './fixtures';

const RIDER = 1001;
const MERCHANT = '6666000123456';
/** the screen tells the true state within this */
const SHOWN_MS = 3000;

type Wallet = { balance: string; deposit: string; withdrawLogs: Array<{ money: string }>; rechargeLogs: unknown[] };
type Huifu = { subAccounts: Array<{ avl_bal: string }>; payouts: Array<{ batch_trans_type: string; cash_amt?: string }> };

const wallet = (api: Api) => api.json<Wallet>(`/__test/wallet/${RIDER}`);
const huifu = (api: Api) => api.json<Huifu>(`/__test/huifu/${RIDER}/2`);
const cashOuts = async (api: Api) => (await huifu(api)).payouts.filter((p) => p.batch_trans_type === 'ENCHASHMENT');
const payChooser = (page: Page) => page.getByRole('dialog', { name: '选择支付方式' });

/** Pays the order the app just asked for on the stand-in's WeChat page, and says so. */
async function payOnWeChatPage(page: Page): Promise<void> {
  await payChooser(page).getByRole('button', { name: '微信支付' }).click();
  await webViewOf(page).getByRole('button', { name: '确认支付' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确认' }).click();
}

/**
 * A rider's next tap comes longer after the last step (the sign-in, a failed try) than the
 * runner's settle time, which takes a tap right after a step for the same finger.
 */
async function riderPause(page: Page): Promise<void> {
  await screensSettled(page);
  await page.waitForTimeout(500);
}

/** A finger tapping twice, `gapMs` apart, on the same spot: the second tap lands on the same button whatever opened meanwhile. */
async function doubleTap(page: Page, el: Locator, gapMs: number): Promise<void> {
  const button = await el.elementHandle();
  await button!.dispatchEvent('click');
  await page.waitForTimeout(gapMs);
  await button!.dispatchEvent('click');
}

async function withdrawnOnce(api: Api): Promise<void> {
  const w = await wallet(api);
  expect(w.withdrawLogs.map((l) => l.money)).toEqual(['20.50']);
  expect(w.balance).toBe('108.00');
}

/** Each money step: how its screen is reached with an amount typed, its button, and the path of its request. */
interface MoneyStep {
  name: string;
  path: string;
  open(page: Page, api: Api): Promise<void>;
  button(page: Page): Locator;
}

const withdrawal: MoneyStep = {
  name: 'withdrawal',
  path: 'withdrawalApply',
  async open(page, api) {
    await api.json(`/__test/wallet/${RIDER}`, {
      body: { accounts: [{ account_type: 1, account_name: '张三', account: 'wx_zhang_001', account_photo: '/marvo_com/uploads/collection_picture/a.png' }] },
    });
    await signInAsApprovedRider(page);
    await openRoute(page, '/applyWithdraw');
    await expect(page.getByText('可提现金额¥128.5')).toBeVisible();
    await page.getByLabel('提现金额').fill('20.50');
    await riderPause(page);
  },
  button: (page) => page.getByRole('button', { name: '确认提现' }),
};

const cashOut: MoneyStep = {
  name: 'cash-out',
  path: 'tradeSettlementEnchashment',
  async open(page, api) {
    await api.json(`/__test/huifu/${RIDER}/2`, { body: { account: MERCHANT, huifu_switch: 1 } });
    await signInAsApprovedRider(page);
    await openRoute(page, '/huiFuBalance', { type: '2' });
    await expect(page.getByTestId('balance_card').first()).toContainText('256.80');
    await page.getByLabel('提现金额').fill('12.5');
    await riderPause(page);
  },
  button: (page) => screenOf(page, '/huiFuBalance').getByRole('button', { name: '提现', exact: true }),
};

const recharge: MoneyStep = {
  name: 'recharge',
  path: 'putCourierAccount',
  async open(page) {
    await signInAsApprovedRider(page);
    await openRoute(page, '/rechargeWallet');
    await page.getByLabel('充值金额').fill('10');
    await riderPause(page);
  },
  button: (page) => page.getByRole('button', { name: '充值', exact: true }),
};

const deposit: MoneyStep = {
  name: 'deposit',
  path: 'putCourierDeposit',
  async open(page, api) {
    await api.json(`/__test/wallet/${RIDER}`, { body: { deposit: '0.00' } });
    await signInAsApprovedRider(page);
    await openRoute(page, '/securityDeposit');
    await expect(page.getByRole('button', { name: '缴纳' })).toBeEnabled();
    await riderPause(page);
  },
  button: (page) => page.getByRole('button', { name: '缴纳' }),
};

test.describe('money steps on a lossy network', () => {
  type Fault = { path: string; mode: 'drop' | 'reset'; times?: number };
  // the reply is lost after the stand-in acted (unless told otherwise): the screen shows what really happened, one effect in all
  const lostReplies: Array<MoneyStep & { case?: string; faults?: Fault[]; shown(page: Page, api: Api): Promise<void>; effect(api: Api): Promise<void> }> = [
    {
      ...withdrawal,
      // found in the history: on as after a success
      async shown(page) {
        await expect(page.getByText('申请提现成功！')).toBeVisible({ timeout: SHOWN_MS });
        await expect(page).toHaveURL(/#\/withdrawHistory$/, { timeout: SHOWN_MS });
        await expect(page.getByTestId('withdraw-row')).toHaveCount(1);
      },
      effect: withdrawnOnce,
    },
    {
      ...withdrawal,
      case: 'lost, and the history unreadable',
      faults: [
        { path: withdrawal.path, mode: 'drop' },
        // the browser tries a cut request again on other connections by itself: enough cuts for all of them
        { path: 'getCourierWithdrawLogList', mode: 'reset', times: 20 },
      ],
      // nothing can tell: no failure, no retry offered, the amount kept
      async shown(page) {
        await expect(page.getByText('结果确认中，请稍后在记录中查看')).toBeVisible({ timeout: SHOWN_MS });
        await expect(page.getByRole('dialog', { name: '提现失败' })).toHaveCount(0);
        await expect(page.getByLabel('提现金额')).toHaveValue('20.50');
        await expect(page).toHaveURL(/#\/applyWithdraw$/);
      },
      effect: withdrawnOnce,
    },
    {
      ...cashOut,
      // found in the pay-outs: done, and the cards show the new balance
      async shown(page) {
        await expect(page.getByText('操作成功')).toBeVisible({ timeout: SHOWN_MS });
        await expect(page.getByLabel('提现金额')).toHaveValue('');
        await expect(page.getByTestId('balance_card').first()).toContainText('244.30', { timeout: SHOWN_MS });
      },
      async effect(api) {
        expect((await cashOuts(api)).map((p) => p.cash_amt)).toEqual(['12.50']);
        expect((await huifu(api)).subAccounts[0].avl_bal).toBe('244.30');
      },
    },
    {
      ...recharge,
      // an order that never arrived can't be paid: the amount stays for another try, which pays once
      async shown(page) {
        await expect(page.getByText(/网络错误/)).toBeVisible({ timeout: SHOWN_MS });
        await expect(payChooser(page)).toHaveCount(0);
        await expect(page.getByLabel('充值金额')).toHaveValue('10');
        await riderPause(page);
        await recharge.button(page).click();
        await payOnWeChatPage(page);
        await expect(page.getByText('充值成功')).toBeVisible();
      },
      async effect(api) {
        const w = await wallet(api);
        expect(w.balance).toBe('138.50');
        expect(w.rechargeLogs).toHaveLength(2);
      },
    },
    {
      ...deposit,
      async shown(page) {
        await expect(page.getByText(/网络错误/)).toBeVisible({ timeout: SHOWN_MS });
        await expect(payChooser(page)).toHaveCount(0);
        await riderPause(page);
        await deposit.button(page).click();
        await payOnWeChatPage(page);
        await expect(page.getByText('操作成功!')).toBeVisible();
        await expect(page.getByTestId('deposit-disc')).toContainText('冻结资金');
      },
      async effect(api) {
        expect((await wallet(api)).deposit).toBe('200.00');
      },
    },
  ];
  for (const step of lostReplies) {
    test(`a ${step.name}: ${step.case ?? 'its reply lost after the server acted'}`, async ({ page, api }) => {
      await step.open(page, api);
      for (const fault of step.faults ?? [{ path: step.path, mode: 'drop' }]) await api.json('/__test/faults', { body: fault });
      await step.button(page).click();
      await step.shown(page, api);
      await step.effect(api);
    });
  }

  // a second tap 15–60 ms after the first: one request, and nothing opened under it
  const doubleTaps: Array<MoneyStep & { gapMs: number; after(page: Page): Promise<void> }> = [
    {
      ...withdrawal,
      gapMs: 15,
      async after(page) {
        await expect(page).toHaveURL(/#\/withdrawHistory$/);
        await expect(page.locator('[data-route="/withdrawHistory"]')).toHaveCount(1);
      },
    },
    { ...cashOut, gapMs: 30, after: (page) => expect(page.getByText('操作成功')).toBeVisible() },
    { ...recharge, gapMs: 45, after: (page) => expect(payChooser(page)).toHaveCount(1) },
    { ...deposit, gapMs: 60, after: (page) => expect(payChooser(page)).toHaveCount(1) },
  ];
  for (const step of doubleTaps) {
    test(`a double tap on the ${step.name} button`, async ({ page, api }) => {
      await step.open(page, api);
      await doubleTap(page, step.button(page), step.gapMs);
      await step.after(page);
      expect(await requestsTo(api, step.path)).toHaveLength(1);
    });
  }

  for (const step of [recharge, deposit]) {
    test(`a tap while the ${step.name} payment is being chosen asks for no second order`, async ({ page, api }) => {
      await step.open(page, api);
      await step.button(page).click();
      await expect(payChooser(page)).toHaveCount(1);
      await page.waitForTimeout(600);
      // the button lies under the dialog: a tap there still reaches it
      await step.button(page).dispatchEvent('click');
      await page.waitForTimeout(300);
      await expect(payChooser(page)).toHaveCount(1);
      expect(await requestsTo(api, step.path)).toHaveLength(1);
    });
  }

  test('the back key during a stalled withdrawal leaves one withdrawal and its outcome shown', async ({ page, api }) => {
    await withdrawal.open(page, api);
    await api.json('/__test/faults', { body: { path: withdrawal.path, mode: 'stall', ms: 1500 } });
    await withdrawal.button(page).click();
    await expect(page.getByTestId('loading-mask')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('申请提现成功！')).toBeVisible();
    await expect(page).toHaveURL(/#\/withdrawHistory$/);
    expect((await wallet(api)).withdrawLogs).toHaveLength(1);
    expect(await requestsTo(api, withdrawal.path)).toHaveLength(1);
  });

  test('the deposit is not offered for payment before the pending withdrawal record is in', async ({ page, api }) => {
    await api.json(`/__test/wallet/${RIDER}`, { body: { deposit: '0.00', depositWithdrawal: { status: 4, create_time: '2026-01-01 10:00:00', desc: '' } } });
    await api.json('/__test/faults', { body: { path: 'getCourierWithdrawDeposit', mode: 'stall', ms: 1500 } });
    await signInAsApprovedRider(page);
    await openRoute(page, '/securityDeposit');
    const pay = page.getByRole('button', { name: '缴纳' });
    await expect(pay).toBeDisabled();
    await pay.dispatchEvent('click');
    // the record shows the withdrawal pending: nothing to pay
    await expect(pay).toHaveCount(0);
    await expect(page.getByTestId('deposit-disc')).toContainText('冻结资金');
    expect(await requestsTo(api, deposit.path)).toHaveLength(0);
  });
});
