/*
 * Runs the real `LoginLogic` and `UserCenter` over scripted replies, in-memory stores and a test
 * overlay, and checks what a sign-in sends, toasts, stores and where it leads. `setup` builds one
 * controller and returns the arrays in which its fakes record requests, jumps, pushes and checks.
 * Dialogs and sheets are not rendered: `topDialog` and `pickRow` find them in the overlay's
 * entries and call their handlers. Those handlers often start work without returning its promise,
 * so tests poll for the result. `route` and `stores` are shared by the helpers and replaced
 * between tests, so `setup` has to run inside a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { DIALOG_KIND, type DialogModel } from '@/components/dialog/dialog';
import { AccountSheet, type AccountSheetProps } from '@/views/way_in/shared/dialogs';
import { UserCenter } from '@/models/user_center';
import { courierInfoReply, type CourierApi } from '@/services/api/courier';
import type { LoginApi, LoginFields } from '@/services/api/login';
import type { VerifyApi } from '@/services/api/verify';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { courierAuthConfig, loginAccountRow, loginAccountRows, siteTeamRows } from '@/models/records/account_records';
import { deferred, flush, memoryStores, okReply } from '@/testing';
import { LoginLogic, WEAK_PASSWORD_TEXT } from './logic';
import { SmsCheckDialog } from './dialogs';

let route = testRoute();
let stores = memoryStores();

type Reply = ResponseEnvelope<Record<string, unknown>>;

interface Setup {
  /**
   * Answered in order, one per sign-in request; the last one stays and answers every later
   * request.
   */
  loginReplies?: Reply[];
  accounts?: Record<string, unknown>[];
  info?: Record<string, unknown>;
  auth?: Record<string, unknown>;
  siteId?: string;
  isOem?: boolean;
  siteTeams?: ResponseEnvelope<unknown>;
  relate?: Reply;
  verifyReply?: Reply;
  /** holds the centre's and the teams' replies until it settles */
  slowRecords?: Promise<void>;
  /** holds the token's write until it settles */
  tokenWrite?: Promise<void>;
}

/**
 * Each option left out falls back to a verified rider with a team, one account, no site and a
 * sign-in that succeeds at once, so a test names only what differs.
 */
function setup(s: Setup = {}) {
  const sent: LoginFields[] = [];
  const jumps: string[] = [];
  const pushes: string[] = [];
  const deadlineChecks: number[] = [];
  const teamAsks: number[] = [];
  // A copy, because the fake login shifts entries off it and the caller's array must stay whole.
  const replies = [...(s.loginReplies ?? [okReply({ Authorization: 'tok-1' }, 'ok')])];
  // Reassigned by a successful or failed `relateSiteTeam`, and read anew on each `getCourierInfo`,
  // so records loaded after a join show the new team.
  let info: Record<string, unknown> = s.info ?? { verified_status: 2, team_id: 1, relate_config: { is_block: 0, is_frozen: 0 } };
  const login: LoginApi = {
    getLoginAccount: async () => decodeReply(loginAccountRows)(okReply(s.accounts ?? [{ id: 7, name: '星辰配送一队' }], 'ok')),
    login: async (f) => {
      sent.push(f);
      // With [114, ok] the first request shifts off 114; one entry is then left, so the second
      // request and those after it get ok.
      return (replies.length > 1 ? replies.shift() : replies[0]) as never;
    },
    loginFormPhoneVerify: async () => (s.verifyReply ?? okReply({ Authorization: 'tok-sms' }, 'ok')) as never,
    registered: async () => okReply(),
    resetPassword: async () => okReply(),
  };
  // One counter for the form's and the dialog's captcha: the vid tells which fetch it came from,
  // the first being vid-1.
  let captchas = 0;
  const verify: VerifyApi = {
    getVerifyCodeValue: async () => okReply({ image: 'data:image/png;base64,AAAA', vid: `vid-${++captchas}` }, 'ok'),
    sendMessage: async () => okReply(undefined, 'ok'),
    sendCourierMessage: async () => okReply(undefined, 'ok'),
  };
  // Without `slowRecords` the await is on undefined and the reply comes almost at once; with it,
  // the reply stays out until the test settles the promise.
  const slow =
    <T>(data: T) =>
    async () => {
      await s.slowRecords;
      return okReply(data, 'ok');
    };
  // Holds just the methods listed here. The cast hides the missing ones from the type check, so
  // code that starts to call another one fails when the test runs, not when it compiles.
  const courier = {
    getCourierInfo: async () => courierInfoReply(okReply(info, 'ok')),
    getCenter: slow({}),
    getTeamCourierInfo: async () => {
      teamAsks.push(1);
      return okReply({}, 'ok');
    },
    getRelateTeams: slow({}),
    getTeamCourierAuth: async () => decodeReply(courierAuthConfig)(okReply(s.auth ?? {}, 'ok')),
    getSiteAllTeam: async () => decodeReply(siteTeamRows)(s.siteTeams ?? okReply([{ team_id: 11, team_name: '城西站点甲队' }], 'ok')),
    relateSiteTeam: async () => {
      info = { ...info, team_id: 11 };
      return s.relate ?? okReply(undefined, 'ok');
    },
  } as unknown as CourierApi;
  // Gets the same fake courier as the controller, so a team joined through the one is seen in the
  // records loaded by the other.
  const uc = new UserCenter({ api: courier, replaceAll: () => {}, loadCustomSounds: async () => {} });
  const logic = new LoginLogic({
    login,
    courier,
    verify,
    userCenter: () => uc,
    config: () => ({
      appConfigInfo: { isOem: s.isOem ?? false, siteId: s.siteId ?? '', teamId: '', appName: 'Marvoda骑士' } as never,
      settings: { oemAppName: '', oemTeamId: '' } as never,
    }),
    replaceAll: (r) => void jumps.push(r),
    push: (r) => void pushes.push(r),
    checkEmploymentDeadline: async () => void deadlineChecks.push(1),
    overlay: route.ctx.overlay,
    prefs: stores.prefs,
    session: {
      ...stores.session,
      // The write to the store starts before the wait, so `tokenWrite` holds back only the moment
      // the controller learns that it ended.
      setToken: async (token) => {
        const stored = stores.session.setToken(token);
        await s.tokenWrite;
        return stored;
      },
    },
  });
  return { logic, sent, jumps, pushes, deadlineChecks, teamAsks, uc };
}

