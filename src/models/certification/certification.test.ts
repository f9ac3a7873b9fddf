/*
 * Checks the certification rules from the raw team settings down to the body that is sent. Raw
 * settings, rider records and stored replies first pass through courierAuthConfig, courierInfo and
 * storedVerificationReply, so the cases also cover how missing, list-shaped or text values are
 * read. The results then feed the pure form functions: steps, loading, missing-document checks,
 * area picking and submission. Those functions return new objects, so the cases share fixtures
 * without resetting them.
 */
import { describe, expect, it } from 'vitest';
import { courierAuthConfig, courierInfo } from '@/models/records/account_records';
import { storedVerificationReply, type CourierVerification } from '@/services/api/certification';
import {
  areaTabs,
  areaText,
  chooseArea,
  emptyForm,
  firstMissingDocument,
  loadVerification,
  requiredDocuments,
  sexLabel,
  shownDocuments,
  stepTitles,
  storedPathOf,
  submissionBody,
  vehicleLabel,
  type CertificationForm,
} from './certification';

/**
 * Approval hangs on verified_status being 2, as a number or as text; the cases below treat 0, 1
 * and 3 as not approved.
 */
const pending = { verified_status: 0 };
const approved = { verified_status: 2 };
/**
 * The stored shape names a level with area_name, while the form uses name; loadVerification
 * translates between the two.
 */
const stored = {
  province: { area_name: '浙江省', area_code: '330000' },
  city: { area_name: '杭州市', area_code: '330100' },
  district: { area_name: '西湖区', area_code: '330106' },
};

describe('the wizard steps', () => {
  // upload_image is a bit set: 6 is 2 + 4, so documents are asked for, while 16 shares no bit with
  // 1, 2, 4 or 8 and gives no document step. Wholly absent settings switch both steps on, but an
  // object that merely lacks personal_infor leaves the personal step off, as the '8' row shows. An
  // approved rider loses the document and review steps and keeps the personal one only with a
  // stored area.
  it.each<[string, unknown, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['no settings: the ID card and the personal data', {}, pending, {}, ['证件上传', '完善信息', '审核成功']],
    ['no settings sent as a list', [], pending, {}, ['证件上传', '完善信息', '审核成功']],
    ['documents only', { upload_image: 6, personal_infor: 0 }, pending, {}, ['证件上传', '审核成功']],
    ['personal data only', { upload_image: 0, personal_infor: '1' }, { verified_status: 3 }, {}, ['完善信息', '审核成功']],
    ['bits above 8 are no documents', { upload_image: 16, personal_infor: 0 }, pending, {}, ['审核成功']],
    ['a bit set read from its text', { upload_image: '8' }, pending, {}, ['证件上传', '审核成功']],
    ['approved, with a stored area', { upload_image: 1, personal_infor: 1 }, approved, stored, ['完善信息']],
    ['approved, no area', { upload_image: 1, personal_infor: 1 }, approved, {}, []],
    ['approved as text', { upload_image: 1, personal_infor: 0 }, { verified_status: '2' }, stored, []],
  ])('%s', (_name, auth, info, area, steps) => {
    expect(stepTitles(courierAuthConfig(auth), courierInfo(info), area)).toEqual(steps);
  });

  it('offers the documents in their order', () => {
    // 6 picks bits 2 and 4; the order comes from DOCUMENT_KINDS, which the filter preserves.
    expect(requiredDocuments(courierAuthConfig({ upload_image: 6 })).map((d) => d.title)).toEqual(['学生证', '健康证']);
    expect(courierAuthConfig({ upload_image: 4 })).toMatchObject({ upload_image: 4, personal_infor: 0 });
  });
});

describe('the stored certification', () => {
  // id_card_national and address are left out on purpose, and student_card_copy is present
  // although the settings used below never ask for it.
  const data = {
    id_card_copy: '/a.png',
    student_card_copy: '/s.png',
    health_card_date: '2030-01-02',
    courier_name: '李四',
    sex: 1,
    vehicle: 2,
    tel: '13800000002',
    area: stored,
  };

  // 5 is 1 + 4, so the ID card and the health card are loaded; status 3 is not approved, so the
  // personal step applies too.
  it('loads the required documents (a missing key without value), the area and the personal data as texts', () => {
    const { form, area } = loadVerification(
      emptyForm(),
      storedVerificationReply(data) as CourierVerification,
      courierAuthConfig({ upload_image: 5, personal_infor: 1 }),
      courierInfo({ verified_status: 3 }),
    );
    expect(area).toEqual(stored);
    expect(form).toMatchObject({
      id_card_copy: '/a.png',
      health_card_date: '2030-01-02',
      courier_name: '李四',
      sex: '1',
      vehicle: '2',
      address: '',
      district: { name: '西湖区', area_code: '330106' },
    });
    // The key exists but holds undefined: the photo check then counts it as missing, and
    // submissionBody leaves it out.
    expect('id_card_national' in form && form.id_card_national === undefined).toBe(true);
    // Bit 2 is not in 5, so a stored student card photo is not copied into the form.
    expect(form).not.toHaveProperty('student_card_copy');
  });

  // personal_infor is 1 here, so it is the approval together with the empty area that turns the
  // personal step off.
  it('keeps the form empty of personal data without that step, and an empty list area as none', () => {
    const { form, area } = loadVerification(
      emptyForm(),
      storedVerificationReply({ ...data, area: [] }) as CourierVerification,
      courierAuthConfig({ upload_image: 1, personal_infor: 1 }),
      courierInfo(approved),
    );
    expect(area).toEqual({});
    expect(form).not.toHaveProperty('courier_name');
    // The levels keep what emptyForm gave them, because loadVerification fills them only inside
    // the personal step.
    expect(form.province).toEqual({ name: '', area_code: '' });
  });
});

