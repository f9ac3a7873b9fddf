/*
 * Tests the blocked-account controller: how a block record becomes a state or a jump, what a late
 * reply may still do, how an appeal is sent and reconciled, and how contact numbers and sign-out
 * behave. make builds a bare controller over prepared replies, and its tests call the methods
 * themselves. open places the controller on a route of its own, so that leaving the screen can be
 * tested. The route and the toast log are shared between tests and renewed around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { relateTeams as decodeRelateTeams } from '@/models/records/account_records';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import type { DialogModel } from '@/components/dialog/dialog';
import { UserCenter } from '@/models/user_center';
import type { CourierApi } from '@/services/api/courier';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { memoryPrefsBackend, setPrefsBackend } from '@/services/prefs';
import { memorySecretBackend, scheduleSessionKeysRemoval, SessionStore, setSecretBackend } from '@/services/session_store';
import { courierBlockInfo } from '@/models/records/account_records';
import { telLink } from '@/utils/service_numbers';
import { flush, okReply } from '@/testing';
import { AccountDeactivatedLogic, type AccountDeactivatedDeps } from './logic';
import { AppealAnswerDialog, AppealDialog } from './dialogs';
import type { PlainRouteName } from '@/core/navigator';

/**
 * Replaced after each test, so the helpers read it when called and must not keep an older overlay.
 */
let route = testRoute();

function fakeDeps(courier: CourierApi, jumps: string[]): AccountDeactivatedDeps {
  // A real UserCenter with inert navigation and sounds. It is created once per fakeDeps call, so
  // relateTeams set through m.uc is what the controller reads.
  const uc = new UserCenter({ api: courier, replaceAll: () => {}, loadCustomSounds: async () => {} });
  return {
    courier,
    userCenter: () => uc,
    staticHost: () => 'https://static.example',
    replaceAll: (r) => void jumps.push(r),
    overlay: route.ctx.overlay,
    // Runs the real delayed removal against the real SessionStore, which lets the sign-out test
    // watch the keys disappear.
    async scheduleSignOut() {
      scheduleSessionKeysRemoval(SessionStore, await SessionStore.snapshotSessionKeys());
    },
  };
}

function make(replies: ResponseEnvelope[], appealReply: ResponseEnvelope = okReply(undefined, '申诉已提交')) {
  const jumps: string[] = [];
  const appeals: Array<{ log_id: number; appeal_desc: string }> = [];
  // Copied because the fake takes entries off the front.
  const queue = [...replies];
  const courier = {
    // Replies are served in order and the last one repeats: with [A, B], three loads receive A, B,
    // B. Each passes through the real decoder, so the tests cover raw server shapes.
    getCourierBlockInfo: async () => decodeReply(courierBlockInfo)((queue.length > 1 ? queue.shift() : queue[0])!),
    // The comma expression records the form first and then yields the prepared reply.
    setAppeal: async (f: { log_id: number; appeal_desc: string }) => (appeals.push(f), appealReply),
  } as unknown as CourierApi;
  const deps = fakeDeps(courier, jumps);
  const logic = new AccountDeactivatedLogic(deps);
  return { logic, jumps, appeals, uc: deps.userCenter() };
}

/**
 * By default the log is an empty list, the shape of a reply without a block record.
 */
const info = (relate_config: Record<string, unknown>, log: unknown = []): ResponseEnvelope =>
  okReply({ courier_block_log: log, team_courier: { relate_config } }, 'ok');

function topDialog(): DialogModel {
  // Takes the latest of the two appeal dialogs and skips other overlay kinds. With neither open,
  // the access below throws and fails the test.
  const top = route.overlay.entries.filter((e) => e.kind === AppealDialog.name || e.kind === AppealAnswerDialog.name).at(-1);
  return (top!.props as { model: DialogModel }).model;
}

beforeEach(() => {
  toastLog.length = 0;
  // A fresh secret store keeps a token from one test out of the next.
  setSecretBackend(memorySecretBackend());
});
afterEach(() => {
  // The old route's overlays are closed before the variable moves on to a new route.
  route.overlay.closeAll();
  route = testRoute();
});