/** The top dialog over the screen: a plain one or the SMS check. */
function topDialog(): DialogModel | undefined {
  // Account sheets are passed over, and the last match is the one opened latest.
  const top = route.overlay.entries.filter((e) => e.kind === DIALOG_KIND.name || e.kind === SmsCheckDialog.name).at(-1);
  return (top?.props as { model: DialogModel } | undefined)?.model;
}

/** Taps the row of the open account sheet that reads `label`. */
function pickRow(label: string): void {
  const sheet = route.overlay.entries.filter((e) => e.kind === AccountSheet.name).at(-1);
  const props = sheet!.props as AccountSheetProps;
  // The label must match a row exactly: `indexOf` gives -1 for an unknown one, and the controller
  // would then look up a row that does not exist.
  props.onPick(props.labels.indexOf(label));
}

/**
 * Leaves the form ready for `onLogin` when the number has one account, because the fetch chooses
 * it. The phone goes in first since the fetch asks with it; with several accounts a sheet is left
 * open and nothing is chosen.
 */
async function fillForm(logic: LoginLogic, { agree = true } = {}) {
  logic.changePhone('13800000001');
  logic.changePassword('Rider@2026');
  if (agree) logic.changeAgreeAgreement(true);
  await logic.getLoginAccount();
}

beforeEach(() => {
  stores = memoryStores();
  // Emptied in place: the array is imported and shared, so toasts of an earlier test would
  // otherwise still be in it.
  toastLog.length = 0;
});
// The old overlay is closed before `route` is replaced; afterwards nothing here could reach its
// entries.
afterEach(() => {
  route.overlay.closeAll();
  route = testRoute();
});

