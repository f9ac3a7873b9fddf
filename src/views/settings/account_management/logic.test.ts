/*
 * Checks which way a cancellation request takes, the sign-out sheet and the WeChat binding row.
 * Most tests build the controller by hand with a real UserCenter over a fake courier API, so a
 * reload really replaces the team record. The last group also goes through the real binding and
 * navigator, to show what happens when a reply lands after the screen has left. Calls are recorded
 * in order in events, and toastLog is shared, hence emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { relateTeams as decodeRelateTeams } from '@/models/records/account_records';
import type { AppServices } from '@/app/services';
import type { OverlayEntry } from '@/core/overlay';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import type { DialogParams } from '@/components/dialog/dialog';
import type { SignOutKind } from '@/models/session/sign_out';
import { UserCenter } from '@/models/user_center';
import { courierInfo, teamCourierInfo, teamCourierReply } from '@/models/records/account_records';

/** The team record as the server sends it. */
type TeamCourierSent = Record<string, unknown>;
import type { CourierApi } from '@/services/api/courier';
import { wechatBindRows } from '@/services/api/settings';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import type { Requester } from '@/services/request';
import { okReply } from '@/testing';
import { AccountManagementBinding } from './binding';
import { CancelWarning, SignOutSheet } from './dialogs';
import { WaitingNotice } from '@/components/account_notice/waiting_notice';
import { AccountManagementLogic, cancellationChoice } from './logic';

interface SetUp {
  info?: Record<string, unknown>;
  teamCourier?: TeamCourierSent;
  cancelReply?: ResponseEnvelope;
  linkReply?: ResponseEnvelope<unknown[]>;
  /** the team record the server sends when it is loaded again */
  reloaded?: TeamCourierSent;
}

/**
 * Fills the records directly instead of loading them, so the events list starts without a reload
 * entry. A later getTeamCourierInfo records one and brings in the reloaded record.
 */
function makeAccount(info: Record<string, unknown>, teamCourier: TeamCourierSent, reloaded: TeamCourierSent, events: string[]): UserCenter {
  const courier = { getTeamCourierInfo: async () => (events.push('reload'), okReply(teamCourierReply(reloaded))) } as unknown as CourierApi;
  const account = new UserCenter({ api: courier, replaceAll: () => {}, loadCustomSounds: async () => {} });
  account.userInfo.value = courierInfo(info);
  account.teamCourierInfo.value = teamCourierInfo(teamCourier);
  account.relateTeams.value = decodeRelateTeams({ contact_tel: '0571-88880002' });
  return account;
}

/**
 * Without its own reloaded record a reload returns the same team data again, so a test that
 * ignores reloading sees no change.
 */
function setUp({ info = {}, teamCourier = {}, cancelReply = okReply(), linkReply = okReply([]), reloaded = teamCourier }: SetUp = {}) {
  const events: string[] = [];
  const dialogs: DialogParams[] = [];
  const account = makeAccount(info, teamCourier, reloaded, events);
  const route = testRoute();
  const logic = new AccountManagementLogic({
    api: {
      // The raw reply passes through the same row decoder the settings API exports, so the logic
      // receives decoded rows or the failed reply.
      getBindWechatUserLink: async () => decodeReply(wechatBindRows)(linkReply),
      cancelCourierAccount: async () => (events.push('cancel'), cancelReply),
    },
    account: () => account,
    staticHost: () => 'https://static.example',
    push: (name) => void events.push(`push ${name}`),
    overlay: route.ctx.overlay,
    openDialog: (p) => (dialogs.push(p), { close() {}, isOpen: true }),
    signOut: async (kind: SignOutKind) => void events.push(`signOut ${kind}`),
    shareLogs: async () => {},
  });
  // Kept in the route's scope, as the binding would register it.
  route.scope.put(AccountManagementLogic, logic);
  return { logic, events, dialogs, overlay: route.overlay };
}

beforeEach(() => {
  toastLog.length = 0;
});

