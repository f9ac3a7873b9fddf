/*
 * Checks that five submits of the way-in screens send one request when tapped twice in quick
 * succession, and can send again once the answer is in. Each table entry brings a controller to
 * the point where its submit is ready and returns the tap as a function. The fake server notes the
 * name of each slow call, and the test compares those notes after the taps. The controllers run
 * without any rendered view.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { DIALOG_KIND, type DialogModel } from '@/components/dialog/dialog';
import { UserCenter } from '@/models/user_center';
import { courierInfoReply, type CourierApi } from '@/services/api/courier';
import { courierBlockInfo, loginAccountRows } from '@/services/api/records/account_records';
import { decodeReply } from '@/services/reply';
import type { LoginApi } from '@/services/api/login';
import type { VerifyApi } from '@/services/api/verify';
import { memoryPrefsBackend, setPrefsBackend } from '@/services/prefs';
import { memorySecretBackend, setSecretBackend } from '@/services/session_store';
import { LoginLogic } from '@/views/way_in/login/logic';
import { SmsCheckDialog } from '@/views/way_in/login/dialogs';
import { RegisterLogic } from '@/views/way_in/register/logic';
import { RetrievePasswordLogic } from '@/views/way_in/retrieve_password/logic';
import { AccountDeactivatedLogic } from '@/views/way_in/account_deactivated/logic';
import { memoryStores, okReply } from '@/testing';

/**
 * Read when a case runs, not when the table is built, so each case opens its overlays on the
 * current route.
 */
let route = testRoute();

// Fresh in-memory stores before each case, so nothing saved by one submit is found by the next.
beforeEach(() => {
  setSecretBackend(memorySecretBackend());
  setPrefsBackend(memoryPrefsBackend());
});
afterEach(() => {
  // Closing comes before the replacement: afterwards the old route's overlays could no longer be
  // reached from here.
  route.overlay.closeAll();
  route = testRoute();
});

/**
 * Waits in real time; the 15 ms and 60 ms used below are measured against each other on the same
 * clock.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The server's counted paths, each answering after 60 ms, as a real round trip would. */
function server() {
  const sent: string[] = [];
  // Only calls wrapped in this are recorded. The preparing calls answer without it, so they never
  // show up in the list the test compares.
  const slow =
    <T>(name: string, reply: T) =>
    async () => {
      // Noted before the wait, so a second request counts as soon as it starts, even while the
      // first is unanswered.
      sent.push(name);
      await wait(60);
      return reply;
    };
  const ok =
    <T>(data: T) =>
    async () =>
      okReply(data, 'ok');
  const login = {
    // A single account, so the password reset takes it directly and has no need to open its
    // account sheet.
    getLoginAccount: async () => decodeReply(loginAccountRows)(okReply([{ id: 7, name: '星辰配送一队' }], 'ok')),
    login: slow('login', okReply({ Authorization: 'tok-1' }, 'ok')),
    loginFormPhoneVerify: slow('loginFormPhoneVerify', okReply({ Authorization: 'tok-sms' }, 'ok')),
    registered: slow('registered', okReply(undefined, '注册成功')),
    resetPassword: slow('resetPassword', okReply(undefined, 'ok')),
  } as unknown as LoginApi;
  const verify = { getVerifyCodeValue: ok({ image: 'data:image/png;base64,AAAA', vid: 'v1' }) } as unknown as VerifyApi;
  const courier = {
    getCourierInfo: async () => courierInfoReply(okReply({ verified_status: 2, team_id: 1, relate_config: { is_block: 0, is_frozen: 0 } }, 'ok')),
    getCenter: ok({}),
    getTeamCourierInfo: ok({}),
    getRelateTeams: ok({}),
    getTeamCourierAuth: ok({}),
    // Run through the record decoder, so the controller gets the decoded form and not the raw
    // reply.
    getCourierBlockInfo: async () =>
      decodeReply(courierBlockInfo)(
        okReply({ courier_block_log: { log_id: 5001, appeal_status: 0 }, team_courier: { relate_config: { is_frozen: 1 } } }, 'ok'),
      ),
    setAppeal: slow('setAppeal', okReply(undefined, '申诉已提交')),
  } as unknown as CourierApi;
  // The array itself is handed out, so the test sees names added after this point.
  return { sent, login, verify, courier };
}

const config = () => ({
  appConfigInfo: { isOem: false, siteId: '', teamId: '', appName: 'Marvoda骑士' } as never,
  settings: { oemAppName: '', oemTeamId: '' } as never,
});

