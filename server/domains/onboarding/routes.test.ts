/*
 * Runs the onboarding endpoints through injected requests and checks both the replies and the
 * server state behind them. Rider requests go through as, which issues a token for the rider and
 * parses the JSON envelope; the pages and the ticket posts are injected without a token, because
 * the ticket itself names the rider. Where real use would mean waiting, a test writes straight
 * into ctx.state.onboarding, so it depends on the "rider:id" keys the routes build. The steps
 * inside a test build on one another and cannot be reordered.
 */
import { describe, expect, it } from 'vitest';
import { Code } from '../../shared/codes';
import { issueToken } from '../../auth';
import { nowMs } from '../../shared/clock';
import { appInEachTest } from '../../test_kit';

const app = appInEachTest();

/**
 * getUndoneTrainLogList answers a bare array in data, which this type does not describe, hence the
 * double cast where its rows are counted.
 */
type Reply = { code: number; message: string; data?: Record<string, unknown> & { list?: Array<Record<string, unknown>> } };

/**
 * The token is issued from the state of the same app that receives the request, so app() is asked
 * at call time and not stored.
 */
async function as(riderId: number, method: 'GET' | 'POST', url: string, body?: Record<string, unknown>): Promise<Reply> {
  const res = await app().inject({ method, url, payload: body, headers: { authorization: issueToken(app().ctx.state, riderId) } });
  return res.json() as Reply;
}

/**
 * Each entry claims "Z" as the right answer, an option neither question has: a server that scored
 * against the app's copy would give these submissions 0.
 */
const answers = (a: string[][]) => JSON.stringify(a.map((user_answer) => ({ user_answer, question_answer: ['Z'] })));

