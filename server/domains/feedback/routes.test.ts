/*
 * Exercises feedback, appeals and reviews over the routes with two signed-in riders, so that
 * ownership can be checked as well as form rules. Uploads are written straight into the device
 * state, because the picture checks read their records from there. Expected counts and days come
 * from the seeded data, which each rider receives on first use. The review cases compute their
 * days with the same China-time helpers as the server, under a held clock.
 */
import { describe, expect, it } from 'vitest';
import { Code } from '../../shared/codes';
import { chinaAt, chinaDate, chinaStamp } from '../../shared/china_time';
import { holdClockInEachTest, routeTestApp } from '../../test_kit';

// the clock holds still in a case, so no China midnight falls between the seed and the checks
holdClockInEachTest();

const RIDER = 1001;
const OTHER = 1002;
/**
 * The second rider is there to show that pictures and appeals do not cross between riders.
 */
const kit = routeTestApp([RIDER, OTHER]);

/**
 * `data` is optional because refusals are read through the same type, so cases that expect a list
 * assert it with `!`.
 */
type Reply = { code: number; message: string; data?: { list: Array<Record<string, unknown>>; total?: number } & Record<string, unknown> };
const get = (url: string, as?: number): Promise<Reply> => kit.get(url, as);
const post = (url: string, form: Record<string, string>, as?: number): Promise<Reply> => kit.postForm(url, form, as);

/** A picture as the upload path records it. */
function uploaded(riderId = RIDER, name = 'a'.repeat(32)): string {
  // Pictures are matched by this address and `riderId`, so two riders' pictures need different
  // names to be told apart.
  const url = `/marvo_com/uploads/order_photo/${name}.webp`;
  kit.app.ctx.state.device.uploads.push({
    url,
    scope: 'order_photo',
    riderId,
    from: '',
    location: '',
    fileName: 'a.webp',
    declaredType: 'image/webp',
    storedType: 'image/webp',
    size: 1,
  });
  return url;
}

/**
 * An empty status asks for all appeals, '1' for the unhandled and '2' for the handled ones. Only
 * the first page is read, which is enough for the three seeded appeals and one more.
 */
const appeals = async (status: string, as?: number) =>
  (await get(`/api/courier.TeamCourierAppeal/getTeamCourierAppealList?page=1&dealwith_status=${status}`, as)).data!.list;

describe('product feedback', () => {
  // The rows follow the order of the server's checks: text, email, picture JSON, then ownership.
  // The last path is well formed but has no upload record.
  it.each([
    [{ content: '', image: '[]', email: '' }, '请输入反馈内容'],
    [{ content: '建议', image: '[]', email: 'rider@' }, '邮箱格式不正确'],
    [{ content: '建议', image: 'not json', email: '' }, '图片格式错误'],
    [{ content: '建议', image: JSON.stringify(['/marvo_com/uploads/order_photo/unknown.webp']), email: '' }, '图片无效，请重新上传'],
  ])('refuses %j', async (form, message) => {
    expect(await post('/api/courier.Common/addFeedback', form)).toMatchObject({ code: 101, message });
    expect(kit.app.ctx.state.feedback.feedbacks).toHaveLength(0);
  });

  it('keeps a feedback with the rider’s own pictures, and refuses another rider’s picture', async () => {
    const mine = uploaded();
    const theirs = uploaded(OTHER, 'b'.repeat(32));
    // This picture does have an upload record, but under the other rider's id, so the refusal
    // rests on the owner alone.
    expect(await post('/api/courier.Common/addFeedback', { content: '希望增加夜间模式', image: JSON.stringify([theirs]), email: '' })).toMatchObject({
      code: 101,
    });
    expect(
      await post('/api/courier.Common/addFeedback', { content: '希望增加夜间模式', image: JSON.stringify([mine]), email: 'rider@example.com' }),
    ).toMatchObject({ code: Code.ok });
    // The list holds exactly one entry, which also shows that the refused attempt above stored
    // nothing.
    expect(kit.app.ctx.state.feedback.feedbacks).toEqual([
      expect.objectContaining({ riderId: RIDER, content: '希望增加夜间模式', image: [mine], email: 'rider@example.com' }),
    ]);
  });
});