describe('the document checks', () => {
  // Holds just the slots of bits 1 and 4, matching the upload_image of 5 that the check below
  // uses.
  const all = {
    id_card_copy: '/1',
    id_card_national: '/2',
    id_card_handheld: '/3',
    health_card_copy: '/4',
    health_card_national: '/5',
    health_card_handheld: '/6',
    health_card_date: '2030-01-01',
  };
  it.each<[string, CertificationForm, string | null]>([
    ['nothing yet', {}, '请先上传身份证正面照片！'],
    ['an empty text counts as missing', { ...all, id_card_national: '' }, '请先上传身份证反面照片！'],
    ['the ID card done, the health card next', { ...all, health_card_copy: undefined }, '请先上传健康证正面照片！'],
    ['the date after the three photos', { ...all, health_card_date: '' }, '请先选择健康证日期！'],
    ['all there', all, null],
  ])('%s', (_name, form, toast) => {
    // With nothing missing the optional chain yields undefined, which has to become null for toBe
    // to match.
    expect(firstMissingDocument(courierAuthConfig({ upload_image: 5 }), form)?.toast ?? null).toBe(toast);
  });

  it('asks nothing when no document is required, and reads the vehicle papers last', () => {
    expect(firstMissingDocument(courierAuthConfig({ upload_image: 0 }), {})).toBeNull();
    // Two of the three slots of bit 8 are filled, so the check runs on to car_image, the last one.
    expect(firstMissingDocument(courierAuthConfig({ upload_image: 8 }), { driver_card: '/d', drivecar_card: '/c' })?.toast).toBe('请先上传车辆图片！');
  });
});

describe('the area picker', () => {
  it('clears the names below a pick, keeps their codes, and shows the tabs that apply', () => {
    let form = chooseArea(emptyForm(), 'province', { area_name: '浙江省', area_code: '330000' });
    // The district tab is absent because it needs a named city; the city tab shows its placeholder
    // label.
    expect(areaTabs(form).map((t) => t.label)).toEqual(['浙江省', '城市']);
    form = chooseArea(form, 'city', { area_name: '杭州市', area_code: '330100' });
    form = chooseArea(form, 'district', { area_name: '西湖区', area_code: '330106' });
    expect(areaText(form)).toBe('浙江省-杭州市-西湖区');
    const again = chooseArea(form, 'province', { area_name: '广东省', area_code: '440000' });
    // Codes of the former city and district survive the new province, so whether a level is chosen
    // must be judged by its name, not by its code.
    expect([again.city, again.district]).toEqual([
      { name: '', area_code: '330100' },
      { name: '', area_code: '330106' },
    ]);
    expect(areaText(again)).toBeNull();
    expect(areaTabs(again).map((t) => t.label)).toEqual(['广东省', '城市']);
    expect(areaText({})).toBeNull();
  });
});

describe('the submission body', () => {
  const area = {
    province: { name: '浙江省', area_code: '330000' },
    city: { name: '杭州市', area_code: '330100' },
    district: { name: '西湖区', area_code: '330106' },
  };
  // The boolean says whether the personal step is part. With it, area_code is sent even when
  // empty; without it, the field is left out. The vehicle is the one field dropped for being an
  // empty text, whereas tel and address go out empty.
  it.each<[string, CertificationForm, boolean, Record<string, unknown>]>([
    [
      'personal: the district code, no levels',
      { ...area, vehicle: '7', courier_name: '李四', sms_code: '123456' },
      true,
      { vehicle: '7', courier_name: '李四', sms_code: '123456', area_code: '330106' },
    ],
    ['no vehicle chosen: no vehicle field', { ...emptyForm(), tel: '' }, true, { tel: '', area_code: '' }],
    ['no personal step: no area code', { ...emptyForm(), id_card_copy: '/1' }, false, { id_card_copy: '/1' }],
    ['an absent key is not sent, an empty one is', { ...emptyForm(), id_card_national: undefined, address: '' }, false, { address: '' }],
  ])('%s', (_name, form, personal, body) => {
    expect(submissionBody(form, personal)).toEqual(body);
  });
});

describe('display rules', () => {
  it('takes the static host off an uploaded picture', () => {
    // The host has no trailing slash, so the stored path keeps its leading one.
    const host = 'https://static.example';
    expect(storedPathOf(`${host}/marvo_com/x.webp`, host)).toBe('/marvo_com/x.webp');
  });

  it('reads the sex and vehicle codes', () => {
    // Codes are compared as text, so 1 and '1' are equal; 0 and an absent code both fall through
    // to the dashes.
    expect([sexLabel(1), sexLabel('2'), sexLabel(''), sexLabel(0), sexLabel(undefined)]).toEqual(['男', '女', '--', '--', '--']);
    // Code 5 is the one row whose form label and tile text differ; this expects the form label.
    expect([vehicleLabel('5'), vehicleLabel(7), vehicleLabel('0'), vehicleLabel('')]).toEqual(['其他类型车辆', '豪华轿车', null, null]);
  });

  it('shows documents on the real-name screen only for an approved rider, for kinds with a stored photo', () => {
    // One filled photo is enough for a kind to show, and an empty text is not a photo, so the
    // vehicle papers stay hidden.
    expect(shownDocuments(courierInfo(approved), { id_card_copy: '/1', car_image: '' }).map((d) => d.title)).toEqual(['身份证']);
    expect(shownDocuments(courierInfo({ verified_status: 1 }), { id_card_copy: '/1' })).toEqual([]);
  });
});
