/*
 * Exercises the daily cover, the accident claims and the team insurance through the HTTP routes,
 * as one signed-in rider. Where a case needs a special start it sets it through the `/__test`
 * routes or straight in the app's state, then reads the effect back through the public routes.
 * Enrolment is followed across domains, into the wallet balance, the rider record and the
 * workbench faults. Expected amounts come from the seed and its premium of 2.50.
 */
import { describe, expect, it } from 'vitest';
import { Code } from '../../shared/codes';
import { DAY_MS, chinaMonth, chinaStamp } from '../../shared/china_time';
import { nowMs } from '../../shared/clock';
import { holdClockInEachTest, routeTestApp } from '../../test_kit';

// the clock holds still in a case, so no China midnight falls between the seed and the checks
holdClockInEachTest();

const RIDER = 1001;
const kit = routeTestApp([RIDER]);

type Reply<T = Record<string, unknown>> = { code: number; message: string; data: T };
type Rows = { list: Array<Record<string, unknown>>; total: number };

/**
 * The type parameter just names the shape a case expects; nothing checks the reply against it.
 */
const get = <T = Record<string, unknown>>(url: string): Promise<Reply<T>> => kit.get(url);
const post = <T = Record<string, unknown>>(url: string, body: Record<string, unknown>): Promise<Reply<T>> => kit.post(url, body);
const info = () => get('/api/courier.CourierBaigeInsur/getCourierInsurInfo');
// this China month, at the case's instant
const month = () => chinaMonth(nowMs());

/** An order photo the rider uploaded, as the stand-in records it. */
function uploaded(url: string, riderId = RIDER, scope = 'order_photo'): string {
  // Writes the record straight into the device slice in place of a real upload. The claim route
  // refuses a photo path it cannot match, so a valid claim needs this entry first.
  kit.app.ctx.state.device.uploads.push({
    url,
    scope,
    riderId,
    from: '',
    location: '',
    fileName: 'a.webp',
    declaredType: 'image/webp',
    storedType: 'image/webp',
    size: 1,
  });
  // Handing the path back lets a claim record its photo and name it in one expression.
  return url;
}

/**
 * Builds a claim that would be accepted, dated one hour ago, and lets `over` replace single
 * fields. The photo is recorded on every call, even when `over` brings its own images.
 */
const claim = (over: Record<string, unknown> = {}) => ({
  date: chinaStamp(nowMs() - 3600_000),
  images: JSON.stringify([uploaded('/marvo_com/uploads/order_photo/aa.webp')]),
  description: '路口被电动车剐蹭',
  report_province: '浙江省',
  report_city: '杭州市',
  report_district: '西湖区',
  accident_address: '文三路',
  ...over,
});