describe('the form', () => {
  // The rows follow the order of the controller's checks: each fills in what the row before
  // lacked, so it gets past that check and stops at the next.
  it.each<[string, (l: LoginLogic) => void, string]>([
    ['no phone', () => {}, '请输入手机号'],
    ['no password', (l) => l.changePhone('13800000001'), '请输入密码'],
    [
      'no agreement tick',
      (l) => {
        l.changePhone('1');
        l.changePassword('p');
      },
      '请先阅读并同意用户协议',
    ],
    [
      'no account',
      (l) => {
        l.changePhone('1');
        l.changePassword('p');
        l.changeAgreeAgreement(true);
      },
      '请选择账户',
    ],
  ])('refuses with %s, sending nothing', async (_name, fill, toast) => {
    const { logic, sent } = setup();
    fill(logic);
    await logic.onLogin();
    expect([toastLog, sent]).toEqual([[toast], []]);
  });

  it('does not ask for the agreement in the OEM edition', async () => {
    const { logic, sent } = setup({ isOem: true });
    await fillForm(logic, { agree: false });
    await logic.onLogin();
    expect(sent).toHaveLength(1);
  });

  it('chooses a single account at once, keeps the choice when the number has none, and loses it when the number is emptied', async () => {
    const one = setup();
    await fillForm(one.logic);
    expect([one.logic.selectAccountName, route.overlay.entries.length]).toEqual(['星辰配送一队', 0]);

    // The old choice survives because `getLoginAccount` returns before it touches the choice when
    // the shared fetch yields no rows. An empty array passed on instead would clear the choice and
    // open an empty sheet.
    const none = setup({ accounts: [] });
    none.logic.changeSelectAccount(loginAccountRow({ id: 1, name: '早先的' }));
    none.logic.changePhone('13899999999');
    await none.logic.getLoginAccount();
    expect([toastLog.at(-1), none.logic.selectAccountName]).toEqual(['请先注册该账户!', '早先的']);
    none.logic.changePhone('');
    expect(none.logic.selectAccountName).toBeNull();
  });

  it('offers several accounts in a sheet with none chosen until a row is tapped', async () => {
    const { logic } = setup({
      accounts: [
        { id: 1, name: 'A' },
        { id: 2, name: 'B' },
      ],
    });
    // An earlier choice is set first, so the null expected below shows that the fetch cleared it
    // and not that there was none.
    logic.changeSelectAccount(loginAccountRow({ id: 9, name: 'old' }));
    await fillForm(logic);
    expect([logic.selectAccountName, logic.teamSelectDialog?.isOpen]).toEqual([null, true]);
    pickRow('B');
    expect([logic.selectAccountName, logic.teamSelectDialog?.isOpen]).toEqual(['B', false]);
  });
});

describe('the reply to a sign-in', () => {
  // The captcha comes from 3 errors on, and a text counts as its number. "12" guards the
  // conversion: compared as texts it would sort before "3" and bring no captcha.
  it.each<[string, unknown, boolean]>([
    ['2 (a number)', 2, false],
    ['3 (a number)', 3, true],
    ['"3" (a text)', '3', true],
    ['"12" (a text)', '12', true],
    ['missing', undefined, false],
    ['not a number', 'x', false],
  ])('with number_Erroes %s brings the captcha: %s', async (_name, count, shown) => {
    const { logic } = setup({ loginReplies: [{ code: 101, message: '账号或密码错误', data: count === undefined ? {} : { number_Erroes: count } }] });
    await fillForm(logic);
    await logic.onLogin();
    // `onLogin` does not wait for the form's captcha, so its reply needs this turn to land.
    await flush();
    expect(toastLog.at(-1)).toBe('账号或密码错误');
    expect(logic.formCaptcha.image !== '').toBe(shown);
  });

  // Three taps, two requests: the first is refused with 3 errors and brings vid-1, the second
  // stops at the empty captcha answer before anything is sent, and the third carries both the vid
  // and the answer.
  it('asks for the captcha answer once the captcha shows, and sends it with the sign-in', async () => {
    const { logic, sent } = setup({
      loginReplies: [{ code: 101, message: '账号或密码错误', data: { number_Erroes: 3 } }, okReply({ Authorization: 't' }, 'ok')],
    });
    await fillForm(logic);
    await logic.onLogin();
    await flush();
    await logic.onLogin();
    expect(toastLog.at(-1)).toBe('请输入图片验证码');
    logic.changeFormImageCode('1234');
    await logic.onLogin();
    expect(sent.map((f) => [f.vid, f.image_code])).toEqual([
      [undefined, undefined],
      ['vid-1', '1234'],
    ]);
  });

  it('on 114 offers "取消", which sends the same form again with force 1', async () => {
    const { logic, sent, deadlineChecks } = setup({ loginReplies: [{ code: 114, message: '' }, okReply({ Authorization: 't' }, 'ok')] });
    await fillForm(logic);
    await logic.onLogin();
    const notice = topDialog()!;
    expect([notice.title, notice.params.content, notice.showCancel, notice.confirmText]).toEqual([undefined, WEAK_PASSWORD_TEXT, true, '去修改']);
    notice.cancel();
    // `cancel` starts the second sign-in without handing back its promise, so its end is polled
    // for.
    await expect.poll(() => deadlineChecks).toEqual([1]);
    expect(sent.map((f) => f.force)).toEqual([0, 1]);
  });

  it('on 115 offers only "去修改", which opens the password recovery', async () => {
    const { logic, pushes } = setup({ loginReplies: [{ code: 115, message: '' }] });
    await fillForm(logic);
    await logic.onLogin();
    const notice = topDialog()!;
    expect(notice.showCancel).toBe(false);
    await notice.confirm();
    expect(pushes).toEqual(['/retrievePassword']);
  });

  // Confirming must not close this dialog by itself: with an empty code it has to stay for another
  // try, and the controller closes it through its handle once the code is accepted. The vid is
  // vid-1 because the form never fetched a captcha.
  it('on 110 opens the SMS check with a fresh captcha; it needs a code and signs in with it', async () => {
    const { logic, deadlineChecks } = setup({ loginReplies: [{ code: 110, message: '' }] });
    await fillForm(logic);
    await logic.onLogin();
    const check = topDialog()!;
    expect([check.title, check.params.barrierDismissible, check.params.isCloseImmediately, logic.dialogCaptcha.vid]).toEqual([
      '手机号验证',
      false,
      false,
      'vid-1',
    ]);
    await check.confirm();
    await flush();
    expect(toastLog.at(-1)).toBe('请输入短信证码');
    logic.changeSmsCode('123456');
    await check.confirm();
    await expect.poll(() => deadlineChecks).toEqual([1]);
    expect(check.handle.isOpen).toBe(false);
    // The token comes from the SMS check's reply; the sign-in answered with 110 carried none.
    expect(await stores.session.getToken()).toBe('tok-sms');
  });
});

