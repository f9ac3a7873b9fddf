/*
 * Tests the withdrawal controller against a small in-memory server with rules, applications and a
 * history. setUp builds the controller on a test route, and each application stays pending until
 * answer() adds a history row, or none, and resolves it. The order matters: the controller looks
 * at the history before sending and again after the reply, so a new row has to appear between the
 * two reads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { recordToasts } from '@/testing';
import { UNCONFIRMED_TEXT } from '@/core/action';
import { setToastImpl, toastLog } from '@/core/toast';
import type { DialogParams } from '@/components/dialog/dialog';
import { withdrawLogReply, withdrawRulesReply, type WithdrawalApplyForm } from '@/services/api/wallet';
import { decodeReply } from '@/services/reply';
import { fakeAccount } from '@/views/wallet/shared/test_fakes';
import { deferred, failReply, flush, okReply } from '@/testing';
import { ApplyWithdrawLogic } from './logic';

type Reply = { code: number; message: string };

type Row = { money: string; is_deposit: number };

// the runner is app-wide: a test leaves no step running for the next
const unsettled: Array<() => void> = [];
afterEach(async () => {
  setToastImpl(null);
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  // A reply that was already resolved is not changed by this.
  unsettled.splice(0).forEach((settle) => settle());
  await flush();
});

function setUp({
  args = {},
  rules = { account_type: 1, withdraw_account_type: 7, withdraw: 128.5, withdraw_cycle_rule: { type: 1, emergency_withdrawal: 1 } } as Record<string, unknown>,
  choice,
}: { args?: Record<string, unknown>; rules?: Record<string, unknown>; choice?: unknown } = {}) {
  const route = testRoute();
  const sent: WithdrawalApplyForm[] = [];
  const replies: Array<ReturnType<typeof deferred<Reply>>> = [];
  const dialogs: DialogParams[] = [];
  const pushed: unknown[] = [];
  let configLoads = 0;
  let keyboardHides = 0;
  /** the server's history, newest first; `readable` false: its reads fail */
  const history = { rows: [{ money: '20.50', is_deposit: 0 }] as Row[], readable: true };
  const api = {
    // The same object serves as api and stepApi, so this counts the load on opening and the quiet
    // reload after an outcome alike.
    getConfig: async () => (configLoads++, decodeReply(withdrawRulesReply)(okReply(rules))),
    withdrawalApply: (form: WithdrawalApplyForm) => {
      sent.push(form);
      const d = deferred<Reply>();
      replies.push(d);
      unsettled.push(() => d.resolve(failReply('网络错误！', 104)));
      return d.promise;
    },
    // Copies the rows at each read, so a row added later can't slip into a reply already given.
    getCourierWithdrawLogList: async () =>
      decodeReply(withdrawLogReply)(history.readable ? okReply({ list: [...history.rows] }) : failReply('网络错误！', 104)),
  };
  const logic = route.scope.put(
    ApplyWithdrawLogic,
    new ApplyWithdrawLogic({
      api,
      stepApi: api,
      account: () => fakeAccount() as never,
      args,
      // A push without arguments is recorded with undefined, as in ['/withdrawHistory',
      // undefined]. Only the collection account screen returns the given choice.
      push: async (r, ...[a]) => (pushed.push([r, a]), r === '/configureCollectionAccount' ? choice : undefined),
      overlay: route.ctx.overlay,
      // Nothing is drawn: the test reads the dialog's params and presses its button by calling
      // onOk.
      openDialog: (p) => (dialogs.push(p), { close() {}, isOpen: true }),
      dismissKeyboard: () => void keyboardHides++,
    }),
  );
  /** the server answers the latest application, having recorded it or not */
  const answer = async (reply: Reply, recorded: Row | null = null) => {
    // Lets the controller read the history and send first. Without this the new row would count as
    // an old one, and no reply would be waiting yet.
    await flush();
    if (recorded) history.rows.unshift(recorded);
    replies.at(-1)!.resolve(reply);
    await flush();
  };
  return { logic, sent, replies, dialogs, pushed, history, answer, configLoads: () => configLoads, keyboardHides: () => keyboardHides };
}

// Emptied in place, because the array is shared with the toast module.
beforeEach(() => void (toastLog.length = 0));

