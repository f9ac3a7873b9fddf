/*
 * Runs UserAccountLogic against the real wallet API over a fake requester, so the decoding of
 * replies is tested along with the rows they feed. Putting the logic into the scope starts its
 * three loads, and a flush lets them finish. Tests that only read the account records or open a
 * dialog need no flush.
 */
import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import type { OverlayEntry } from '@/core/overlay';
import { fakeAccount } from '@/views/wallet/shared/test_fakes';
import { flush, okReply } from '@/testing';
import { walletApi } from '@/services/api/wallet';
import type { Requester } from '@/services/request';
import { UserAccountLogic } from './logic';

/** The wallet's paths over a server that answers each with the data given by the path's last name. */
function serverSending(data: Record<string, unknown>) {
  // Looks the data up by what follows the last slash, so a path ending in `/getCourierIncome` gets
  // that entry whatever comes before it. A name without an entry gets a success reply with
  // undefined data.
  const reply = async (path: string) => okReply(data[path.slice(path.lastIndexOf('/') + 1)]);
  return walletApi(() => ({ get: reply, post: reply }) as unknown as Requester);
}

function setUp(records: Parameters<typeof fakeAccount>[0], withdrawal: unknown = []) {
  const route = testRoute();
  const account = fakeAccount(records);
  let updates = 0;
  const logic = new UserAccountLogic({
    api: serverSending({
      getCourierIncome: { today_income: '1', total_income: '2' },
      getWithdrawType: { bind: 1, account_type: 2 },
      getCourierWithdrawDeposit: withdrawal,
    }),
    account: () => account as never,
    push: () => {},
    overlay: route.ctx.overlay,
  });
  // Listens before the logic is put into the scope, so that no redraw of the first loads goes
  // uncounted: one each for the income, the collection account and the deposit withdrawal.
  logic.addUpdateListener(() => updates++);
  route.scope.put(UserAccountLogic, logic);
  return { logic, route, updates: () => updates };
}

const deposit = (d: Record<string, unknown>) => ({ userInfo: { courier_deposit: d } });

describe('UserAccountLogic', () => {
  // The row shows only for the number 1, so the text '1' hides it just as 0 does. A required
  // amount of 0 counts as paid. With 0 of 100 paid, status 4 reads as waiting, while a rejected
  // withdrawal (3) leaves the deposit unpaid.
  it.each([
    [{ courier_deposit_switch: 1, deposit: '100', courier_deposit_amount: '100' }, [], true, '已缴纳'],
    [{ courier_deposit_switch: 1, deposit: '0', courier_deposit_amount: '0' }, [], true, '已缴纳'],
    [{ courier_deposit_switch: 1, deposit: '0', courier_deposit_amount: '100' }, { status: 4 }, true, '待审核'],
    [{ courier_deposit_switch: 1, deposit: '0', courier_deposit_amount: '100' }, { status: 3 }, true, '未缴纳'],
    [{ courier_deposit_switch: '1' }, [], false, '已缴纳'],
    [{ courier_deposit_switch: 0 }, [], false, '已缴纳'],
  ])('the deposit row for %j with withdrawal %j', async (d, withdrawal, shown, text) => {
    const { logic, updates } = setUp(deposit(d), withdrawal);
    await flush();
    expect(logic.showsDepositRow).toBe(shown);
    expect(logic.depositText).toBe(text);
    // every record that arrived redrew, the deposit withdrawal included
    expect(updates()).toBe(3);
  });

  // The numbers are split at the comma and not at the hyphen, so '0571-88880001' stays one number.
  // A team record without `contact_tel` gives an empty list.
  it('offers the service numbers one by one and hides the row without any', () => {
    const { logic, route } = setUp({ relateTeams: { contact_tel: '0571-88880001,13900000001' } });
    logic.showContact();
    const sheet = route.overlay.entries[0] as OverlayEntry<{ content: { props: { numbers: string[] } } }>;
    expect(sheet.props.content.props.numbers).toEqual(['0571-88880001', '13900000001']);
    expect(setUp({ relateTeams: {} }).logic.serviceNumbers).toEqual([]);
  });

  // Either source is enough alone: the first case has no module, the second no right, and the
  // third neither.
  it('shows the split-settlement row for the right or the module, not for neither', () => {
    expect(setUp({ userInfo: { relate_config: { auth: 256 } } }).logic.showsSplitSettlement).toBe(true);
    expect(setUp({ relateTeams: { function_modules: ['1208925819614629174706176'] } }).logic.showsSplitSettlement).toBe(true);
    expect(setUp({}).logic.showsSplitSettlement).toBe(false);
  });

  it('opens the collection account with the bound type as text', async () => {
    const pushed: unknown[] = [];
    const route = testRoute();
    const logic = new UserAccountLogic({
      api: serverSending({ getCourierIncome: {}, getWithdrawType: { bind: 1, account_type: 2 }, getCourierWithdrawDeposit: [] }),
      account: () => fakeAccount() as never,
      push: (r, ...[a]) => void pushed.push([r, a]),
      overlay: route.ctx.overlay,
    });
    // Called before the logic is in the scope, so nothing is loaded yet and the missing type is
    // passed as empty text.
    logic.openCollectionAccount();
    route.scope.put(UserAccountLogic, logic);
    await flush();
    // The server sent the number 2, and `openCollectionAccount` converts nothing itself, so the
    // text '2' comes from decoding the reply.
    logic.openCollectionAccount();
    expect(pushed).toEqual([
      ['/configureCollectionAccount', { account_type: '' }],
      ['/configureCollectionAccount', { account_type: '2' }],
    ]);
    expect(logic.isBound).toBe(true);
  });
});