function loginLogic(s: ReturnType<typeof server>) {
  const uc = new UserCenter({ api: s.courier, replaceAll: () => {}, loadCustomSounds: async () => {} });
  const { prefs, session } = memoryStores();
  return new LoginLogic({
    login: s.login,
    courier: s.courier,
    verify: s.verify,
    userCenter: () => uc,
    config,
    replaceAll: () => {},
    push: () => {},
    checkEmploymentDeadline: async () => {},
    overlay: route.ctx.overlay,
    prefs,
    session,
  });
}

/**
 * Waits for the account lookup to finish, so that only the submit itself is still to run when the
 * tapping starts.
 */
async function filledLogin(s: ReturnType<typeof server>) {
  const logic = loginLogic(s);
  logic.changePhone('13800000001');
  logic.changePassword('Rider@2026');
  logic.changeAgreeAgreement(true);
  await logic.getLoginAccount();
  return logic;
}

/** Each submit of the way in, ready to be tapped. */
const submits: Array<[string, string, (s: ReturnType<typeof server>) => Promise<() => Promise<void>>]> = [
  [
    '"登录"',
    'login',
    async (s) => {
      const logic = await filledLogin(s);
      return () => logic.onLogin();
    },
  ],
  [
    'the SMS check\'s "确定"',
    'loginFormPhoneVerify',
    async (s) => {
      const logic = await filledLogin(s);
      logic.showSecondaryVerification();
      logic.changeSmsCode('123456');
      // Accepts either dialog kind. If neither is open, reading props below throws and the case
      // fails there.
      const entry = route.overlay.entries.find((e) => e.kind === SmsCheckDialog.name || e.kind === DIALOG_KIND.name)!;
      const model = (entry.props as { model: DialogModel }).model;
      return () => model.confirm();
    },
  ],
  [
    'the registration',
    'registered',
    async (s) => {
      const logic = new RegisterLogic({ login: s.login, verify: s.verify, config, back: () => {} });
      // Both passwords are equal and the codes are filled in, so the form is complete before the
      // tap.
      logic.changeRegister({ tel: '13700000001', password: 'a1', password_confirm: 'a1', sms_code: '123456', image_code: '1' });
      logic.changeAgreeAgreement(true);
      return () => logic.onRegister();
    },
  ],
  [
    'the password reset',
    'resetPassword',
    async (s) => {
      // The number goes in first because the lookup reads it from the form. The remaining fields
      // must be filled and the passwords equal, or onFinish shows a toast and sends nothing.
      const logic = new RetrievePasswordLogic({ login: s.login, verify: s.verify, config, back: () => {}, overlay: route.ctx.overlay });
      logic.changeTel('13800000001');
      await logic.getLoginAccount();
      logic.changeForm({ image_code: '1', sms_code: '123456', password: 'a1', password_confirm: 'a1' });
      return () => logic.onFinish();
    },
  ],
  [
    'the appeal',
    'setAppeal',
    async (s) => {
      const uc = new UserCenter({ api: s.courier, replaceAll: () => {}, loadCustomSounds: async () => {} });
      const logic = new AccountDeactivatedLogic({
        courier: s.courier,
        userCenter: () => uc,
        staticHost: () => '',
        replaceAll: () => {},
        overlay: route.ctx.overlay,
        scheduleSignOut: async () => {},
      });
      // Loads the block record ahead of the tap, as an unrecorded call.
      await logic.getCourierBlockInfo();
      logic.changeAppealDesc('我没有违规');
      return () => logic.setAppeal();
    },
  ],
];

describe('a double tap on a submit of the way in', () => {
  it.each(submits)('of %s sends one request, and a tap after the answer sends the next', async (_name, path, prepare) => {
    // A new server for each case, so the list of sent names starts empty.
    const s = server();
    const tap = await prepare(s);
    // Not awaited: the request leaves at about 0 ms and is answered at about 60 ms, so the second
    // tap at about 15 ms falls inside it.
    const first = tap();
    await wait(15);
    const second = tap();
    await Promise.all([first, second]);
    expect(s.sent).toEqual([path]);
    // The first request is over by now, so this tap shows that the lock was released: the list
    // grows from one name to two.
    await tap();
    // the SMS dialog closes on success, so its "确定" has nothing more to send
    expect(s.sent.length).toBe(path === 'loginFormPhoneVerify' ? 1 : 2);
  });
});