describe('"注销账户"', () => {
  // The first row fixes the order of the tests: team 1 wins although is_being_terminated is 1 as
  // well. The rows with '1' as text show that the number and the text lead to the same choice, and
  // a record without the fields ends at the confirmation.
  it.each<[string, Record<string, unknown>, TeamCourierSent, string]>([
    ['a rider of the platform team, even with a cooperation end pending', { team_id: 1 }, { is_being_terminated: 1 }, 'logOffScreen'],
    ['the platform team as a text', { team_id: '1' }, {}, 'logOffScreen'],
    ['a cooperation end waiting for the team', { team_id: 2 }, { is_being_terminated: '1' }, 'waitingForTeam'],
    ['any other rider', { team_id: 2 }, { is_being_terminated: 0 }, 'confirmCancellation'],
    ['a rider without the fields', {}, {}, 'confirmCancellation'],
  ])('for %s: %s', (_name, info, teamCourier, choice) => {
    expect(cancellationChoice(courierInfo(info), teamCourierInfo(teamCourier))).toBe(choice);
  });

  it('opens the log-off screen, the waiting notice (sending nothing) or the confirmation', () => {
    const platform = setUp({ info: { team_id: 1 } });
    platform.logic.onCancelChoice();
    const waiting = setUp({ info: { team_id: 2 }, teamCourier: { is_being_terminated: 1 } });
    waiting.logic.onCancelChoice();
    const other = setUp({ info: { team_id: 2 } });
    other.logic.onCancelChoice();
    expect([platform.events, platform.dialogs]).toEqual([['push /accountCancellation'], []]);
    // The empty events list proves that the waiting notice sends no cancellation; the phone number
    // comes from the related team record set in makeAccount.
    expect([waiting.events, waiting.dialogs]).toEqual([
      [],
      [{ title: '账户注销', isShowCancel: false, body: { kind: WaitingNotice, props: { contactTel: '0571-88880002' } } }],
    ]);
    // isShowCancel is left undefined here, unlike in the waiting notice, which sets it to false.
    expect(other.dialogs.map((d) => [d.title, d.body, d.isShowCancel])).toEqual([['账户注销', { kind: CancelWarning, props: {} }, undefined]]);
  });

  // The refused row stops after the cancel call, without a reload. When the server accepts, the
  // reloaded record decides: 1 keeps the rider signed in with the review toast, 0 signs out before
  // the success toast.
  it.each<[string, ResponseEnvelope, TeamCourierSent, string[], string[]]>([
    ['refused', { code: 101, message: '余额不为0，无法注销' }, {}, ['cancel'], ['余额不为0，无法注销']],
    ['accepted but waiting for the team', okReply(), { is_being_terminated: 1 }, ['cancel', 'reload'], ['解除合作审核中']],
    ['accepted', okReply(), { is_being_terminated: 0 }, ['cancel', 'reload', 'signOut accountCancelled'], ['注销成功!']],
  ])('a cancellation %s', async (_name, cancelReply, reloaded, events, toasts) => {
    const s = setUp({ info: { team_id: 2 }, cancelReply, reloaded });
    // Called directly rather than through the dialog's onOk, which discards the promise and would
    // leave nothing to await.
    await s.logic.onCancelAccount();
    expect([s.events, toastLog]).toEqual([events, toasts]);
  });
});

describe('"退出账户"', () => {
  it.each<[string, boolean | undefined, string[]]>([
    ['"确认"', true, ['signOut exitAccount']],
    ['"取消" or a tap outside', undefined, []],
  ])('signs out only after %s in the sheet', async (_name, result, events) => {
    const s = setUp();
    // Not awaited yet: the promise settles after the sheet closes, so awaiting it here would hang.
    // The sheet is opened before the first await inside onExitAccount, so its entry can be read at
    // once.
    const done = s.logic.onExitAccount();
    const sheet = s.overlay.entries[0];
    expect([sheet.kind, sheet.backCloses]).toEqual([SignOutSheet.name, true]);
    s.overlay.close(sheet.id, result);
    await done;
    expect(s.events).toEqual(events);
  });
});

