/*
 * Checks the two controllers of the centre without drawing anything. The first suite covers which
 * tabs appear and that they stay fixed. The second feeds an account tab a canned reply, runs its
 * open methods and compares the recorded routes and toasts. The load starts by itself when the
 * controller is put into the scope, so cases that depend on the reply flush first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { courierInfo, relateTeams as decodeRelateTeams } from '@/models/records/account_records';
import { huifuAccountReply } from '@/services/api/split_settlement';
import { Observable } from '@/core/observable';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { flush, okReply } from '@/testing';
import { HuiFuCenterLogic, HuifuAccountTabLogic, NOT_CONFIGURED } from './logic';

// The toast log is module state shared by the cases, so it is emptied in place; a toast left from
// one case would break the exact comparison in another.
beforeEach(() => void (toastLog.length = 0));

/**
 * The canned reply goes through the real decoder, so the controller gets the same defaults for
 * absent fields as it would from the service. `asked` and `pushed` collect the calls in order.
 */
function tab(type: 1 | 2, reply: ResponseEnvelope<Record<string, unknown>>) {
  const route = testRoute();
  const pushed: [string, unknown][] = [];
  const asked: number[] = [];
  const logic = route.scope.put(
    HuifuAccountTabLogic,
    new HuifuAccountTabLogic(type, {
      api: { getHuifuAccount: async (t) => (asked.push(t), decodeReply(huifuAccountReply)(reply)) },
      // The pattern `...[a]` takes just the first argument after the route, so an entry reads
      // [route, arguments].
      push: (r, ...[a]) => void pushed.push([r, a]),
    }),
  );
  return { logic, pushed, asked };
}

describe('HuiFuCenterLogic', () => {
  it('fixes the tabs once from the right bit and the module text', () => {
    const route = testRoute();
    const account = {
      userInfo: new Observable(courierInfo({ relate_config: { auth: '257' } })),
      relateTeams: new Observable(decodeRelateTeams({ function_modules: ['1208925819614629174706176'] })),
    };
    const logic = route.scope.put(HuiFuCenterLogic, new HuiFuCenterLogic({ account: () => account as never }));
    expect(logic.tabList).toEqual(['旧版汇付', '新版汇付']);
    // The modules are replaced after the controller has started. The titles staying the same shows
    // that they were worked out once in onInit and not on each read.
    account.relateTeams.value = decodeRelateTeams({});
    logic.select(1);
    expect(logic.tabList).toEqual(['旧版汇付', '新版汇付']);
    expect(logic.index).toBe(1);
  });
});

describe('HuifuAccountTabLogic', () => {
  it('asks for its own account type and opens the screens with the configured merchant number', async () => {
    const { logic, pushed, asked } = tab(
      2,
      okReply({ huifu_switch: 1, huifu_account: { account: '6666000123', name: '张师傅' }, huifu_info: { huifu_id: '6666000123' } }),
    );
    await flush();
    expect(asked).toEqual([2]);
    expect(logic.view.switchOn).toBe(true);
    logic.openRecords('/huiFuWithdrawalRecord');
    logic.openRecords('/huiFuFundingDetails');
    logic.openBalance();
    logic.openSetup();
    // The account type goes to the record screens as the number 2, but to the balance and setup
    // screens as the text '2'.
    expect(pushed).toEqual([
      ['/huiFuWithdrawalRecord', { type: 2, id: '6666000123' }],
      ['/huiFuFundingDetails', { type: 2, id: '6666000123' }],
      ['/huiFuBalance', { type: '2' }],
      ['/huiFu', { switch: 1, type: '2', account: '6666000123', name: '张师傅' }],
    ]);
  });

  // The refused request gives three toasts: its own message from the load, then one from each of
  // the two openRecords calls. The empty merchant number arrives in a successful reply, so the
  // load is silent and two toasts remain.
  it.each([
    ['a refused request', { code: 101, message: '未开通汇付分账' }, ['未开通汇付分账', NOT_CONFIGURED, NOT_CONFIGURED]],
    ['an account without a merchant number', okReply({ huifu_info: { huifu_id: '' } }), [NOT_CONFIGURED, NOT_CONFIGURED]],
  ])('%s keeps the record screens closed while setup and cash-out still open', async (_name, reply, toasts) => {
    const { logic, pushed } = tab(1, reply as never);
    await flush();
    logic.openRecords('/huiFuWithdrawalRecord');
    logic.openRecords('/huiFuFundingDetails');
    logic.openSetup();
    logic.openBalance();
    expect(toastLog).toEqual(toasts);
    expect(pushed.map((p) => p[0])).toEqual(['/huiFu', '/huiFuBalance']);
    // A refused load leaves the starting record in place, so the view shows the same defaults as
    // for a record with an empty merchant number.
    expect(logic.view).toMatchObject({ huifuId: '', status: '关闭', kind: '基本户', avlBal: '0', switchOn: false });
  });

  // No flush is needed here, since folding depends on the controller's own flag and not on the
  // loaded account.
  it('folds the details open and shut', () => {
    const { logic } = tab(1, okReply());
    expect(logic.isOpen).toBe(false);
    logic.changeAccountStatus();
    expect(logic.isOpen).toBe(true);
    logic.changeAccountStatus();
    expect(logic.isOpen).toBe(false);
  });
});
