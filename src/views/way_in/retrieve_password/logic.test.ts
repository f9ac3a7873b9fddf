import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { AccountSheet, type AccountSheetProps } from '@/views/way_in/shared/dialogs';
import { loginApi, type LoginApi, type ResetPasswordFields } from '@/services/api/login';
import { verifyApi, type VerifyApi } from '@/services/api/verify';
import { okReply } from '@/testing';
import { decodeReply } from '@/services/reply';
import { startStandIn, type StandIn } from '../../../../server/test_kit';
import { memorySecretBackend, setSecretBackend } from '@/services/session_store';
import type { SmsCodeRequest } from '@/models/records/verification_records';
import { loginAccountRows } from '@/models/records/account_records';
import { RetrievePasswordLogic, type RetrievePasswordDeps, type RetrievePasswordForm } from './logic';

/**
 * The default is one account whose team_id is the text '3', which also exercises the decoding of
 * ids.
 */
function fakes(accounts: Record<string, unknown>[] = [{ id: 7, name: 'A', team_id: '3' }], resetReply = okReply(undefined, 'ok')) {
  const resets: ResetPasswordFields[] = [];
  const codes: SmsCodeRequest[] = [];
  let captchas = 0;
  const login = {
    // Rows pass through the real decoder, so tests see '3' become the number 3. The array is read
    // at each call, so a test may change it between two lookups.
    getLoginAccount: async () => decodeReply(loginAccountRows)(okReply(accounts, 'ok')),
    resetPassword: async (f: ResetPasswordFields) => (resets.push(f), resetReply),
  } as unknown as LoginApi;
  const verify: VerifyApi = {
    getVerifyCodeValue: async () => okReply({ image: 'data:image/png;base64,AAAA', vid: `v${++captchas}` }, 'ok'),
    sendMessage: async (f) => (codes.push(f), okReply(undefined, 'ok')),
    sendCourierMessage: async () => okReply(undefined, 'ok'),
  };
  return { login, verify, resets, codes, captchas: () => captchas };
}

/**
 * Replaced after each test, so helpers must read it when called and not keep a copy.
 */
let route = testRoute();

function appDeps(deps: Pick<RetrievePasswordDeps, 'login' | 'verify'>, events: string[], oem = false): RetrievePasswordDeps {
  return {
    // The OEM case gives both app names the same value; otherwise they differ. The team id '88' is
    // present in both cases.
    config: () => ({ appConfigInfo: { appName: oem ? 'OEM骑士' : 'Marvoda骑士' } as never, settings: { oemAppName: 'OEM骑士', oemTeamId: '88' } as never }),
    // The toast count at the time of the call shows whether the message came before the closing.
    back: () => void events.push(`back after ${toastLog.length} toasts`),
    overlay: route.ctx.overlay,
    ...deps,
  };
}

function make(deps: Pick<RetrievePasswordDeps, 'login' | 'verify'>, oem = false) {
  const events: string[] = [];
  const logic = new RetrievePasswordLogic(appDeps(deps, events, oem));
  logic.onInit();
  return { logic, events };
}

function openSheets(): AccountSheetProps[] {
  return route.overlay.entries.filter((e) => e.kind === AccountSheet.name).map((e) => e.props as AccountSheetProps);
}

/** Taps the row of the open account sheet that reads `label`. */
function pickRow(label: string): void {
  // Takes the newest sheet, as an earlier one may still be listed.
  const sheet = openSheets().at(-1)!;
  // The handler takes a position, so the label must match exactly; an unknown one would pass -1.
  sheet.onPick(sheet.labels.indexOf(label));
}

/**
 * A form that passes every check, so a test can spoil one field and know which check refused it.
 */
const full: RetrievePasswordForm = {
  tel: '13800000001',
  image: '',
  vid: 'v',
  image_code: '1234',
  sms_code: '246801',
  password: 'New@2026',
  password_confirm: 'New@2026',
};

beforeEach(() => {
  toastLog.length = 0;
});
afterEach(() => {
  // Open sheets are closed on the old route before a new one takes its place, so no sheet leaks
  // into the next test.
  route.overlay.closeAll();
  route = testRoute();
});