describe('appeals', () => {
  it('lists a new appeal first among all and the unhandled ones, not among the handled', async () => {
    expect(await post('/api/courier.TeamCourierAppeal/addTeamCourierAppeal', { content: '佣金少算', image: '[]', type: '3', trade_no: '' })).toMatchObject({
      code: Code.ok,
    });
    expect((await appeals(''))[0]).toMatchObject({ type: 3, title: '佣金申述', content: '佣金少算', dealwith_status: 1, image: '[]' });
    // One seeded appeal is unhandled, so with the new one there are two.
    expect((await appeals('1')).map((a) => a.dealwith_status)).toEqual([1, 1]);
    expect((await appeals('2')).every((a) => a.dealwith_status === 2 && a.content !== '佣金少算')).toBe(true);
    // another rider sees only their own
    expect((await appeals('', OTHER)).some((a) => a.content === '佣金少算')).toBe(false);
  });

  // Each form passes the checks that come before the one it aims at. The last row names a seeded
  // timeout order, so the only thing left to refuse is the absent photo.
  it.each([
    [{ content: '', type: '1', trade_no: '' }, '请填写申诉反馈原因'],
    [{ content: '原因', type: '7', trade_no: '' }, '请选择申诉反馈类型'],
    [{ content: 'x'.repeat(201), type: '1', trade_no: '' }, '申诉反馈原因不能超过200字'],
    [{ content: '等了很久', type: '4', trade_no: 'T0' }, '请选择到店等待超时的订单'],
    [{ content: '等了很久', type: '4', trade_no: 'T2026A0000812' }, '请上传您和取货地址/店铺名称相关的合照/自拍照'],
  ])('refuses %j', async (form, message) => {
    // `image` comes before the spread as a default, so a row could still replace it.
    expect(await post('/api/courier.TeamCourierAppeal/addTeamCourierAppeal', { image: '[]', ...form })).toMatchObject({ code: 101, message });
  });

  it('takes a store-wait timeout appeal with an order of the list and a photo', async () => {
    const orders = await get('/api/courier.TeamCourierAppeal/getArrivedTimeoutAppealOrder');
    // `toMatchObject` compares array lengths, so the empty object stands for a second order whose
    // fields do not matter here.
    expect(orders.data).toMatchObject({ arrived_waiting_time: 15, list: [{ trade_no: 'T2026A0000812', waiting_time_desc: '23分钟' }, {}] });
    const photo = uploaded();
    expect(
      await post('/api/courier.TeamCourierAppeal/addTeamCourierAppeal', {
        content: '等了很久',
        image: JSON.stringify([photo]),
        type: '4',
        trade_no: 'T2026A0000812',
      }),
    ).toMatchObject({ code: Code.ok });
    // An appeal gives its pictures back as JSON text, so the expected value is a string and not an
    // array.
    expect((await appeals(''))[0]).toMatchObject({ type: 4, trade_no: 'T2026A0000812', image: JSON.stringify([photo]) });
  });

  it('withdraws only an unhandled appeal of the rider', async () => {
    // With the seed this picks appeal 3 as unhandled and appeal 2 as handled.
    const [unhandled] = await appeals('1');
    const [handled] = await appeals('2');
    expect(await post('/api/courier.TeamCourierAppeal/deleteTeamCourierAppeal', { id: String(handled.id) })).toMatchObject({
      code: 101,
      message: '团队已处理，无法撤销',
    });
    // Every rider is seeded with the same appeal ids, so id 3 also exists in the other rider's
    // list and the request succeeds there.
    expect(await post('/api/courier.TeamCourierAppeal/deleteTeamCourierAppeal', { id: String(unhandled.id) }, OTHER)).toMatchObject({ code: Code.ok });
    // the other rider withdrew their own copy; the rider's stays until they withdraw it
    expect(await appeals('1')).toHaveLength(1);
    expect(await post('/api/courier.TeamCourierAppeal/deleteTeamCourierAppeal', { id: String(unhandled.id) })).toMatchObject({
      code: Code.ok,
      message: '撤销成功',
    });
    expect(await appeals('1')).toHaveLength(0);
    // A repeated withdrawal no longer finds the id and is told so, instead of succeeding twice.
    expect(await post('/api/courier.TeamCourierAppeal/deleteTeamCourierAppeal', { id: String(unhandled.id) })).toMatchObject({
      code: 101,
      message: '申诉反馈不存在',
    });
  });
});

