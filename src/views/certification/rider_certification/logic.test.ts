/*
 * Exercises the certification wizard's logic without a page or a server: steps and submission,
 * photo slots, area picker and SMS countdown. `setUp` builds the logic on a test route with fakes,
 * several of which log their calls in `events`, so a test can check both the content and the order
 * of calls. Photo picks and timer ticks wait until the test fires them. Nearly all tests flush
 * right after `setUp`, because the steps are formed only once the stored certification has been
 * loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import type { FlowTimers } from '@/components/captcha/verification_code';
import type { AppConfig } from '@/models/app_config';
import { courierAuthConfig, courierInfo } from '@/models/records/account_records';
import type { UserCenter } from '@/models/user_center';
import type { VerifyApi } from '@/services/api/verify';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { areaRowsReply, storedVerificationReply } from '@/services/api/certification';
import { redactForLog } from '@/services/request';
import { flush, okReply } from '@/testing';
import { AreaPickerSheet } from './dialogs';
import { RiderCertificationLogic, type RiderCertificationDeps } from './logic';

const HOST = 'https://static.example';

/**
 * A handle is the position counted from 1, since the fake returns the new length of `ticks`.
 * Clearing puts an empty function at `handle - 1`, so the other handles keep pointing at their own
 * callbacks. `ticks.length` therefore counts the timers ever started, not those still running.
 */
function fakeTimers() {
  const ticks: Array<() => void> = [];
  const timers: FlowTimers = { setInterval: (fn) => (ticks.push(fn), ticks.length), clearInterval: (h) => void (ticks[(h as number) - 1] = () => {}) };
  // Runs every callback once per round, so `tick(5)` stands for five intervals without real time
  // passing.
  return { timers, ticks, tick: (n = 1) => Array.from({ length: n }, () => ticks.forEach((t) => t())) };
}

/**
 * All fields are optional. Left out, they give a rider with status 0, nothing stored and replies
 * that succeed.
 */
interface SetUp {
  auth?: Record<string, unknown>;
  info?: Record<string, unknown>;
  stored?: ResponseEnvelope<Record<string, unknown> | unknown[]>;
  submitReply?: ResponseEnvelope;
  /** the stored certification once a submission was sent */
  storedAfter?: ResponseEnvelope<Record<string, unknown> | unknown[]>;
  smsReply?: ResponseEnvelope;
  cities?: ResponseEnvelope<unknown>;
}

function setUp(s: SetUp = {}) {
  // Each entry is a tuple that starts with the name of the call, which the tests use to filter.
  const events: unknown[] = [];
  // Holds the callback of each pick. A test ends a pick by calling it with a url, or with an empty
  // one for a pick that gave nothing.
  const photos: Array<(url: string) => void> = [];
  const clock = fakeTimers();
  const route = testRoute();
  const verify = {
    getVerifyCodeValue: async () => okReply({ image: 'data:image/png;base64,AAAA', vid: 'v1' }),
    // The comma expression logs the call first and then yields the reply; the fakes below use the
    // same form.
    sendMessage: async (f: unknown) => (events.push(['sms', f]), s.smsReply ?? okReply()),
    sendCourierMessage: async () => okReply(),
  } as unknown as VerifyApi;
  const deps: RiderCertificationDeps = {
    api: {
      // Switches to `storedAfter` once a submission is in `events`, so the same call can answer
      // one way at the first load and another way when the logic checks what became of a lost
      // reply.
      getTeamCourierVerified: async () =>
        decodeReply(storedVerificationReply)((events.some((e) => (e as unknown[])[0] === 'submit') && s.storedAfter) || (s.stored ?? okReply([]))),
      setTeamCourierVerified: async (body) => (events.push(['submit', body]), s.submitReply ?? okReply()),
      getAllProvince: async () => decodeReply(areaRowsReply)(okReply([{ area_name: '浙江省', area_code: '330000' }])),
      // Gives the same rows for whatever code is asked; the logged code is what shows which parent
      // area was requested.
      getAreaListByAreaCode: async (code) => (
        events.push(['areas', code]),
        decodeReply(areaRowsReply)(s.cities ?? okReply([{ area_name: '杭州市', area_code: '330100' }]))
      ),
    },
    verify,
    account: () =>
      ({ userInfo: { value: courierInfo(s.info ?? { verified_status: 0 }) }, teamCourierAuth: courierAuthConfig(s.auth ?? {}) }) as unknown as UserCenter,
    // The `teamId` given here is the `team_id` that the SMS test expects in the request.
    config: () => ({ staticHost: HOST, appConfigInfo: { teamId: '1', appName: 'app' }, settings: { oemAppName: '', oemTeamId: '' } }) as unknown as AppConfig,
    selectPhoto: (onDone, options) => (photos.push(onDone), events.push(['photo', options])),
    overlay: route.ctx.overlay,
    openDialog: (p) => (events.push(['dialog', p.title]), { close() {}, isOpen: true }),
    close: (result) => void events.push(['close', result]),
    timers: clock.timers,
  };
  // Putting the logic into the scope starts its load, and the steps exist only after a flush.
  const logic = route.scope.put(RiderCertificationLogic, new RiderCertificationLogic(deps));
  return { logic, events, photos, clock, route, overlay: route.overlay };
}

