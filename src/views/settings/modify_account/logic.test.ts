/*
 * Tests the account change: which fields a save sends, what stops it, what follows the server's
 * answer, and how the two SMS code flows run side by side. The stubs for captcha, messages and
 * sign-out write to one `events` list, so the order of calls can be checked, while saves and
 * screen updates are collected separately. Time is faked, so countdowns move only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastLog } from '@/core/toast';
import { Observable } from '@/core/observable';
import { courierInfo } from '@/models/records/account_records';
import type { SaveCourierAccountFields } from '@/services/api/settings';
import type { VerifyApi } from '@/services/api/verify';
import type { ResponseEnvelope } from '@/services/reply';
import { okReply } from '@/testing';
import { ModifyAccountLogic, ModifyAccountUpdate } from './logic';

function setUp(saveReply: ResponseEnvelope = okReply(undefined, '修改成功')) {
  const events: string[] = [];
  const saved: SaveCourierAccountFields[] = [];
  // Numbers the captchas v1, v2 and so on, so a send request reveals which captcha it used.
  let captchas = 0;
  const verify: VerifyApi = {
    getVerifyCodeValue: async () => (events.push('captcha'), okReply({ image: 'data:image/png;base64,AAAA', vid: `v${++captchas}` })),
    sendMessage: async (f) => (events.push(`sendMessage ${JSON.stringify(f)}`), okReply()),
    sendCourierMessage: async (f) => (events.push(`sendCourierMessage ${JSON.stringify(f)}`), okReply()),
  };
  // The team id 1 given here is what both send requests are expected to carry.
  const userInfo = new Observable(courierInfo({ tel: '13800000001', team_id: 1 }));
  const logic = new ModifyAccountLogic({
    settings: { saveCourierAccount: async (f) => (saved.push(f), saveReply) },
    verify,
    account: () => ({ userInfo }),
    signOut: async (kind) => void events.push(`signOut ${kind}`),
  });
  const updates: unknown[] = [];
  // Keeps the first id of an update, or 'all' for one without ids; the controller names at most
  // one id at a time.
  logic.addUpdateListener((ids) => updates.push(ids?.[0] ?? 'all'));
  return { logic, events, saved, updates };
}

/**
 * The two new passwords differ, yet the form passes: the controller checks them only for being
 * empty.
 */
const COMPLETE = { new_tel: '13900000099', new_sms_code: '123456', new_password: 'New@2026', new_password_confirm: 'Other@2026' };

beforeEach(() => {
  toastLog.length = 0;
  vi.useFakeTimers();
});
// Real timers come back after each test, so the faked clock does not leak into the next.
afterEach(() => vi.useRealTimers());

describe('the account change', () => {
  it('sends both proofs of the current account, whichever method shows, and two different passwords as typed', async () => {
    const { logic, saved } = setUp();
    // The password is typed under method 2 and the code under method 1; switching clears neither,
    // so the save carries both.
    logic.changType(2);
    logic.changeForm({ ols_password: 'Old@2026' });
    logic.changType(1);
    logic.changeForm({ old_sms_code: '654321', ...COMPLETE });
    await logic.onSave();
    expect(saved).toEqual([{ ...COMPLETE, old_sms_code: '654321', ols_password: 'Old@2026' }]);
  });

  it.each([
    [{}, '请输入新手机号'],
    [{ new_tel: '13900000099' }, '请输入短信验证码'],
    [{ new_tel: '13900000099', new_sms_code: '1' }, '请输入新密码'],
    [{ new_tel: '13900000099', new_sms_code: '1', new_password: 'a' }, '请再次输入新密码'],
  ])('refuses %j with "%s" and sends nothing', async (form, toast) => {
    const { logic, saved } = setUp();
    // Each case fills one field more than the one before, and the message names the first field
    // still empty.
    logic.changeForm(form);
    await logic.onSave();
    expect([saved, toastLog]).toEqual([[], [toast]]);
  });

  it.each<[string, ResponseEnvelope, string[], string[]]>([
    ['taken', okReply(undefined, '修改成功'), ['signOut accountChange'], ['修改成功！', '注销成功!']],
    ['refused', { code: 101, message: '原手机验证码或原始密码错误' }, ['captcha'], ['原手机验证码或原始密码错误']],
  ])('signs out only when the change is %s, else brings a new captcha', async (_name, reply, events, toasts) => {
    const s = setUp(reply);
    s.logic.changeForm(COMPLETE);
    await s.logic.onSave();
    // A taken change signs out between its two toasts and fetches no captcha; a refused one shows
    // the server's message and fetches a new captcha.
    expect([s.events, toastLog]).toEqual([events, toasts]);
  });
});

describe('the two codes', () => {
  it('asks for the current phone code with every field empty, for the new number only with number and captcha', async () => {
    const { logic, events } = setUp();
    await logic.sendMessage();
    logic.changeForm({ new_tel: '13900000099' });
    await logic.sendMessage();
    await logic.sendMerchantMessage();
    expect(toastLog).toEqual(['请输入新手机号', '请输入图形验证码', '验证码已发送！']);
    // The two refused sends leave no event; the current phone's code needs only the team id.
    expect(events).toEqual(['sendCourierMessage {"sms_type":3,"team_id":1}']);
  });

  it('count down side by side with their own labels, and stop when the screen closes', async () => {
    const { logic, events, updates } = setUp();
    logic.onInit();
    // Advancing by 0 ms lets the pending captcha promise settle, so v1 is in the form before the
    // code is requested.
    await vi.advanceTimersByTimeAsync(0);
    logic.changeForm({ new_tel: '13900000099', image_code: '4821' });
    await logic.sendMessage();
    await logic.sendMerchantMessage();
    expect(events).toEqual([
      'captcha',
      'sendMessage {"tel":"13900000099","vid":"v1","image_code":"4821","team_id":1,"sms_type":3}',
      'sendCourierMessage {"sms_type":3,"team_id":1}',
    ]);
    await vi.advanceTimersByTimeAsync(2000);
    expect([logic.newPhoneFlow.label, logic.ownPhoneFlow.label]).toEqual(['58秒后可再次发送', '58']);
    // One captcha update, then two ticks for each flow, the new number's first because it started
    // first: 1 + 2 × 2 = 5.
    expect(updates).toEqual([
      ModifyAccountUpdate.base64Img,
      ...Array(2).fill([ModifyAccountUpdate.sendMessage, ModifyAccountUpdate.sendMerchantMessage]).flat(),
    ]);
    logic.onClose();
    await vi.advanceTimersByTimeAsync(5000);
    // Five more seconds would add updates if a countdown were still running, so the count must
    // stay at 5.
    expect([logic.newPhoneFlow.isCounting, logic.ownPhoneFlow.isCounting, updates.length]).toEqual([false, false, 5]);
  });
});