describe('customer reviews', () => {
  const reviews = (q: string) => get(`/api/courier.OrderScore/getOrderScoreList?${q}`);
  // the China day n days ago, as the platform dates its reviews
  const day = (n: number) => chinaDate(chinaAt(n, 12));

  it('pages the reviews of a type and period, newest first, with full picture addresses', async () => {
    const first = await reviews('type=1&page=1&start_time=&end_time=&day=30');
    // The total counts the whole filtered set, not the page: twelve recent reviews, ten of them on
    // page one.
    expect(first.data!.total).toBe(12);
    expect(first.data!.list).toHaveLength(10);
    const times = first.data!.list.map((r) => String(r.create_time));
    // The stamps have a fixed width, so sorting them as text sorts them by time.
    expect([...times].sort().reverse()).toEqual(times);
    expect(String(first.data!.list[0].user_photo)).toMatch(/^http:\/\/.+\/marvo_com\/default_user_photo\.png$/);
    expect((await reviews('type=1&page=2&start_time=&end_time=&day=30')).data!.list).toHaveLength(2);
    // the older review shows over six months only
    expect((await reviews('type=1&page=1&start_time=&end_time=&day=180')).data!.total).toBe(13);
    expect((await reviews('type=2&page=1&start_time=&end_time=&day=30')).data!.list.every((r) => r.type === 2)).toBe(true);
  });

  it('counts a period in China days: from the first moment of the day that many days back', async () => {
    // A seeded review serves as the template, so only its type and time have to be set for the
    // boundary.
    const {
      reviews: [seeded],
    } = await kit.get(`/__test/feedback/${RIDER}`);
    const at = (daysAgo: number, hour: number, minute = 0, second = 0) => ({
      ...seeded,
      type: 1,
      create_time: chinaStamp(chinaAt(daysAgo, hour, minute, second)),
    });
    // The two times are one second apart, on either side of the China midnight that opens the day
    // 30 days back. The posted array replaces all seeded reviews, so nothing else can appear in
    // the list.
    await kit.app.inject({ method: 'POST', url: `/__test/feedback/${RIDER}`, payload: { reviews: [at(30, 0), at(31, 23, 59, 59)] } });
    const shown = await reviews('type=1&page=1&start_time=&end_time=&day=30');
    expect(shown.data!.list.map((r) => r.create_time)).toEqual([chinaStamp(chinaAt(30, 0))]);
  });

  it('filters by custom days and refuses a range that ends before it starts', async () => {
    // Both end days count. Seeded reviews fall on days 1, 3, 5 and so on, so this range holds
    // exactly two.
    expect((await reviews(`type=1&page=1&start_time=${day(3)}&end_time=${day(1)}&day=0`)).data!.list.map((r) => String(r.create_time).slice(0, 10))).toEqual([
      day(1),
      day(3),
    ]);
    expect(await reviews(`type=1&page=1&start_time=${day(1)}&end_time=${day(3)}&day=0`)).toMatchObject({ code: 101, message: '结束时间不能小于开始时间' });
    // With `day=0` the custom days are required, so leaving them empty is a refusal and not an
    // open range.
    expect(await reviews('type=1&page=1&start_time=&end_time=&day=0')).toMatchObject({ code: 101 });
    expect(await reviews('type=3&page=1&start_time=&end_time=&day=30')).toMatchObject({ code: 101 });
  });

  it('rates the rider from the reviews, with the labels of the part scores', async () => {
    const r = await get('/api/courier.OrderScore/getCourierOverallRating');
    expect(r.data).toMatchObject({ score_category: { time_score: '送达时间', complete_score: '服务体验' } });
    // Only the range is checked, so the seeded scores can change without breaking this case.
    expect(r.data!.total_score).toBeGreaterThan(0);
    expect(r.data!.total_score).toBeLessThanOrEqual(5);
  });
});