describe('onboarding on the stand-in', () => {
  it('refuses a course confirmed before its browse time passed, and counts it once it has', async () => {
    // Listing the courses is also what starts their browse clocks, so the confirmation below comes
    // too early for the 3 seconds of course 301.
    const list = (await as(1004, 'GET', '/api/courier.TrainData/getTrainList?page=1&size=10')).data!.list!;
    expect(list.map((c) => c.id)).toEqual([301, 302, 303]);
    expect(list[0].train_json).toContain('&quot;');
    expect(await as(1004, 'POST', '/api/courier.TrainData/setTrainDataLog', { train_id: 301 })).toMatchObject({ code: 101 });
    // Moves the opening 10 seconds into the past, beyond the 3 seconds required, instead of
    // waiting.
    app().ctx.state.onboarding.courseOpened.set('1004:301', nowMs() - 10_000);
    expect(await as(1004, 'POST', '/api/courier.TrainData/setTrainDataLog', { train_id: 301 })).toMatchObject({ code: Code.ok });
    expect((await as(1004, 'GET', '/api/courier.TrainData/getTrainDataStat')).data).toEqual({ pass_count: 1, train_all_count: 3 });
    expect(((await as(1004, 'POST', '/api/courier.TrainData/getUndoneTrainLogList')).data as unknown as unknown[]).length).toBe(2);
  });

  it('scores a paper against its own key, only after the training, and keeps the last submission', async () => {
    const submit = (a: string[][]) =>
      as(1004, 'POST', '/api/courier.ExamPaperLog/addExamUserPaper', { paper_id: 401, exam_time: '2026-01-01 00:00:00', question_json: answers(a) });
    // These answers are right, so the refusal can only come from the missing training.
    expect(await submit([['A'], ['A', 'B']])).toMatchObject({ code: 101, message: '请先完成在线培训' });
    // Confirms the courses directly, past their browse times; the rider's statuses catch up when
    // the next accepted submission recalculates them.
    for (const id of [301, 302, 303]) app().ctx.state.onboarding.courseConfirmed.add(`1004:${id}`);
    // One of two questions is right: 100 / 2 = 50, below the pass mark of 60.
    expect((await submit([['A'], ['A', 'C']])).data).toEqual({ exam_result: 0, exam_score: 50 });
    // the app's own "question_answer" changes nothing
    expect((await submit([['A'], ['B', 'A']])).data).toEqual({ exam_result: 1, exam_score: 100 });
    const last = JSON.parse(String((await as(1004, 'GET', '/api/courier.ExamPaperLog/getExamPaperLogLastInfo?id=401')).data!.question_json));
    // The stored answers keep the order they were sent in, although scoring ignores it.
    expect(last.map((q: { user_answer: string[] }) => q.user_answer)).toEqual([['A'], ['B', 'A']]);
    expect((await as(1004, 'GET', '/api/courier.ExamPaperLog/getExamUserStat')).data).toEqual({ pass_count: 1, exam_all_count: 1 });
    expect(app().ctx.state.riders.find((r) => r.id === 1004)!.relateConfig.courier_exam_status).toBe(1);
  });

  it('passes the online check through its page and no longer hands out a link', async () => {
    const reply = await as(1003, 'GET', '/api/courier.TeamCourier/getOnlineVerificationUrl?package_name=dazodozividurez');
    const url = new URL(String(reply.data!.online_verification_url));
    const ticket = url.searchParams.get('ticket')!;
    // Opening the page does not spend the ticket; the post below does.
    expect((await app().inject({ method: 'GET', url: `${url.pathname}${url.search}` })).statusCode).toBe(200);
    await app().inject({ method: 'POST', url: '/onboarding/online_verification/pass', payload: { ticket } });
    expect((await as(1003, 'GET', '/api/courier.TeamCourier/getTeamCourierAuth')).data).toMatchObject({ online_verification_status: 1 });
    expect((await as(1003, 'GET', '/api/courier.TeamCourier/getOnlineVerificationUrl?package_name=dazodozividurez')).data).toMatchObject({
      verified_status: 2,
    });
  });

  it('texts a signing link whose page signs the contract, after which every link sent is spent', async () => {
    // Two requests send two links, both open until one of them is used to sign.
    expect((await as(1004, 'POST', '/api/courier.CourierContract/addCourierContract')).code).toBe(100);
    expect((await as(1004, 'POST', '/api/courier.CourierContract/addCourierContract')).code).toBe(100);
    // The link in a text ends at the first space, which is where \S+ stops.
    const links = app().ctx.state.sentTexts.map((line) => new URL(line.match(/http\S+/)![0]));
    expect(app().ctx.state.sentTexts[0]).toMatch(/^\[合约签署短信\] 13800000004：/);
    expect((await app().inject({ method: 'GET', url: `${links[0].pathname}${links[0].search}` })).statusCode).toBe(200);
    // An unknown ticket leads to no rider, and the contract stays unsigned.
    expect((await app().inject({ method: 'POST', url: '/onboarding/contract/pass', payload: { ticket: 'forged' } })).statusCode).toBe(404);
    expect((await as(1004, 'GET', '/api/courier.CourierContract/getCourierContractInfo')).data).toEqual({ sign_status: 0 });

    // Signs through the second link, so that the first one can then be shown to have ended with
    // it.
    await app().inject({ method: 'POST', url: '/onboarding/contract/pass', payload: { ticket: links[1].searchParams.get('ticket') } });
    expect((await as(1004, 'GET', '/api/courier.CourierContract/getCourierContractInfo')).data).toEqual({ sign_status: 1 });
    expect((await app().inject({ method: 'GET', url: `${links[0].pathname}${links[0].search}` })).statusCode).toBe(404);
    expect(await as(1004, 'POST', '/api/courier.CourierContract/addCourierContract')).toMatchObject({ code: 101, message: '合约已签署' });
  });

  it('saves one profile field at a time through saveCourier and shows it in the rider record', async () => {
    // Both values are valid alone; sending two fields at once is what is refused.
    expect(await as(1001, 'POST', '/api/courier.Courier/saveCourier', { sex: 2, vehicle: '3' })).toMatchObject({ code: 101 });
    expect(await as(1001, 'POST', '/api/courier.Courier/saveCourier', { vehicle: '9' })).toMatchObject({ code: 101 });
    expect(await as(1001, 'POST', '/api/courier.Courier/saveCourier', { photo: '/marvo_com/uploads/not-mine.webp' })).toMatchObject({ code: 101 });
    await as(1001, 'POST', '/api/courier.Courier/saveCourier', { sex: 2 });
    await as(1001, 'POST', '/api/courier.Courier/saveCourier', { courier_name: '张小跑' });
    // working_status is not a field saveProfile accepts, so this shows that saveCourier also takes
    // fields handled elsewhere.
    expect(await as(1001, 'POST', '/api/courier.Courier/saveCourier', { working_status: 2 })).toMatchObject({ code: Code.ok });
    expect((await as(1001, 'GET', '/api/courier.Courier/getCourierInfo')).data).toMatchObject({ sex: 2, courier_name: '张小跑', working_status: 2 });
  });

  it('serves the course files on the update host and nothing else under their folder', async () => {
    expect((await app().inject({ method: 'GET', url: '/marvo_com/train/course_intro.mp4' })).headers['content-type']).toBe('video/mp4');
    // The encoded slash keeps the name in one path segment, so the request reaches the file route
    // with a name that is not listed.
    expect((await app().inject({ method: 'GET', url: '/marvo_com/train/..%2Froutes.ts' })).statusCode).toBe(404);
  });
});