describe('password recovery', () => {
  it.each<[string, Partial<RetrievePasswordForm>, string]>([
    ['no phone', { tel: '' }, '请输入手机号'],
    ['no captcha answer', { image_code: '' }, '请输入图片验证码'],
    ['no SMS code', { sms_code: '' }, '请输入短信验证码'],
    ['no password', { password: '' }, '请输入密码'],
    ['no confirmation', { password_confirm: '' }, '请输入确认密码'],
    ['different passwords', { password_confirm: 'Other@2026' }, '两次密码输入不一致'],
  ])('refuses with %s, sending nothing', async (_name, change, toast) => {
    const f = fakes();
    const { logic } = make(f);
    // The change is spread last and so overrides the single field under test.
    logic.changeForm({ ...full, ...change });
    await logic.onFinish();
    // Exactly one toast and no reset: a refusal stops at the first failed check.
    expect([toastLog, f.resets]).toEqual([[toast], []]);
  });

  it('sends equal short passwords and leaves the verdict to the server', async () => {
    const f = fakes();
    const { logic } = make(f);
    logic.changeForm({ ...full, password: 'a', password_confirm: 'a' });
    await logic.onFinish();
    // No account was chosen, so the id goes out as null and the reset is still sent.
    expect(f.resets).toEqual([{ tel: full.tel, password: 'a', password_confirm: 'a', sms_code: full.sms_code, id: null }]);
  });

  it('chooses the only account with its team, sent with the code request', async () => {
    const f = fakes();
    const { logic } = make(f);
    logic.changeForm(full);
    await logic.getLoginAccount();
    await logic.sendMessage();
    // A single account is taken without a sheet, and its team '3' appears as the number 3 in both
    // the controller and the code request.
    expect([logic.selectAccountName, logic.teamId, f.codes[0].team_id]).toEqual(['A', 3, 3]);
  });

  it('sends the OEM team id in the OEM edition', async () => {
    const f = fakes();
    const { logic } = make(f, true);
    logic.changeForm(full);
    await logic.getLoginAccount();
    await logic.sendMessage();
    // The OEM team from the settings, kept as text, wins over team 3 of the chosen account.
    expect(f.codes[0].team_id).toBe('88');
  });

  it("forgets the account and its team when the number changes, so a code or reset never carries another number's account", async () => {
    const f = fakes();
    const { logic } = make(f);
    logic.changeTel('13800000001');
    await logic.getLoginAccount();
    logic.changeForm({ ...full, tel: '13800000001' });
    // The account was chosen for the number ending in 1; changing to the one ending in 2 must drop
    // both name and team at once.
    logic.changeTel('13800000002');
    expect([logic.selectAccountName, logic.teamId]).toEqual([null, null]);
    await logic.sendMessage();
    await logic.onFinish();
    // The requests are checked as well as the state, since a stale id would otherwise reset an
    // account of the earlier number.
    expect([f.codes[0].team_id, f.resets[0].id]).toEqual([null, null]);
  });

  it('clears the account and its team while the sheet of several asks, and a dismissed sheet leaves none', async () => {
    // One team id is a number and the other is text, so picking B must give the number 4.
    const f = fakes([
      { id: 1, name: 'A', team_id: 3 },
      { id: 2, name: 'B', team_id: '4' },
    ]);
    const { logic } = make(f);
    logic.changeTel('13800000010');
    await logic.getLoginAccount();
    pickRow('B');
    expect([logic.selectAccountName, logic.teamId]).toEqual(['B', 4]);
    await logic.getLoginAccount();
    // The second lookup clears the earlier choice as soon as its sheet opens, before any row is
    // picked.
    expect([logic.selectAccountName, logic.teamId]).toEqual([null, null]);
    // Closing without a pick must not bring B back.
    logic.teamSelectDialog!.close();
    expect([logic.selectAccountName, logic.teamId]).toEqual([null, null]);
  });

  it('keeps an earlier choice when the number has no account', async () => {
    // The fake holds this same array, so emptying it below makes the next lookup find no account.
    const rows: Record<string, unknown>[] = [{ id: 5, name: 'kept', team_id: 1 }];
    const { logic } = make(fakes(rows));
    logic.changeTel('13800000001');
    await logic.getLoginAccount();
    rows.length = 0;
    await logic.getLoginAccount();
    // An empty result only shows a toast; unlike a result of several accounts, it leaves the
    // earlier choice in place.
    expect([toastLog, logic.selectAccountName]).toEqual([['请先注册该账户!'], 'kept']);
  });

  // The last two columns are the closing events and the captcha count. Success shows its toast
  // before closing, hence 1 toast at that time, and needs only the captcha from onInit; a refusal
  // fetches a second one and stays on the screen.
  it.each([
    ['a success says so and closes the screen', okReply(undefined, 'ok'), ['密码修改成功'], ['back after 1 toasts'], 1],
    ['a refusal brings a new captcha, then the reason', { code: 101, message: '短信验证码错误' }, ['短信验证码错误'], [], 2],
  ])('%s', async (_name, reply, toasts, events, captchas) => {
    // Passing undefined keeps the default account while setting the reply to the reset.
    const f = fakes(undefined, reply);
    const { logic, events: seen } = make(f);
    logic.changeForm(full);
    await logic.onFinish();
    expect([toastLog, seen, f.captchas()]).toEqual([toasts, events, captchas]);
  });
});