describe('the WeChat binding row', () => {
  // An empty list is a valid answer and opens a notice, while a failed reply shows the server's
  // message as a toast and opens nothing.
  it.each<[string, ResponseEnvelope<unknown[]>, string[], string[], string | undefined]>([
    ['offers an official account', okReply([{ nick_name: '公众号' }]), ['push /bindWeChat'], [], undefined],
    ['offers none', okReply([]), [], [], '平台未授权公众号,请联系平台授权公众号再绑定。'],
    ['fails', { code: 104, message: '网络错误！requestId: r' }, [], ['网络错误！requestId: r'], undefined],
  ])('when the server %s', async (_name, linkReply, events, toasts, notice) => {
    const s = setUp({ linkReply });
    await s.logic.getBindWechatUserLink();
    expect([s.events, toastLog, s.dialogs[0]?.content]).toEqual([events, toasts, notice]);
  });

  // 2048 | 4 hides the row and '4' alone does not, so the 2048 bit decides even when other bits
  // are set. A record without open_id counts as not bound.
  it.each<[TeamCourierSent, Record<string, unknown>, boolean, boolean]>([
    [{ auth: 2048 | 4 }, { open_id: 'o1' }, false, true],
    [{}, {}, true, false],
    [{ auth: '4' }, { open_id: '' }, true, false],
  ])('with %j and %j: shown %s, bound %s', (teamCourier, info, shown, bound) => {
    const { logic } = setUp({ teamCourier, info });
    expect([logic.showsWeChatRow, logic.isWeChatBound]).toEqual([shown, bound]);
  });

  it.each<[string, ResponseEnvelope<unknown[]>]>([
    ['an official account', okReply([{ nick_name: '公众号' }])],
    ['none', okReply([])],
  ])('a reply offering %s after the rider pressed back opens nothing and goes nowhere', async (_name, reply) => {
    // The promise executor runs synchronously, so answer is assigned by the time the test calls
    // it; the exclamation mark tells the type checker so.
    let answer!: (r: ResponseEnvelope<unknown[]>) => void;
    const pending = new Promise<ResponseEnvelope<unknown[]>>((r) => (answer = r));
    // the fake answers regardless of the screen's signal: the reply that lands late
    const late: Requester = { get: () => pending as never, post: async () => okReply() as never };
    // Whatever signal the binding passes, withSignal hands back the same late requester, so
    // leaving does not abort the lookup and the logic's own isActive check is what gets tested.
    const services = { request: { withSignal: () => late }, logger: { shareExportedLogs: async () => {} } } as unknown as AppServices;
    const { navigator, registry } = testRoute(services, '/mine');
    // Placed in the root scope, from where the binding's lookup in the route's scope can reach it.
    registry.root.put(UserCenter, makeAccount({}, {}, {}, []));
    navigator.setRoutes([
      { name: '/mine', page: async () => ({ default: () => null }), transition: 'default' },
      { name: '/accountManagement', page: async () => ({ default: () => null }), binding: AccountManagementBinding, transition: 'default' },
    ]);
    void navigator.push('/accountManagement');
    // Fetched while the screen is still on top; after back, current would be the '/mine' entry.
    // This lookup also makes the lazy registration build the controller.
    const logic = navigator.current!.scope.find(AccountManagementLogic);
    const asked = logic.getBindWechatUserLink();
    // The order matters: the request is pending, the rider leaves, and then the reply arrives.
    // Awaiting asked before answering would never finish.
    navigator.back();
    answer(reply);
    await asked;
    // Each part rules out one reaction: no push to '/bindWeChat' for a filled list, no notice for
    // an empty one, and no toast in either case.
    expect([navigator.stack.map((e) => e.name), navigator.overlay.entries as OverlayEntry[], toastLog]).toEqual([['/mine'], [], []]);
  });
});