describe('daily insurance', () => {
  it('enrols once a day from the balance, and the rider record and order actions follow', async () => {
    // Starts with the insurance fault set, so the check after enrolment proves that enrolling
    // cleared it.
    kit.app.ctx.state.workbench.faults.set(RIDER, { insurance: true });
    // Five days are the seeded enrolments with state 2, at 2.50 each; the cancelled day is not
    // counted.
    expect((await info()).data).toMatchObject({ state: 0, days: 5, amount: '12.50', channel: 2, insur_amount: 2.5 });
    expect((await get('/api/courier.Courier/getCourierInfo')).data.courier_baige_insur).toMatchObject({ is_insur: 1, is_open: 1, state: 0 });

    expect(await post('/api/courier.CourierBaigeInsur/todayCourierInsur', {})).toMatchObject({ code: Code.ok });
    expect((await info()).data).toMatchObject({ state: 2, days: 6, amount: '15.00' });
    // One premium off the starting balance: 128.50 - 2.50 = 126.00.
    expect((await get('/api/courier.Courier/getCenter')).data.balance).toBe('126.00');
    expect((await get('/api/courier.Courier/getCourierInfo')).data.courier_baige_insur).toMatchObject({ state: 2 });
    expect(kit.app.ctx.state.workbench.faults.get(RIDER)?.insurance).toBe(false);
    const policies = await get<Rows>(`/api/courier.CourierBaigeInsur/getCourierInsurLogList?page=1&month=${month()}&state=2`);
    // The new entry has to come first. Its policy_url is a full address, although the seed keeps
    // such paths relative, and the number is "PA" with twelve padded digits.
    expect(policies.data.list[0]).toMatchObject({
      type: 1,
      money: '2.50',
      balance: '126.00',
      policy_url: expect.stringMatching(/^http:\/\/.+\/marvo_com\/insurance\/policy\/PA\d{12}\.html$/),
    });

    expect(await post('/api/courier.CourierBaigeInsur/todayCourierInsur', {})).toMatchObject({ code: 101, message: '今日已参保，无需重复参保' });
    // The balance is read again because a refused second enrolment must not take another premium.
    expect((await get('/api/courier.Courier/getCenter')).data.balance).toBe('126.00');
  });

  it('takes the premium from the credit line when the balance is short, and refuses when neither holds it', async () => {
    // 1.00 does not cover the premium of 2.50, so the enrolment has to turn to the credit line.
    await kit.app.inject({ method: 'POST', url: `/__test/wallet/${RIDER}`, payload: { balance: '1.00' } });
    expect((await post('/api/courier.CourierBaigeInsur/todayCourierInsur', {})).code).toBe(100);
    // The whole premium comes off the credit line, 50.00 - 2.50 = 47.5, and the balance of 1.00
    // stays as it was; the premium is not split between the two.
    expect((await info()).data).toMatchObject({ state: 2, insur_can_overdraw: 47.5 });
    expect((await get('/api/courier.Courier/getCenter')).data.balance).toBe('1.00');

    // Besides emptying the credit line this takes back today's enrolment; otherwise the next
    // request would be refused as a repeat and never reach the question of money.
    await kit.app.inject({ method: 'POST', url: `/__test/insurance/${RIDER}`, payload: { insur_can_overdraw: '0.00', todayState: 0 } });
    expect(await post('/api/courier.CourierBaigeInsur/todayCourierInsur', {})).toMatchObject({ code: 101, message: '余额不足，请先充值后再参保' });
    expect((await info()).data.state).toBe(0);
  });

  it('lists a month of entries, filters by state, pages by ten, and refuses a malformed month', async () => {
    const all = await get<Rows>(`/api/courier.CourierBaigeInsur/getCourierInsurLogList?page=1&month=${month()}`);
    const insured = await get<Rows>(`/api/courier.CourierBaigeInsur/getCourierInsurLogList?page=1&month=${month()}&state=2`);
    expect(insured.data.list.every((r) => r.state === 2)).toBe(true);
    // Not a strict comparison: the cancelled day's entries make the difference, and early in a
    // month they still belong to the month before.
    expect(all.data.total).toBeGreaterThanOrEqual(insured.data.total);
    expect(all.data.list.every((r) => String(r.create_time).startsWith(month()))).toBe(true);
    expect((await get<Rows>(`/api/courier.CourierBaigeInsur/getCourierInsurLogList?page=9&month=${month()}`)).data.list).toEqual([]);
    // A well-formed month without entries succeeds with an empty list, while month 13 below is
    // refused.
    expect((await get<Rows>('/api/courier.CourierBaigeInsur/getCourierInsurLogList?page=1&month=2020-01')).data.list).toEqual([]);
    expect((await get('/api/courier.CourierBaigeInsur/getCourierInsurLogList?page=1&month=2024-13')).code).toBe(101);
  });

  // Each row is the value sent, the reply code and the value stored afterwards. The seed starts at
  // 0, so the refused 2 must leave 0 behind.
  it.each([
    [1, 100, 1],
    [0, 100, 0],
    [2, 101, 0],
  ])('automatic renewal %j answers %j and leaves it at %j', async (automatic, code, after) => {
    expect((await post('/api/courier.CourierBaigeInsur/setCourier', { automatic })).code).toBe(code);
    expect((await info()).data.automatic).toBe(after);
  });
});