describe('the block state', () => {
  // Columns after the name: relate_config, state, title, heading, jumps. is_block 2 is applied
  // after is_frozen 1, so the blacklist wins when both are set. The jump home needs is_frozen to
  // be exactly 0, with is_block 0, 1 or missing; a missing is_frozen therefore stays on the
  // screen.
  it.each<[string, Record<string, unknown>, number, string, string, string[]]>([
    ['frozen', { is_frozen: 1, is_block: 0 }, 1, '账号停用', '该账号已被限制接单', []],
    ['blacklisted', { is_frozen: 0, is_block: 2 }, 2, '账号拉黑', '该账号已被禁用', []],
    ['frozen and blacklisted', { is_frozen: 1, is_block: 2 }, 2, '账号拉黑', '该账号已被禁用', []],
    ['only deactivated', { is_frozen: 0, is_block: 3 }, 0, '', '', []],
    ['not blocked, is_frozen missing', { is_block: 0 }, 0, '', '', []],
    ['no longer blocked (is_block 1)', { is_block: 1, is_frozen: 0 }, 0, '', '', ['/home']],
    ['no longer blocked, is_block missing', { is_frozen: 0 }, 0, '', '', ['/home']],
  ])('%s', async (_name, rc, state, title, heading, jumps) => {
    const m = make([info(rc)]);
    await m.logic.getCourierBlockInfo();
    expect([m.logic.accountState, m.logic.title, m.logic.heading, m.jumps]).toEqual([state, title, heading, jumps]);
  });

  it('never goes back to state 0, and keeps the block record when a reply has none', async () => {
    // The second reply matches neither the jump nor a state assignment, as is_block is 3, so state
    // 1 remains. Its empty log leaves the first record in place.
    const m = make([info({ is_frozen: 1 }, { log_id: 9, appeal_status: 2, appeal_desc: 'a', reply_desc: 'r' }), info({ is_frozen: 0, is_block: 3 }, [])]);
    await m.logic.getCourierBlockInfo();
    await m.logic.getCourierBlockInfo();
    expect([m.logic.accountState, m.logic.appealState, m.logic.blockLog.reply_desc]).toEqual([1, 2, 'r']);
  });

  // -1 is the starting value and differs from 0, a record without an appeal. Unknown numbers such
  // as 7 pass through unchanged.
  it.each([
    ['an empty list', [], -1],
    ['no appeal yet', { log_id: 1, appeal_status: 0 }, 0],
    ['an unknown state', { log_id: 1, appeal_status: 7 }, 7],
  ])('reads the appeal state of %s', async (_name, log, expected) => {
    const m = make([info({ is_frozen: 1 }, log)]);
    await m.logic.getCourierBlockInfo();
    expect(m.logic.appealState).toBe(expected);
  });

  it('shows the message of a failed load and keeps what it showed', async () => {
    // The failed second reply returns before a field is written, so state 2 from the first load
    // survives.
    const m = make([info({ is_block: 2 }), { code: 104, message: '网络错误！requestId: x' }]);
    await m.logic.getCourierBlockInfo();
    await m.logic.getCourierBlockInfo();
    expect([m.logic.accountState, toastLog]).toEqual([2, ['网络错误！requestId: x']]);
  });
});