const idCard = { id_card_copy: '/1.webp', id_card_national: '/2.webp', id_card_handheld: '/3.webp' };

beforeEach(() => {
  // Empties the shared array in place, because an imported binding can not be assigned a new one.
  // Otherwise toasts of earlier tests would shift the checks on whole lists.
  toastLog.length = 0;
});

describe('the bottom button', () => {
  it('does nothing before the steps are formed, nor on the only step "审核成功"', async () => {
    const early = setUp();
    // There is no flush before this call, so it meets a wizard that has no steps yet.
    await early.logic.onSave();
    // With both settings at 0 only the final step remains. Saving twice shows that the index stays
    // at 0 and nothing is sent.
    const only = setUp({ auth: { upload_image: 0, personal_infor: 0 } });
    await flush();
    await only.logic.onSave();
    await only.logic.onSave();
    expect([early.events, toastLog, only.logic.stepIndex, only.logic.buttonLabel]).toEqual([[], [], 0, '保存']);
  });

  it('checks the documents, moves on to the personal data, then submits and closes with true', async () => {
    const { logic, events, photos } = setUp();
    await flush();
    expect(logic.steps.map((s) => [s.title, s.reached])).toEqual([
      ['证件上传', true],
      ['完善信息', false],
      ['审核成功', false],
    ]);
    // The first save is refused at the first missing picture, and only that one is named.
    await logic.onSave();
    expect(toastLog).toEqual(['请先上传身份证正面照片！']);
    // The uploaded urls carry the host, while the submitted body further down holds only the paths
    // after it.
    for (const key of Object.keys(idCard)) {
      logic.pickPhoto(key);
      photos.pop()!(`${HOST}/marvo_com/uploads/id_card/${key}.webp`);
    }
    expect(events[0]).toEqual(['photo', { scope: 'id_card', isCrop: true, aspectRatio: 1 / 0.63 }]);
    await logic.onSave();
    expect([logic.currentStep?.title, logic.buttonLabel]).toEqual(['完善信息', '下一步']);
    logic.setField('courier_name', '李四');
    await logic.onSave();
    // Photo events are left out, which makes the order plain: the body is sent first and the
    // screen closes with `true` after it.
    expect(events.filter((e) => (e as unknown[])[0] !== 'photo')).toEqual([
      [
        'submit',
        {
          id_card_copy: '/marvo_com/uploads/id_card/id_card_copy.webp',
          id_card_national: '/marvo_com/uploads/id_card/id_card_national.webp',
          id_card_handheld: '/marvo_com/uploads/id_card/id_card_handheld.webp',
          courier_name: '李四',
          area_code: '',
        },
      ],
      ['close', true],
    ]);
    expect(toastLog.at(-1)).toBe('提交认证信息成功！');
  });

  it('keeps the wizard and everything entered after a refused submission', async () => {
    // With `personal_infor: 1` as the only setting the first save already submits, without asking
    // for documents.
    const { logic, events } = setUp({ auth: { personal_infor: 1 }, submitReply: { code: 101, message: '短信验证码错误或已失效' } });
    await flush();
    logic.setField('tel', '13800000002');
    await logic.onSave();
    expect([toastLog.at(-1), logic.form.tel, events.some((e) => (e as unknown[])[0] === 'close')]).toEqual(['短信验证码错误或已失效', '13800000002', false]);
  });

  // Code 104 leaves open whether the submission arrived, so the logic reads the stored
  // certification again. Status 1 counts as success and closes the wizard, an empty list brings
  // back the error of the submission, and a second failure only says that the result is still
  // being confirmed. The wizard stays open in the last two cases.
  it.each<[string, ResponseEnvelope<Record<string, unknown> | unknown[]>, string, boolean]>([
    ['shows it under review', okReply({ verified_status: 1 }), '提交认证信息成功！', true],
    ['shows none', okReply([]), '网络错误！', false],
    ['can not be read', { code: 104, message: '网络错误！' }, '结果确认中，请稍后在记录中查看', false],
  ])('after a lost submission reply, when the stored certification %s, says so', async (_case, storedAfter, toast, closed) => {
    const { logic, events } = setUp({ auth: { personal_infor: 1 }, submitReply: { code: 104, message: '网络错误！' }, storedAfter });
    await flush();
    await logic.onSave();
    expect([toastLog.at(-1), events.some((e) => (e as unknown[])[0] === 'close')]).toEqual([toast, closed]);
  });
});

