/*
 * Exercises the certification and area endpoints through requests injected into the app, as rider
 * 1002, who starts with nothing stored, and rider 1001, whose record is seeded as approved. A
 * sound submission depends on state set up beforehand: photo records that `uploaded` writes
 * straight into the app's state, and an SMS code sent to the phone number the form carries. The
 * first test takes the status from nothing to 1 (under review) and on to 3 (rejected). The refusal
 * table starts from the same form and spoils one field per row.
 */
import { describe, expect, it } from 'vitest';
import { Code } from '../../shared/codes';
import { issueToken } from '../../auth';
import { appInEachTest } from '../../test_kit';
import { wayInCalls } from '../verification/test_helpers';

const app = appInEachTest();
const calls = wayInCalls(app);

type Reply = { code: number; message: string; data?: unknown };

/**
 * The token is issued from the state of the same app that receives the request. Only the JSON body
 * comes back, so refusals are judged by `code` and `message`, not by HTTP status.
 */
async function as(riderId: number, method: 'GET' | 'POST', url: string, body?: Record<string, unknown>): Promise<Reply> {
  const res = await app().inject({ method, url, payload: body, headers: { authorization: issueToken(app().ctx.state, riderId) } });
  return res.json() as Reply;
}

/** Photos of the rider as the upload stores them (id_card scope). */
function uploaded(riderId: number, keys: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [i, key] of keys.entries()) {
    // Padding the index to 32 characters keeps the paths distinct: key 0 gets 31 letters "a" and
    // then 0, key 5 ends in 5.
    const url = `/marvo_com/uploads/id_card/${String(i).padStart(32, 'a')}.webp`;
    // The submission check compares `url`, `riderId` and `scope`, so these three must be right for
    // a photo to count as the rider's own.
    app().ctx.state.device.uploads.push({
      url,
      scope: 'id_card',
      riderId,
      from: '',
      location: '',
      fileName: 'x.webp',
      declaredType: 'image/webp',
      storedType: 'image/webp',
      size: 1,
    });
    out[key] = url;
  }
  return out;
}

const DOCS = ['id_card_copy', 'id_card_national', 'id_card_handheld', 'health_card_copy', 'health_card_national', 'health_card_handheld'];
/**
 * Values are text, as a form sends them: `sex` is stored as the number 2, while `vehicle` stays
 * the string "3". `tel` has to equal the number given to `sendCode`, because the code is looked up
 * by the submitted phone.
 */
const personal = {
  courier_name: '李四',
  sex: '2',
  tel: '13800000002',
  address: '文三路 1 号',
  id_card_number: '33010619900101123X',
  emergency_contact: '13900000009',
  area_code: '330106',
  vehicle: '3',
};

describe('the certification of the uncertified demo rider', () => {
  it('has nothing stored, then stores a sound submission under review; a review decides it', async () => {
    expect((await as(1002, 'GET', '/api/courier.TeamCourier/getTeamCourierVerified')).data).toEqual([]);
    await calls.sendCode('13800000002', 6);
    const body = { ...uploaded(1002, DOCS), health_card_date: '2030-05-01', ...personal, sms_code: '123456' };
    expect(await as(1002, 'POST', '/api/courier.TeamCourier/setTeamCourierVerified', body)).toMatchObject({ code: Code.ok });
    const stored = (await as(1002, 'GET', '/api/courier.TeamCourier/getTeamCourierVerified')).data as Record<string, unknown>;
    expect(stored).toMatchObject({ verified_status: 1, remark: '', sex: 2, vehicle: '3', area: { district: { area_name: '西湖区', area_code: '330106' } } });
    // Refused on the account's status before the form is read, so the SMS code used up by the
    // first submission plays no part.
    expect((await as(1002, 'POST', '/api/courier.TeamCourier/setTeamCourierVerified', body)).message).toBe('认证信息审核中，请耐心等待');
    await app().inject({ method: 'POST', url: '/__test/certification/1002/review', payload: { approve: false, remark: '照片模糊' } });
    expect((await as(1002, 'GET', '/api/courier.TeamCourier/getTeamCourierVerified')).data).toMatchObject({ verified_status: 3, remark: '照片模糊' });
    // A review writes the status to the stored record and to the rider's account, so the account
    // endpoint is asked as well.
    expect(((await as(1002, 'GET', '/api/courier.Courier/getCourierInfo')).data as Record<string, unknown>).verified_status).toBe(3);
  });

  it.each<[string, (b: Record<string, unknown>) => Record<string, unknown>, string]>([
    ['a photo that is not the rider’s upload', (b) => ({ ...b, id_card_copy: '//evil.example/a.png' }), '请上传身份证照片'],
    ['another rider’s upload', (b) => ({ ...b, health_card_copy: '/marvo_com/uploads/id_card/someone.webp' }), '请上传健康证照片'],
    ['no health card date', (b) => ({ ...b, health_card_date: '' }), '请选择健康证有效期'],
    ['an unknown district', (b) => ({ ...b, area_code: '999999' }), '请选择所在城市'],
    ['a wrong SMS code', (b) => ({ ...b, sms_code: '000000' }), '短信验证码错误或已失效'],
  ])('refuses %s', async (_name, change, message) => {
    await calls.sendCode('13800000002', 6);
    // The change is applied last, over a complete form, so the message belongs to the spoilt field
    // and not to a missing one.
    const body = change({ ...uploaded(1002, DOCS), health_card_date: '2030-05-01', ...personal, sms_code: '123456' });
    expect(await as(1002, 'POST', '/api/courier.TeamCourier/setTeamCourierVerified', body)).toMatchObject({ code: 101, message });
  });
});

describe('the area lists', () => {
  it('lists the provinces, the cities of a province and the districts of a city', async () => {
    const provinces = (await as(1002, 'GET', '/api/Area/getAllProvince')).data as Array<{ area_name: string }>;
    expect(provinces.map((p) => p.area_name)).toContain('浙江省');
    expect((await as(1002, 'GET', '/api/Area/getAreaListByareaCode?area_code=330000')).data).toEqual([
      { area_name: '杭州市', area_code: '330100' },
      { area_name: '宁波市', area_code: '330200' },
    ]);
    expect(((await as(1002, 'GET', '/api/Area/getAreaListByareaCode?area_code=330100')).data as unknown[]).length).toBe(4);
    // An unknown code is a refusal, unlike a known area without children, which gives an empty
    // list.
    expect((await as(1002, 'GET', '/api/Area/getAreaListByareaCode?area_code=1')).code).toBe(101);
  });

  it('gives the approved demo rider a stored certification', async () => {
    expect((await as(1001, 'GET', '/api/courier.TeamCourier/getTeamCourierVerified')).data).toMatchObject({
      verified_status: 2,
      id_card_copy: '/marvo_com/default_user_photo.png',
    });
  });
});