describe('accident claims', () => {
  it('files a claim, which the month list shows first, with the other party only when sent', async () => {
    expect(
      await post('/api/courier.CourierBaigeInsur/courierInsurReport', claim({ third_party_name: '李四', third_party_phone_number: '13900000000' })),
    ).toMatchObject({ code: Code.ok });
    const list = await get<Rows>(`/api/courier.CourierBaigeInsur/courierInsurReportLog?page=1&size=10&month=${month()}`);
    // The claim just filed must come before the seeded one from ten days ago, if that falls in the
    // same month. Its images stay JSON text with relative paths.
    expect(list.data.list[0]).toMatchObject({
      description: '路口被电动车剐蹭',
      third_party_name: '李四',
      images: '["/marvo_com/uploads/order_photo/aa.webp"]',
    });
  });

  // Each row spoils one part of an otherwise valid claim, so the message shows which check refused
  // it. The four photos are not recorded uploads either, yet the count is what gets reported, so
  // the count is checked before the paths. The two rows built on nowMs() are worked out while the
  // tests are being collected, before any case runs, so their offsets must not depend on the exact
  // instant.
  it.each([
    ['no photo', { images: '[]' }, '请上传事故现场照片'],
    ['four photos', { images: JSON.stringify(['a', 'b', 'c', 'd']) }, '事故照片最多上传3张'],
    ['a photo of someone else', { images: JSON.stringify(['/marvo_com/uploads/order_photo/x.webp']) }, '事故照片无效，请重新上传'],
    ['photos that are no list', { images: '{"a":1}' }, '事故照片格式错误'],
    ['no city', { report_province: '' }, '请选择所在城市'],
    ['no place', { accident_address: '' }, '请填写事故具体地点'],
    ['no description', { description: '' }, '请填写事故经过详细描述'],
    ['a time in the future', { date: chinaStamp(nowMs() + 3600_000) }, '事故发生时间超过一个月，请拨打客服电话报案'],
    ['a time 31 days ago', { date: chinaStamp(nowMs() - 31 * DAY_MS) }, '事故发生时间超过一个月，请拨打客服电话报案'],
    ['an impossible day', { date: '2026-02-30 10:00:00' }, '请选择事故发生时间'],
    ['another party without a name', { third_party_name: '', third_party_phone_number: '1' }, '请填写三者姓名，如果不明确，请填写未知'],
  ])('refuses %s', async (_case, over, message) => {
    expect(await post('/api/courier.CourierBaigeInsur/courierInsurReport', claim(over))).toMatchObject({ code: 101, message });
  });

  it('takes no claim on a channel without claims in the app', async () => {
    // The seed has channel 2, which takes claims in the app. The claim itself is valid, so the
    // channel is what gets it refused.
    await kit.app.inject({ method: 'POST', url: `/__test/insurance/${RIDER}`, payload: { channel: 1 } });
    expect((await post('/api/courier.CourierBaigeInsur/courierInsurReport', claim())).code).toBe(101);
  });

  it('gives the area tree with every entry as code and name', async () => {
    const data = (await get<{ province: string[]; city: Record<string, string[]>; district: Record<string, string[]> }>('/api/Area/getAllArea')).data;
    // Entries are "code,name" text, and each level is keyed by the code of the one above: 330000
    // leads to 330100, and that to 330106.
    expect(data.province).toContain('330000,浙江省');
    expect(data.city['330000']).toContain('330100,杭州市');
    expect(data.district['330100']).toContain('330106,西湖区');
  });
});

describe('team insurance', () => {
  it('gives the totals and a month of deductions, twenty a page', async () => {
    // 24 days match the 24 seeded deductions, one for each of the last 24 days.
    expect((await get('/api/courier.CourierInsur/getCourierInsurInfo')).data).toMatchObject({
      courier_insur_name: '骑士团体意外险',
      days: 24,
      failed_amount: '3.00',
    });
    const page = await get<Rows>(`/api/courier.CourierInsur/getCourierInsurLogList?size=20&page=1&month=${month()}`);
    // An upper bound and not an exact count, because the number of deductions in this month
    // depends on the date; on the first of a month there are none yet.
    expect(page.data.list.length).toBeLessThanOrEqual(20);
    expect(page.data.list.every((r) => String(r.create_time).startsWith(month()))).toBe(true);
  });
});