describe('routing after a sign-in', () => {
  const verified = { verified_status: 2, team_id: 1, relate_config: { is_block: 0 } };
  const unverified = { verified_status: 0, team_id: 1, relate_config: {} };
  const onlineDue = { unified_switch: 1, online_verification_status: 0 };
  // No site is set, so the site team step is skipped and the tests run in the order block, online
  // check, verified. Only a rider who passes all of them unverified is routed by path: the
  // certificate screen after a password, the certification centre after an SMS check.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, string]>([
    ['verified', verified, {}, 'password', 'deadline check'],
    ['verified', verified, {}, 'sms', 'deadline check'],
    ['unverified', unverified, {}, 'password', '/riderCertificationCertificate'],
    ['unverified', unverified, {}, 'sms', '/riderCertificationCenter'],
    ['online check due', verified, onlineDue, 'password', '/riderCertificationOnLine'],
    ['online check due', unverified, onlineDue, 'sms', '/riderCertificationOnLine'],
    // a block decides first on every path
    ['blacklisted and verified', { ...verified, relate_config: { is_block: 2 } }, {}, 'password', '/accountDeactivated'],
    ['frozen and unverified', { ...unverified, relate_config: { is_frozen: 1 } }, {}, 'password', '/accountDeactivated'],
    ['deactivated with the online check due', { ...verified, relate_config: { is_block: 3 } }, onlineDue, 'sms', '/accountDeactivated'],
  ])('a rider %s, signed in by %s, goes to %s', async (_name, info, auth, path, expected) => {
    const { logic, jumps, deadlineChecks, teamAsks } = setup({
      info,
      auth,
      loginReplies: [path === 'sms' ? { code: 110, message: '' } : okReply({ Authorization: 't' }, 'ok')],
    });
    await fillForm(logic);
    await logic.onLogin();
    if (path === 'sms') {
      // Set after `onLogin`, because the 110 branch starts the dialog from empty fields and would
      // wipe a code entered earlier.
      logic.changeSmsCode('123456');
      await topDialog()!.confirm();
    }
    // Jumps and deadline checks are joined in one list, so a sign-in that did both would not match
    // the single expected entry.
    await expect.poll(() => [...jumps, ...deadlineChecks.map(() => 'deadline check')]).toEqual([expected]);
    // the team record (the task pool's arrangement) is asked for the workbench's riders alone
    expect(teamAsks).toEqual(expected === 'deadline check' ? [1] : []);
  });

  // the team record (the task pool's arrangement) goes out once the rider record and the
  // authorisation are in, whatever else is still on its way; the route waits for all of it
  it.each<[string, keyof Setup]>([
    ["the token's write", 'tokenWrite'],
    ["the centre's and the teams' replies", 'slowRecords'],
  ])('asks for the team record of a rider going on to the workbench while %s is pending', async (_name, held) => {
    const pending = deferred<void>();
    const { logic, teamAsks, deadlineChecks } = setup({ [held]: pending.promise });
    await fillForm(logic);
    // Not awaited yet: the sign-in cannot end while the held promise is pending, and waiting here
    // would hang the test.
    const signIn = logic.onLogin();
    await expect.poll(() => teamAsks).toEqual([1]);
    // The record is already asked for, but the deadline check waits until the token and all the
    // records are in.
    expect(deadlineChecks).toEqual([]);
    pending.resolve();
    await signIn;
    expect([teamAsks, deadlineChecks]).toEqual([[1], [1]]);
  });

  it('stores the token and the chosen account in that order', async () => {
    const { logic } = setup();
    await fillForm(logic);
    await logic.onLogin();
    expect(await stores.session.getToken()).toBe('tok-1');
    // The value kept under the key `selectAccount` is an object with a field of the same name,
    // which holds the account's raw row next to the typed number.
    expect(JSON.parse(stores.prefsData.get('selectAccount')!)).toEqual({ selectAccount: { id: 7, name: '星辰配送一队' }, tel: '13800000001' });
  });
});