describe('on its own route', () => {
  /** The screen pushed over the test route, its controller made by the scope, the record held until `answer`. */
  function open() {
    let answer!: (reply: ResponseEnvelope) => void;
    const courier = {
      // The promise executor runs synchronously, so answer is set as soon as the controller's
      // first load begins.
      getCourierBlockInfo: () => new Promise<ResponseEnvelope>((r) => (answer = r)).then(decodeReply(courierBlockInfo)),
    } as unknown as CourierApi;
    const home = route.navigator;
    void home.push('/accountDeactivated');
    const screen = home.current!;
    // its page is drawn: the scope stays (sealed) until the page is gone, as while it animates out
    const detach = home.attachView(screen);
    const ctx = home.bindingContext(screen);
    // Overlay and navigator are the screen's own, so they follow its lifetime, unlike those of the
    // test route.
    const deps = { ...fakeDeps(courier, []), overlay: ctx.overlay, replaceAll: (r: PlainRouteName) => void ctx.navigator.replaceAll(r) };
    const logic = screen.scope.put(AccountDeactivatedLogic, new AccountDeactivatedLogic(deps));
    const updates: unknown[] = [];
    // Records the ids of each update; an empty list later proves that no redraw was requested.
    logic.addUpdateListener((ids) => void updates.push(ids));
    return { logic, answer: (r: ResponseEnvelope) => answer(r), names: () => home.stack.map((e) => e.name), updates, screen, detach };
  }

  it('goes home for a rider who is no longer blocked and then ends quietly: no redraw, no state of its own', async () => {
    const s = open();
    s.answer(info({ is_block: 1, is_frozen: 0 }));
    await flush();
    // The jump has already taken the screen off the stack, yet its scope is only sealed while the
    // view is attached. detach then releases the scope and closes the controller.
    expect([s.names(), s.updates, s.logic.accountState, s.screen.scope.state, toastLog]).toEqual([['/home'], [], 0, 'sealed', []]);
    s.detach();
    expect([s.screen.scope.state, s.logic.isClosed]).toEqual(['released', true]);
  });

  it.each([
    ['no longer blocked', { is_block: 0, is_frozen: 0 }],
    ['blacklisted', { is_block: 2, is_frozen: 0 }],
  ])('does nothing with a record (%s) that lands after the rider went back', async (_name, rc) => {
    const s = open();
    expect(route.navigator.back()).toBe(true);
    // The reply lands after the screen has left. Without the isActive check, the first record
    // would ask for a jump home and the second would set state 2.
    s.answer(info(rc));
    await flush();
    expect([s.names(), s.updates, s.logic.accountState, route.overlay.entries, toastLog]).toEqual([['/test'], [], 0, [], []]);
  });
});

describe('the appeal', () => {
  it('sends what the dialog shows: a cancelled text is not sent by a later empty dialog', async () => {
    const m = make([info({ is_frozen: 1 }, { log_id: 5001, appeal_status: 0 })]);
    await m.logic.getCourierBlockInfo();
    m.logic.onAppeal();
    m.logic.changeAppealDesc('typed, then cancelled');
    // Cancelling doesn't clear the typed text; the reset at the start of the next onAppeal does.
    topDialog().cancel();
    m.logic.onAppeal();
    expect(m.logic.appealDesc).toBe('');
    await topDialog().confirm();
    // onOk starts setAppeal without handing back its promise, so the confirmation can settle
    // before the appeal is recorded.
    await vi.waitFor(() => expect(m.appeals).toEqual([{ log_id: 5001, appeal_desc: '' }]));
  });

  it('sends the text, then waits for the answer without a new load and with the text gone', async () => {
    const m = make([info({ is_frozen: 1 }, { log_id: 5001, appeal_status: 0 })]);
    await m.logic.getCourierBlockInfo();
    m.logic.onAppeal();
    m.logic.changeAppealDesc('我没有违规');
    await topDialog().confirm();
    // The only queued record still says appeal_status 0, so a reload would bring back 0. State 1
    // shows that the controller set it itself.
    await vi.waitFor(() => expect(m.logic.appealState).toBe(1));
    expect([m.appeals, m.logic.appealDesc, toastLog]).toEqual([[{ log_id: 5001, appeal_desc: '我没有违规' }], '', ['申诉已提交']]);
  });

  it('keeps the state and the text after a refused appeal', async () => {
    const m = make([info({ is_frozen: 1 }, { log_id: 5001, appeal_status: 0 })], { code: 101, message: '请输入申诉内容' });
    await m.logic.getCourierBlockInfo();
    m.logic.changeAppealDesc('x');
    await m.logic.setAppeal();
    // A refusal leaves both the state and the text alone, so the same text can be sent again.
    expect([m.logic.appealState, m.logic.appealDesc, toastLog]).toEqual([0, 'x', ['请输入申诉内容']]);
  });

  // Code 104 counts as a lost reply, so setAppeal reads the block record again, which is the
  // second queued entry. A shown appeal sets state 1 without a toast, and none brings up the
  // original error. Another log_id or an unreadable record leaves the outcome open, hence the
  // pending message.
  it.each<[string, ResponseEnvelope, number, string[]]>([
    ['shows the appeal', info({ is_frozen: 1 }, { log_id: 5001, appeal_status: 1 }), 1, []],
    ['shows none', info({ is_frozen: 1 }, { log_id: 5001, appeal_status: 0 }), 0, ['网络错误！']],
    ["is another block's", info({ is_frozen: 1 }, { log_id: 5002, appeal_status: 1 }), 0, ['结果确认中，请稍后在记录中查看']],
    ['can not be read', { code: 104, message: '网络错误！' }, 0, ['结果确认中，请稍后在记录中查看']],
  ])('after a lost appeal reply, when the block record %s, says so', async (_case, after, state, toasts) => {
    const m = make([info({ is_frozen: 1 }, { log_id: 5001, appeal_status: 0 }), after], { code: 104, message: '网络错误！' });
    await m.logic.getCourierBlockInfo();
    m.logic.changeAppealDesc('x');
    await m.logic.setAppeal();
    expect([m.logic.appealState, toastLog]).toEqual([state, toasts]);
  });

  it('drops the 101st character', () => {
    const m = make([info({})]);
    m.logic.changeAppealDesc('字'.repeat(101));
    // Spreading counts code points, the same unit by which changeAppealDesc cuts.
    expect([...m.logic.appealDesc]).toHaveLength(100);
  });
});