describe('a reply that lands after the rider pressed back', () => {
  it('opens no account sheet and leaves the stack as it is', async () => {
    // Holds the resolver of the pending lookup, so the test decides when the reply lands; it is
    // set only once the lookup has been called.
    let answer!: (rows: Record<string, unknown>[]) => void;
    const f = fakes();
    const login = {
      ...f.login,
      getLoginAccount: () => new Promise((r) => (answer = (rows) => r(decodeReply(loginAccountRows)(okReply(rows, 'ok'))))),
    } as unknown as LoginApi;
    void route.navigator.push('/retrievePassword');
    const screen = route.navigator.current!;
    // The overlay comes from the pushed screen's own context, so a sheet would belong to the
    // screen that is about to close.
    const ctx = route.navigator.bindingContext(screen);
    const events: string[] = [];
    const logic = screen.scope.put(
      RetrievePasswordLogic,
      new RetrievePasswordLogic({ ...appDeps({ login, verify: f.verify }, events), overlay: ctx.overlay, back: () => void ctx.navigator.back() }),
    );
    logic.changeTel('13800000010');
    const asking = logic.getLoginAccount();
    // The screen is popped while the lookup is still waiting, which is the moment under test.
    expect(route.navigator.back()).toBe(true);
    answer([
      { id: 1, name: 'A', team_id: 3 },
      { id: 2, name: 'B', team_id: 4 },
    ]);
    // Waits for the controller to finish handling the late reply; checking sooner would pass
    // before it had a chance to open a sheet.
    await asking;
    // Two accounts would normally open a sheet. Here there is no overlay entry, only the base
    // route on the stack, no dialog held and no toast.
    expect([route.overlay.entries, route.navigator.stack.map((e) => e.name), logic.teamSelectDialog, events, toastLog]).toEqual([[], ['/test'], null, [], []]);
  });
});

describe('password recovery against the stand-in', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    setSecretBackend(memorySecretBackend());
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());

  it('sets the new password of the chosen account: the old one fails from then on', async () => {
    const { logic, events } = make({ login: loginApi(() => standIn.request), verify: verifyApi(() => standIn.request) });
    await expect.poll(() => logic.form.vid).not.toBe('');
    logic.changeTel('13800000010');
    await logic.getLoginAccount();
    // This number has several accounts, so one has to be picked from the sheet before the reset.
    pickRow('闪电跑腿二队（冯师傅）');
    const { answer } = await standIn.json<{ answer: string }>('/__test/captcha/latest');
    logic.changeForm({ image_code: answer, sms_code: '123456', password: 'Again@2026', password_confirm: 'Again@2026' });
    await logic.sendMessage();
    await logic.onFinish();
    expect(events).toHaveLength(1);
    const signIn = (password: string, id: number) =>
      standIn.json<{ code: number }>('/api/Login/login', { tel: '13800000010', password, id, terminal: 4, force: 0 });
    // The new password opens account 1011 with code 100 and the old one now fails there with 101.
    // Account 1010 shares the phone number and still takes the old password, so the reset touched
    // only the chosen account.
    expect([(await signIn('Again@2026', 1011)).code, (await signIn('Rider@2026', 1011)).code, (await signIn('Rider@2026', 1010)).code]).toEqual([
      100, 101, 100,
    ]);
    logic._close();
  });
});