describe('ApplyWithdrawLogic', () => {
  it('sends one application for a double tap, then opens the history', async () => {
    const { logic, sent, answer, pushed } = setUp();
    const toasts = recordToasts();
    await flush();
    logic.setAmount('20.50');
    // Neither call is awaited, so the second tap comes while the first application is still
    // pending.
    void logic.withdrawalApply();
    void logic.withdrawalApply();
    await answer(okReply());
    expect(sent).toEqual([{ money: '20.50', account_type: 1 }]);
    expect(toasts.shown).toEqual([{ text: '申请提现成功！', kind: 'success' }]);
    expect(logic.withdrawAmount).toBe('');
    expect(pushed).toEqual([['/withdrawHistory', undefined]]);
  });

  it('asks for an amount before sending anything', async () => {
    const { logic, sent } = setUp();
    await logic.withdrawalApply();
    expect(sent).toEqual([]);
    expect(toastLog).toEqual(['请输入提现金额！']);
  });

  it('shows a refusal in the dialog and sends the reason the field shows with the emergency application', async () => {
    const { logic, sent, answer, dialogs, keyboardHides } = setUp();
    await flush();
    logic.setAmount('500');
    void logic.withdrawalApply();
    // hidden as the application goes, so the failure dialog isn't under the keyboard
    expect(keyboardHides()).toBe(1);
    await answer(failReply('提现金额不能超过可提现金额128.50元'));
    expect(dialogs[0]).toMatchObject({ title: '提现失败', content: '提现金额不能超过可提现金额128.50元', confirmText: '紧急提现', cancelText: '知道了' });
    expect(toastLog).toEqual([]);
    dialogs[0].onOk!();
    // typed, then cancelled: the next opening starts empty, and so does the reason sent
    logic.setReason('第一次');
    // The press on "紧急提现" opened dialogs[1]; this second opening is dialogs[2], whose onOk is used
    // below.
    logic.showReasonWithdrawalDialog();
    // 150 characters go in and the first 100 stay.
    logic.setReason('x'.repeat(150));
    expect(logic.withdrawReason).toHaveLength(100);
    logic.setReason('急用');
    dialogs[2].onOk!();
    // Enough for the application to go out; its reply stays pending until afterEach settles it.
    await flush();
    expect(sent[1]).toEqual({ money: '500', account_type: 1, reason: '急用', is_emergency_withdrawal: 1 });
  });

  it('offers no emergency withdrawal where the rules have none', async () => {
    // Without a withdraw_cycle_rule the button is a plain confirmation that leads to no reason
    // dialog.
    const { logic, answer, dialogs } = setUp({ rules: { account_type: 1, withdraw_account_type: 1 } });
    await flush();
    logic.setAmount('1');
    void logic.withdrawalApply();
    await answer(failReply('今日不在提现周期内'));
    expect(dialogs[0].confirmText).toBe('确认');
  });

  it('withdraws the deposit with its amount and flag', async () => {
    const { logic, sent } = setUp({ args: { isDeposit: 1, money: '200.00' } });
    await flush();
    // No amount is typed: onInit took 200.00 from the route's arguments.
    void logic.withdrawalApply();
    await flush();
    expect(sent).toEqual([{ money: '200.00', account_type: 1, is_deposit: 1 }]);
  });

  // The history already holds one balance withdrawal of 20.50, so finding a match proves nothing;
  // the number of matches has to grow. A recorded 20.5 makes it two, as amounts are compared by
  // value, while 20.00 or a deposit row leaves it at one.
  const lost = failReply('网络错误！', 104);
  const refused = failReply('提现金额不能超过可提现金额8.00元');
  it.each([
    // what became of the reply, what the server recorded, whether the history can be read after, what the rider is told
    ['lost, recorded', lost, { money: '20.5', is_deposit: 0 }, true, 'done'],
    ['lost, not recorded', lost, null, true, 'lost'],
    ['lost, another amount recorded', lost, { money: '20.00', is_deposit: 0 }, true, 'lost'],
    ['lost, a deposit withdrawal recorded', lost, { money: '20.50', is_deposit: 1 }, true, 'lost'],
    ['lost, history unreadable', lost, { money: '20.50', is_deposit: 0 }, false, 'unknown'],
    ['refused as a repeat of one recorded', refused, { money: '20.50', is_deposit: 0 }, true, 'done'],
    ['refused, not recorded', refused, null, true, 'refused'],
  ] as const)('after a reply %s, looks in the history since the tap', async (_case, reply, recorded, readable, shown) => {
    const { logic, answer, history, dialogs, pushed, configLoads } = setUp();
    await flush();
    logic.setAmount('20.50');
    void logic.withdrawalApply();
    await flush();
    // Switched only after the first read, so the earlier count is known and just the check after
    // the reply fails.
    history.readable = readable;
    await answer(reply, recorded);
    const said = {
      done: { toasts: ['申请提现成功！'], amount: '', pushed: [['/withdrawHistory', undefined]], dialogs: [] },
      lost: { toasts: ['网络错误！'], amount: '20.50', pushed: [], dialogs: [] },
      unknown: { toasts: [UNCONFIRMED_TEXT], amount: '20.50', pushed: [], dialogs: [] },
      refused: { toasts: [], amount: '20.50', pushed: [], dialogs: ['提现失败'] },
    }[shown];
    expect({ toasts: toastLog, amount: logic.withdrawAmount, pushed, dialogs: dialogs.map((d) => d.title) }).toEqual(said);
    // the balance is reloaded wherever it may have moved
    expect(configLoads()).toBe(shown === 'lost' ? 1 : 2);
  });

  it('takes the chosen collection account, or reloads the rules when none was chosen', async () => {
    const chosen = setUp({ rules: { account_type: 2, withdraw_account_type: 5, withdraw_type: 2 }, choice: { account_type: '4', withdraw_type: 1 } });
    await flush();
    await chosen.logic.openCollectionAccount();
    expect(chosen.pushed).toEqual([['/configureCollectionAccount', { account_type: '1' }]]);
    expect(chosen.logic.accountLabel).toBe('银行卡：手动打款');
    // The chosen type '4' arrives as the number 4. The choice's withdraw_type 1 shapes only the
    // label, so the rules keep their own 2.
    expect(chosen.logic.withdrawConfig).toMatchObject({ account_type: 4, withdraw_type: 2 });
    const left = setUp();
    await flush();
    await left.logic.openCollectionAccount();
    // Leaving the account screen without a choice resolves with undefined, which adds a second
    // load to the opening one.
    expect(left.configLoads()).toBe(2);
  });
});
