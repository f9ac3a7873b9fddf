/*
 * Runs the receiver-account controller on a test route with fake APIs, and checks what is sent,
 * which dialogs open and what the rider is told. setUp builds a new controller for each call and
 * holds a save open until finish answers it, so a case can act while the save runs. The link and
 * account replies pass through the app's own decoders, so cases give them in the server's raw
 * form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { courierInfo, relateTeams as decodeRelateTeams } from '@/models/records/account_records';
import { applyLinkReply, huifuAccountReply } from '@/services/api/split_settlement';
import { decodeReply } from '@/services/reply';
import { Observable } from '@/core/observable';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { VerificationCodeFlow } from '@/components/captcha/verification_code';
import type { ResponseEnvelope } from '@/services/reply';
import { flush, okReply } from '@/testing';
import { BAD_LINK, HuiFuLogic } from './logic';

// The log is one array shared by the cases, so it is emptied in place; otherwise a toEqual on it
// would also see earlier toasts.
beforeEach(() => void (toastLog.length = 0));

function setUp({
  args = {} as Record<string, unknown>,
  modules = [] as unknown[],
  saveReply = okReply(undefined, '保存成功') as ResponseEnvelope<unknown>,
  link = 'https://mch.huifu.com/apply' as unknown,
  /** the server's account after the save */
  record = { huifu_switch: 0, huifu_account: { account: '' } } as Record<string, unknown>,
} = {}) {
  const route = testRoute();
  const saved: Record<string, unknown>[] = [];
  const sms: unknown[] = [];
  const linkTypes: number[] = [];
  // Counts the timers now running and never fires a tick, so after a send the countdown stays at
  // 60.
  const timers = { running: 0, setInterval: () => (timers.running++, 1), clearInterval: () => void timers.running-- };
  let reloads = 0;
  let release: (() => void) | null = null;
  const logic = route.scope.put(
    HuiFuLogic,
    new HuiFuLogic({
      api: { getHuifuMchApplyLink: async (t) => (linkTypes.push(t), decodeReply(applyLinkReply)(okReply({ url: link }))) },
      stepApi: {
        // Records the body at once but stays unanswered until release is called, which keeps the
        // save in flight.
        saveHuifuAccount: (b) => (saved.push(b), new Promise((r) => (release = () => r(saveReply as never)))),
        getHuifuAccount: async () => decodeReply(huifuAccountReply)(okReply(record)),
      },
      // Holds just the three members the controller reads; the cast covers the rest of the type.
      account: () =>
        ({
          userInfo: new Observable(courierInfo({ tel: '13800000001', team_id: 1 })),
          relateTeams: new Observable(decodeRelateTeams({ function_modules: modules })),
          getTeamCourierInfo: async () => void reloads++,
        }) as never,
      args,
      makeCodeFlow: (onCountdown) =>
        new VerificationCodeFlow({ smsType: 6, onCountdown, api: { sendCourierMessage: async (f: unknown) => (sms.push(f), okReply()) } as never, timers }),
      savePicture: async () => 'a.png',
      overlay: route.ctx.overlay,
    }),
  );
  // The first flush lets the save reach the fake, which sets release; the second lets the account
  // check, the reload and the toast run after the reply.
  const finish = async () => {
    await flush();
    release?.();
    await flush();
  };
  return { logic, saved, sms, linkTypes, timers, route, finish, reloads: () => reloads };
}

