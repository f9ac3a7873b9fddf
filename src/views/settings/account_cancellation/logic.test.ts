/*
 * Runs the cancellation controller against fakes and checks the path from typed codes to sign-out.
 * Server calls and sign-outs land in order in one events list, opened dialogs in another, and
 * toasts in the shared toastLog, which is emptied before each test. No dialog is drawn: a test
 * confirms by calling the onOk it finds in the recorded parameters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Observable } from '@/core/observable';
import { toastLog } from '@/core/toast';
import type { DialogParams } from '@/components/dialog/dialog';
import { courierInfo, relateTeams as decodeRelateTeams } from '@/models/records/account_records';
import type { VerifyApi } from '@/services/api/verify';
import type { ResponseEnvelope } from '@/services/reply';
import { flush, okReply } from '@/testing';
import { LogOffWarning } from './dialogs';
import { AccountCancellationLogic } from './logic';

/**
 * Both arguments are optional: the log-off succeeds by default, and an empty team record makes the
 * heading fall back to its built-in name.
 */
function setUp(logoffReply: ResponseEnvelope = okReply(), team: Record<string, unknown> = {}) {
  const events: string[] = [];
  const dialogs: DialogParams[] = [];
  const verify: VerifyApi = {
    getVerifyCodeValue: async () => okReply({ image: 'data:image/png;base64,AAAA', vid: 'v1' }),
    sendMessage: async (f) => (events.push(`sendMessage ${JSON.stringify(f)}`), okReply()),
    sendCourierMessage: async () => okReply(),
  };
  const logic = new AccountCancellationLogic({
    settings: { logoffCourierAccount: async (code) => (events.push(`logoff ${code}`), logoffReply) },
    verify,
    account: () => ({ userInfo: new Observable(courierInfo({ tel: '13800000001', team_id: 1 })), relateTeams: new Observable(decodeRelateTeams(team)) }),
    openDialog: (p) => (dialogs.push(p), { close() {}, isOpen: true }),
    signOut: async (kind) => void events.push(`signOut ${kind}`),
  });
  return { logic, events, dialogs };
}

beforeEach(() => {
  toastLog.length = 0;
});

describe('the log-off', () => {
  it.each([
    ['the team name', { team_name: '星辰配送一队' }, '注销星辰配送一队骑士APP服务'],
    ['no team name', {}, '注销Marvoda骑士APP服务'],
  ])('heads the page with %s', (_name, team, heading) => {
    expect(setUp(undefined, team).logic.heading).toBe(heading);
  });

  // Each row leaves out one condition and meets the others, so the toast can be blamed on that one
  // alone. A missing code and a missing captcha share a message because onLogOut tests them
  // together, before the agreement.
  it.each<[string, string, string, boolean, string]>([
    ['no SMS code', '4821', '', true, '请先填写图片验证码和短信验证码'],
    ['no captcha', '', '123456', true, '请先填写图片验证码和短信验证码'],
    ['the agreement not ticked', '4821', '123456', false, '请勾选并同意注销协议!'],
  ])('refuses with %s', (_name, captcha, code, agreed, toast) => {
    const { logic, dialogs } = setUp();
    logic.changeImageCode(captcha);
    logic.changeSmsCode(code);
    logic.changeIsAgreeAgreement(agreed);
    logic.onLogOut();
    expect([dialogs, toastLog]).toEqual([[], [toast]]);
  });

  it.each<[string, ResponseEnvelope, string[], string[]]>([
    ['signs out once the server logged the account off', okReply(), ['logoff 123456', 'signOut logOff'], ['注销成功!']],
    ["stays with the server's refusal", { code: 101, message: '短信验证码错误' }, ['logoff 123456'], ['短信验证码错误']],
  ])('sends only the code after the confirmation, and %s', async (_name, reply, events, toasts) => {
    const s = setUp(reply);
    await s.logic.getVerifyCodeValue();
    s.logic.changeImageCode('4821');
    await s.logic.sendMessage();
    s.logic.changeSmsCode('123456');
    s.logic.changeIsAgreeAgreement(true);
    s.logic.onLogOut();
    expect(s.dialogs.map((d) => [d.title, d.body])).toEqual([['账户注销', { kind: LogOffWarning, props: {} }]]);
    // Requesting the SMS code has already recorded a call and a toast; clearing both leaves just
    // what the confirmation causes.
    s.events.length = 0;
    toastLog.length = 0;
    s.dialogs[0].onOk?.();
    // onOk drops the promise of the log-off, so there is nothing to await; flush lets the submit
    // and the sign-out settle first.
    await flush();
    expect([s.events, toastLog]).toEqual([events, toasts]);
    s.logic.onClose();
  });

  it("sends the code to the account's own phone with its team, only with a captcha typed", async () => {
    const { logic, events } = setUp();
    await logic.getVerifyCodeValue();
    // Stopped by the empty captcha: it adds the first toast and no event, which is why two sends
    // leave a single sendMessage entry. The vid in that entry comes from the captcha fetched
    // above.
    await logic.sendMessage();
    logic.changeImageCode('4821');
    await logic.sendMessage();
    logic.onClose();
    expect([toastLog, events]).toEqual([
      ['请输入图形验证码', '验证码已发送！'],
      ['sendMessage {"tel":"13800000001","vid":"v1","image_code":"4821","team_id":1,"sms_type":6}'],
    ]);
  });
});