describe('the site team', () => {
  // A `team_id` of 0 counts as no team; the sheet also needs a `siteId` that is not empty.
  const teamless = { verified_status: 2, team_id: 0 };

  it('is offered to a rider without a team in a site edition; the choice joins it and routes like the SMS check', async () => {
    // Unverified on purpose: such a rider goes to different screens by path, so the centre shows
    // that the join does not route like a password sign-in.
    const { logic, jumps, deadlineChecks } = setup({ siteId: '1', info: { ...teamless, verified_status: 0 } });
    await fillForm(logic);
    await logic.onLogin();
    expect(logic.siteTeamDialog?.isOpen).toBe(true);
    pickRow('城西站点甲队');
    await expect.poll(() => jumps).toEqual(['/riderCertificationCenter']);
    expect(deadlineChecks).toEqual([]);
  });

  it('is not offered without a site: the gate decides at once', async () => {
    const { logic, deadlineChecks } = setup({ info: teamless });
    await fillForm(logic);
    await logic.onLogin();
    expect(deadlineChecks).toEqual([1]);
  });

  // Two ways to the same cleanup: a sheet closed without a pick drops the token when it closes,
  // while after a pick the closing does nothing and the failed join drops it. The `relate` reply
  // matters to the second row only.
  it.each([
    ['closing the sheet', (l: LoginLogic) => l.siteTeamDialog!.close()],
    ['a failed join', () => pickRow('城西站点甲队')],
  ])('drops the sign-in that was not completed after %s', async (_name, act) => {
    const { logic, jumps } = setup({ siteId: '1', info: teamless, relate: { code: 101, message: '团队不存在' } });
    await fillForm(logic);
    await logic.onLogin();
    // The token is stored before the team is chosen, which is why giving up has to remove it
    // again.
    expect(await stores.session.getToken()).toBe('tok-1');
    act(logic);
    await expect.poll(() => stores.session.getToken()).toBeNull();
    expect(jumps).toEqual([]);
  });

  // A failed list does not drop the sign-in. The block is still tested first, and a verified rider
  // goes straight to the home screen, without the deadline check that other sign-ins end with.
  it.each<[string, Record<string, unknown>, string]>([
    ['verified', teamless, '/home'],
    ['unverified', { ...teamless, verified_status: 1 }, '/riderCertificationCenter'],
    ['blocked', { ...teamless, relate_config: { is_block: 2 } }, '/accountDeactivated'],
  ])('when the list fails, routes a %s rider to %s', async (_name, info, expected) => {
    const { logic, jumps } = setup({ siteId: '1', info, siteTeams: { code: 104, message: '网络错误！requestId: x' } });
    await fillForm(logic);
    await logic.onLogin();
    expect(jumps).toEqual([expected]);
  });
});