describe('the document slots', () => {
  it('keep the photo they hold when a pick is cancelled or fails', async () => {
    const { logic, photos } = setUp({ stored: okReply({ ...idCard, verified_status: 3 }), info: { verified_status: 3 } });
    await flush();
    expect(logic.pictureUrl('id_card_copy')).toBe(`${HOST}/1.webp`);
    logic.pickPhoto('id_card_copy');
    // An empty url must not overwrite the stored path.
    photos.pop()!('');
    expect(logic.form.id_card_copy).toBe('/1.webp');
  });
});

describe('the area picker', () => {
  it('"取消" puts back the area chosen before it opened', async () => {
    const stored = {
      province: { area_name: '浙江省', area_code: '330000' },
      city: { area_name: '杭州市', area_code: '330100' },
      district: { area_name: '西湖区', area_code: '330106' },
    };
    const { logic, overlay, events } = setUp({ stored: okReply({ area: stored }) });
    await flush();
    logic.onCityRow();
    await flush();
    expect(overlay.entries.map((e) => e.kind)).toEqual([AreaPickerSheet.name]);
    // Another province moves the picker on to the cities and requests them with 440000. The form
    // has changed by now, so cancelling has to restore both province and city.
    await logic.pickAreaRow({ area_name: '广东省', area_code: '440000' });
    expect([logic.areaLevel, events.at(-1)]).toEqual(['city', ['areas', '440000']]);
    logic.cancelArea();
    expect([overlay.entries.length, logic.form.province, logic.form.city]).toEqual([
      0,
      { name: '浙江省', area_code: '330000' },
      { name: '杭州市', area_code: '330100' },
    ]);
  });

  it('refuses "确定" with an incomplete area, and closes by itself after the district', async () => {
    const { logic, overlay } = setUp({ cities: { code: 104, message: '网络错误！requestId: 1' } });
    await flush();
    logic.onCityRow();
    await flush();
    // The list of cities fails to load, yet the province counts as chosen: the level moves on with
    // no rows, and the reply's message is shown.
    await logic.pickAreaRow({ area_name: '浙江省', area_code: '330000' });
    expect([logic.areaLevel, logic.areaRows, toastLog.at(-1)]).toEqual(['city', [], '网络错误！requestId: 1']);
    // Only the province is set, so the confirmation is refused and the sheet stays open.
    logic.confirmArea();
    expect([toastLog.at(-1), overlay.entries.length]).toEqual(['请选择省市区信息!', 1]);
    // Rows go straight into `pickAreaRow`, so the empty list does not matter here. After the
    // district the sheet is gone and its code, 330106, is the one submitted.
    await logic.pickAreaRow({ area_name: '杭州市', area_code: '330100' });
    await logic.pickAreaRow({ area_name: '西湖区', area_code: '330106' });
    expect([overlay.entries.length, logic.submissionBody().area_code]).toEqual([0, '330106']);
  });
});

describe('the SMS code', () => {
  it('refuses without a phone or a captcha text, and a second tap in the first second sends nothing', async () => {
    const { logic, events, clock } = setUp({ auth: { personal_infor: 1 } });
    await flush();
    await logic.sendMessage();
    logic.setField('tel', '13800000002');
    await logic.sendMessage();
    logic.setCaptchaText('1234');
    // Two calls start together and a third follows once they are done, all before the first tick.
    // A single SMS entry shows that the later ones were dropped.
    await Promise.all([logic.sendMessage(), logic.sendMessage()]);
    await logic.sendMessage();
    expect(toastLog.slice(0, 2)).toEqual(['请输入手机号', '请输入图片验证码']);
    expect(events).toEqual([['sms', { tel: '13800000002', vid: 'v1', image_code: '1234', team_id: '1', sms_type: 6 }]]);
    // One timer was started, but the label changes only with its first tick, which brings it to
    // 59.
    expect([clock.ticks.length, logic.smsFlow.label]).toEqual([1, '获取验证码']);
    clock.tick();
    expect(logic.smsFlow.label).toBe('59 s');
    // the wizard closes: the countdown stops
    logic._close();
    // Five further ticks would bring the label down to "54 s" if the timer were still running.
    clock.tick(5);
    expect(logic.smsFlow.label).toBe('59 s');
  });

  it('leaves none of the personal data in the logged body of a submission', () => {
    const body = {
      courier_name: '李四',
      sex: '1',
      tel: '13800000002',
      sms_code: '123456',
      id_card_number: '330106199001011234',
      address: '文三路',
      emergency_contact: '13900000009',
      area_code: '330106',
      vehicle: '1',
      id_card_copy: '/1',
      health_card_date: '2030-01-01',
    };
    // Only three fields may remain; the picture path and the area code are dropped along with
    // name, phone and ID number. A field newly added to the submission needs the same check.
    expect(redactForLog(body)).toEqual({ sex: '1', vehicle: '1', health_card_date: '2030-01-01' });
  });
});