describe('HuiFuLogic', () => {
  // The text "1" turns the switch on just as the number 1 does; null, 0 and a missing value leave
  // it off.
  it.each([
    [{ switch: 1 }, true],
    [{ switch: '1' }, true],
    [{ switch: null }, false],
    [{}, false],
    [{ switch: 0 }, false],
  ])('arguments %j start the switch at %j', (args, on) => {
    expect(setUp({ args }).logic.isSwitch).toBe(on);
  });

  // Follows the whole path from dialog to reload. The second confirm and the new save tap come
  // while the first save is unanswered, so just one body may be recorded.
  it('saves under the type key after the SMS check and reloads the team record', async () => {
    const { logic, saved, sms, route, finish, reloads } = setUp({ args: { switch: 1, type: '1', account: '6666', name: '张师傅' } });
    logic.changeAccount('6666000123');
    logic.showValidationModal();
    expect(route.overlay.entries.length).toBe(1);
    await logic.sendMessage();
    expect(sms).toEqual([{ sms_type: 6, team_id: 1 }]);
    // With no tick fired the countdown is still 60, so the label is the send text and not a
    // number.
    expect(logic.smsLabel).toBe('获取验证码');
    logic.changeSmsCode('123456');
    logic.confirmValidation();
    // a second tap while the save runs sends nothing
    logic.confirmValidation();
    logic.showValidationModal();
    await finish();
    expect(saved).toEqual([{ huifu_receiver_account: '{"switch":1,"account":"6666000123","name":"张师傅"}', sms_type: 6, sms_code: '123456' }]);
    expect(reloads()).toBe(1);
    expect(toastLog).toContain('保存成功');
  });

  // The listed module id makes savesWithoutSms hold, so the body carries an empty code. Type "2"
  // saves under the sub-receiver key, and the missing arguments become switch 0 and empty texts.
  it('saves at once without a dialog when the team skips the SMS check', async () => {
    const { logic, saved, route, finish } = setUp({ args: { type: '2' }, modules: ['77371252455336267181195264'] });
    logic.showValidationModal();
    await finish();
    expect(route.overlay.entries.length).toBe(0);
    expect(saved).toEqual([{ huifu_sub_receiver_account: '{"switch":0,"account":"","name":""}', sms_type: 6, sms_code: '' }]);
  });

  // Opening the dialog clears smsCode, so the second confirm, with nothing typed, sends "" and not
  // "111111".
  it('sends no stale code when the dialog is opened again after a failed save', async () => {
    const { logic, saved, finish } = setUp({ saveReply: { code: 101, message: '短信验证码错误' } });
    logic.showValidationModal();
    logic.changeSmsCode('111111');
    logic.confirmValidation();
    await finish();
    expect(toastLog).toContain('短信验证码错误');
    logic.showValidationModal();
    logic.confirmValidation();
    await finish();
    expect(saved.map((b) => b.sms_code)).toEqual(['111111', '']);
  });

  // Deleting the controller stands for leaving the screen: the cleanup it owns closes the code
  // flow, which takes the running timers from 1 to 0.
  it('stops the SMS countdown when the screen closes', async () => {
    const { logic, timers, route } = setUp();
    await logic.sendMessage();
    expect(timers.running).toBe(1);
    route.scope.delete(HuiFuLogic);
    expect(timers.running).toBe(0);
  });

  // The columns are the type argument, the link type asked for, the link returned, the dialogs
  // opened and the toasts. Type "1" asks for 3, while "2" and a missing type ask for 6. The
  // javascript: and plain http links open no dialog.
  it.each([
    ['1', 3, 'https://mch.huifu.com/apply', 1, []],
    ['2', 6, 'javascript:alert(1)', 0, [BAD_LINK]],
    [undefined, 6, 'http://mch.huifu.com/apply', 0, [BAD_LINK]],
  ])('type %j asks for link type %j and shows %j only when it is a safe link', async (type, linkType, link, dialogs, toasts) => {
    const { logic, linkTypes, route } = setUp({ args: { type }, link });
    await logic.getHuiFuMchApplyLink();
    expect(linkTypes).toEqual([linkType]);
    expect(route.overlay.entries.length).toBe(dialogs);
    expect(toastLog).toEqual(toasts);
  });

  it.each([
    // the save's reply, the account the server shows after, what the rider is told
    ['lost, saved', { code: 104, message: '网络错误！' }, { huifu_switch: 1, huifu_account: { account: '6666000123' } }, ['保存成功']],
    ['lost, not saved', { code: 104, message: '网络错误！' }, { huifu_switch: 0, huifu_account: { account: '' } }, ['网络错误！']],
    [
      'refused as its code was used by the save',
      { code: 101, message: '短信验证码错误' },
      { huifu_switch: 1, huifu_account: { account: '6666000123' } },
      ['保存成功'],
    ],
  ])('a save %s is checked against the account', async (_case, saveReply, record, toasts) => {
    const { logic, finish, reloads } = setUp({ args: { switch: 1, type: '1' }, saveReply, record });
    // The edit is needed: with the opening values unchanged, _savedAs would answer "unknown"
    // without reading the account. Now "6666000123" differs from the opening "", so the record
    // decides between done and not done.
    logic.changeAccount('6666000123');
    void logic.onSave('123456');
    await finish();
    expect(toastLog).toEqual(toasts);
    expect(reloads()).toBe(toasts[0] === '保存成功' ? 1 : 0);
  });
});