describe('contact and sign-out', () => {
  it.each<[string, unknown, string[]]>([
    ['no number', undefined, []],
    ['an empty text', '', []],
    ['one number', '0571-88880001', ['0571-88880001']],
    ['two numbers joined by ","', '0571-88880001,13900000002', ['0571-88880001', '13900000002']],
  ])('offers one entry per team number: %s', (_name, contactTel, expected) => {
    const m = make([info({})]);
    // Goes through the real decoder, so the first row also covers a reply that lacks contact_tel.
    m.uc.relateTeams.value = decodeRelateTeams(contactTel === undefined ? {} : { contact_tel: contactTel });
    expect(m.logic.contactTels).toEqual(expected);
    // each entry dials its own number; none sends a second one as tones
    expect(m.logic.contactTels.map(telLink)).toEqual(expected.map((n) => `tel:${n}`));
  });

  it('jumps to the login screen at once and removes "token" and "ringtoneSetting" two seconds later, keeping "orderFont"', async () => {
    // Fake timers must be in place before onLogout, or the removal would be scheduled on the real
    // clock.
    vi.useFakeTimers();
    try {
      const prefs = memoryPrefsBackend({ ringtoneSetting: '{"C1":1}', orderFont: '2' });
      setPrefsBackend(prefs);
      await SessionStore.setToken('blocked-rider');
      const m = make([info({ is_frozen: 1 })]);
      await m.logic.onLogout();
      expect(m.jumps).toEqual(['/login']);
      // 1900 ms and another 100 ms bracket the two-second delay: both keys are still there at the
      // first stop and gone at the second. The async variant also lets pending promises run.
      await vi.advanceTimersByTimeAsync(1900);
      expect([await SessionStore.getToken(), prefs.data.has('ringtoneSetting')]).toEqual(['blocked-rider', true]);
      await vi.advanceTimersByTimeAsync(100);
      expect([await SessionStore.getToken(), prefs.data.has('ringtoneSetting'), prefs.data.get('orderFont')]).toEqual([null, false, '2']);
    } finally {
      // Restored even when an assertion fails, so later tests don't inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});
