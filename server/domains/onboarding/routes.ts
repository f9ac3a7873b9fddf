/*
 * Serves a rider's onboarding: signing the contract, browsing courses, sitting exams, passing the
 * online check and saving profile fields. The rider endpoints run behind authed and keep their
 * progress in state.onboarding, keyed by rider id or by "rider:id". Steps done outside the app run
 * on tickets: an endpoint stores a random ticket for the rider, a page offers a button, and
 * posting the ticket completes the step without a token. Exams open only once the team's courses
 * are all confirmed. Signing, confirming and submitting each end in syncStatuses, which copies the
 * outcome into rider.relateConfig; code that changes those sets must call it too.
 */
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import type { RiderAccount } from '../accounts/slice';
import type { ServerState } from '..';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { intOf, pageRows, originOf, textOf, type Fields } from '../../shared/fields';
import { defineDomain } from '../domain';
import { textPdf } from '../../shared/text_pdf';
import { COURSE_DOCUMENTS, COURSE_FILES, courseFixtures, paperFixtures, type PaperFixture } from './fixtures';
import { seedOnboarding } from './slice';
import { workingTimeProblem } from '../work_settings/working_time';
import { nowMs } from '../../shared/clock';
import { sendText } from '../verification/sms';

// found when asked: a test that only imports the domain may run where modules have no file address
const filesDir = () => fileURLToPath(new URL('./files/', import.meta.url));
/** the link the app registers for coming back from the online check */
export const VERIFICATION_RETURN_LINK = 'marvodarider://onlineVerification/return';
/**
 * The anchors allow exactly one digit, so "3" passes while "9", "12" and "3x" do not.
 */
const VEHICLES = /^[1-7]$/;

/**
 * Rider 1004 and course 301 give "1004:301". Courses and papers share this format and are kept
 * apart only by living in separate sets and maps.
 */
const key = (riderId: number, id: number) => `${riderId}:${id}`;
/**
 * Lookups by id go through this list as well, so a course of another team counts as not existing.
 */
const coursesOf = (rider: RiderAccount) => courseFixtures.filter((c) => c.teamId === rider.teamId);
const papersOf = (rider: RiderAccount) => paperFixtures.filter((p) => p.teamId === rider.teamId);

/** A course row as the platform sends it: the file as escaped JSON text, the rider's standing. */
function courseRow(state: ServerState, rider: RiderAccount, c: (typeof courseFixtures)[number]) {
  // Both course lists build their rows here, so either one starts the clock, and listing a course
  // again does not restart it.
  const k = key(rider.id, c.id);
  // the browse clock starts when the course is first handed to the rider
  if (!state.onboarding.courseOpened.has(k)) state.onboarding.courseOpened.set(k, nowMs());
  // In train_json the ampersands must be escaped before the quotes; the other way round, each
  // &quot; would turn into &amp;quot;. The type data is copied so that a caller cannot change the
  // shared fixture through the row.
  return {
    id: c.id,
    train_name: c.train_name,
    train_type_data: { ...c.train_type_data },
    train_json: JSON.stringify(c.file).replace(/&/g, '&amp;').replace(/"/g, '&quot;'),
    browse_time: String(c.browse_time),
    courier_train_log: state.onboarding.courseConfirmed.has(k) ? 1 : 0,
  };
}

/**
 * user_answer is added empty to each question; answersOf reads the same field back once it is
 * filled in. The passed mark is text here ('1' or '0'), while a course row sends a number.
 */
function paperRow(state: ServerState, rider: RiderAccount, p: PaperFixture) {
  return {
    id: p.id,
    paper_name: p.paper_name,
    paper_type_data: { ...p.paper_type_data },
    question_json: JSON.stringify(p.questions.map((q) => ({ ...q, user_answer: [] }))),
    courier_paper_log: state.onboarding.paperPassed.has(key(rider.id, p.id)) ? '1' : '0',
  };
}

/**
 * Serves both as the training status and as the gate before an exam. A team without courses counts
 * as trained, because every is true on an empty list.
 */
const allCoursesConfirmed = (state: ServerState, rider: RiderAccount) =>
  coursesOf(rider).every((c) => state.onboarding.courseConfirmed.has(key(rider.id, c.id)));

/** The rider's answers to the paper's own questions; anything else the app sent is ignored. */
function answersOf(raw: unknown, paper: PaperFixture): string[][] | null {
  // The answers arrive as JSON text inside the body, so they need a parse of their own; text that
  // does not parse gives null, which the caller turns into a failure reply.
  let list: unknown;
  try {
    list = JSON.parse(textOf(raw));
  } catch {
    return null;
  }
  // Answers are matched to questions by position alone, so a list of another length cannot be
  // scored.
  if (!Array.isArray(list) || list.length !== paper.questions.length) return null;
  // A null entry or one without an answer array becomes an empty answer. It is then scored like
  // any other and does not void the whole submission.
  return list.map((q) => {
    const a = (q as { user_answer?: unknown } | null)?.user_answer;
    return Array.isArray(a) ? a.map((x) => textOf(x)) : [];
  });
}

/**
 * Order does not matter, but the match must be complete: ['B', 'A'] equals ['A', 'B'], while ['A']
 * and ['A', 'C'] earn nothing. Both lists are copied before sorting because sort works in place
 * and the key belongs to the shared fixture. Inside this function, key is the answer key and hides
 * the helper of that name.
 */
function isRight(answer: string[], key: string[]): boolean {
  const a = [...answer].sort();
  const k = [...key].sort();
  return a.length === k.length && a.every((x, i) => x === k[i]);
}

/** The onboarding statuses the gate reads follow what the rider did. */
function syncStatuses(state: ServerState, rider: RiderAccount): void {
  // All three statuses are worked out afresh from the sets, so calling this twice does no harm.
  // The online check is not among them; its result is kept in rider.courierAuth.
  rider.relateConfig.courier_contract_status = state.onboarding.contractSigned.has(rider.id) ? 1 : 0;
  rider.relateConfig.courier_train_status = allCoursesConfirmed(state, rider) ? 1 : 0;
  rider.relateConfig.courier_exam_status = papersOf(rider).every((p) => state.onboarding.paperPassed.has(key(rider.id, p.id))) ? 1 : 0;
}

/**
 * Shared by the signing page and the test route, so that both leave the rider with the same
 * statuses.
 */
function signContract(state: ServerState, rider: RiderAccount): void {
  state.onboarding.contractSigned.add(rider.id);
  syncStatuses(state, rider);
}

/** A page of the stand-in that a rider opens from an SMS or the identity check: one button that posts the ticket. */
function ticketPage(title: string, body: string, button: string, done: string, afterDone = ''): string {
  // Title, body and button go in as raw HTML and afterDone as raw script, so pass only constants
  // here, never request text; done alone is quoted. The ticket is not part of the page: the script
  // reads it from its own address, which lets one prebuilt string serve every rider. It posts to
  // the page's path plus "/pass", so the two routes must keep matching paths.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head>
<body style="font-family:sans-serif;text-align:center;padding:40px 16px">
<h1 style="font-size:20px">${title}（演示）</h1>
${body}
<p id="state">请确认由本人操作</p>
<button id="pass" style="font-size:18px;padding:10px 24px">${button}</button>
<script>
document.getElementById('pass').onclick = async function () {
  var ticket = new URLSearchParams(location.search).get('ticket');
  var res = await fetch(location.pathname + '/pass', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ticket: ticket }) });
  document.getElementById('state').textContent = res.ok ? ${JSON.stringify(done)} : '链接已失效';
  if (res.ok) { ${afterDone} }
};
</script></body></html>`;
}

// a browser has no app scheme: the stand-in hands the return link to the app's page directly
const verificationPage = ticketPage(
  '人脸核验',
  '',
  '完成核验',
  '核验完成，正在返回骑士端',
  `try { new BroadcastChannel('rider-app-links').postMessage(${JSON.stringify(VERIFICATION_RETURN_LINK)}); } catch (e) {}`,
);

const CONTRACT_TEXT =
  '<p style="text-align:left;line-height:1.6">甲方（配送团队）与乙方（骑士）就配送服务达成如下约定：乙方按平台规则接单、取件与送达，遵守交通法规；甲方按平台结算规则支付配送费用。本合约自乙方签署之日起生效。</p>';
const contractPage = ticketPage('合约签署', CONTRACT_TEXT, '签署合约', '签署完成，请回到骑士端下拉刷新入职中心');

function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  // A function, so that each handler reads the slice at request time and would still find it if
  // state.onboarding were replaced after registration.
  const ob = () => state.onboarding;

  app.get<{ Params: { name: string } }>('/marvo_com/train/:name', async (req, reply) => {
    // Only listed names get past this check, which also limits what readFile below can be asked
    // for. Object.hasOwn keeps inherited names such as "constructor" from counting as listed.
    const type = Object.hasOwn(COURSE_FILES, req.params.name) ? COURSE_FILES[req.params.name] : undefined;
    if (!type) return reply.code(404).type('text/plain').send('Not Found\n');
    // The handbook is generated from its text pages on request; the video and the poster are read
    // from the files folder.
    const written = Object.hasOwn(COURSE_DOCUMENTS, req.params.name) ? COURSE_DOCUMENTS[req.params.name] : undefined;
    return reply.type(type).send(written ? textPdf(written) : await readFile(filesDir() + req.params.name));
  });

  app.get(
    '/api/courier.CourierContract/getCourierContractInfo',
    authed(ctx, (_req, rider) => ok({ sign_status: ob().contractSigned.has(rider.id) ? 1 : 0 })),
  );
  app.post(
    '/api/courier.CourierContract/addCourierContract',
    authed(ctx, (req, rider) => {
      // Once signed, no further text is sent and no new ticket is made.
      if (ob().contractSigned.has(rider.id)) return fail(Code.failed, '合约已签署');
      ob().contractSms.set(rider.id, (ob().contractSms.get(rider.id) ?? 0) + 1);
      // 12 random bytes become 24 hex characters, which fit in a link without escaping.
      const ticket = randomBytes(12).toString('hex');
      // Stored before the text goes out, so the link works as soon as it arrives. Tickets from
      // earlier texts stay valid alongside it.
      ob().contractTickets.set(ticket, rider.id);
      // The space after the ticket marks where the link ends.
      sendText(ctx, `[合约签署短信] ${rider.tel}：您的入职合约已生成，请打开 ${originOf(req)}/onboarding/contract?ticket=${ticket} 签署`);
      return ok(undefined, '发送成功');
    }),
  );

  // Counts the team's current courses that are confirmed, not the size of the set, which holds the
  // keys of all riders.
  app.get(
    '/api/courier.TrainData/getTrainDataStat',
    authed(ctx, (_req, rider) =>
      ok({ pass_count: coursesOf(rider).filter((c) => ob().courseConfirmed.has(key(rider.id, c.id))).length, train_all_count: coursesOf(rider).length }),
    ),
  );
  app.get(
    '/api/courier.ExamPaperLog/getExamUserStat',
    authed(ctx, (_req, rider) =>
      ok({ pass_count: papersOf(rider).filter((p) => ob().paperPassed.has(key(rider.id, p.id))).length, exam_all_count: papersOf(rider).length }),
    ),
  );

  // The page is cut before courseRow runs, so only courses really handed out start their browse
  // clock.
  app.get<{ Querystring: Fields }>(
    '/api/courier.TrainData/getTrainList',
    authed<{ Querystring: Fields }>(ctx, (req, rider) => ok({ list: pageRows(coursesOf(rider), req.query, 10).map((c) => courseRow(state, rider, c)) })),
  );
  // Answers a bare array, not a { list } object, and without paging, so it starts the clock of
  // each course still open.
  app.post(
    '/api/courier.TrainData/getUndoneTrainLogList',
    authed(ctx, (_req, rider) =>
      ok(
        coursesOf(rider)
          .filter((c) => !ob().courseConfirmed.has(key(rider.id, c.id)))
          .map((c) => courseRow(state, rider, c)),
      ),
    ),
  );
  app.post<{ Body: Fields }>(
    '/api/courier.TrainData/setTrainDataLog',
    authed<{ Body: Fields }>(ctx, (req, rider) => {
      const course = coursesOf(rider).find((c) => c.id === intOf(req.body?.train_id));
      if (!course) return fail(Code.failed, '培训不存在');
      const k = key(rider.id, course.id);
      const opened = ob().courseOpened.get(k);
      // browse_time is in seconds and the clock in milliseconds: a course with 3 is refused at
      // 2999 ms and accepted at 3000.
      if (opened === undefined || nowMs() - opened < course.browse_time * 1000) {
        // A course that was never listed starts its clock on this first refused attempt; otherwise
        // the rider could retry forever without success.
        if (opened === undefined) ob().courseOpened.set(k, nowMs());
        return fail(Code.failed, '请先完成培训浏览');
      }
      // Confirming again is harmless: the set keeps one entry and the reply is the same.
      ob().courseConfirmed.add(k);
      syncStatuses(state, rider);
      return ok(undefined, '参与成功');
    }),
  );

  app.get<{ Querystring: Fields }>(
    '/api/courier.ExamPaperLog/getExamPaperList',
    authed<{ Querystring: Fields }>(ctx, (req, rider) => ok({ list: pageRows(papersOf(rider), req.query, 10).map((p) => paperRow(state, rider, p)) })),
  );
  // Like its course counterpart, this answers a bare array; papers have no clock, so listing them
  // changes nothing.
  app.post(
    '/api/courier.ExamPaperLog/getUndoneExamPaperLogList',
    authed(ctx, (_req, rider) =>
      ok(
        papersOf(rider)
          .filter((p) => !ob().paperPassed.has(key(rider.id, p.id)))
          .map((p) => paperRow(state, rider, p)),
      ),
    ),
  );
  app.get<{ Querystring: Fields }>(
    '/api/courier.ExamPaperLog/getExamPaperLogLastInfo',
    authed<{ Querystring: Fields }>(ctx, (req, rider) => {
      // A missing id becomes 0, which matches no paper and ends in the "no record" reply.
      const last = ob().lastSubmission.get(key(rider.id, intOf(req.query.id) ?? 0));
      return last ? ok({ question_json: last }) : fail(Code.failed, '暂无考试记录');
    }),
  );
  app.post<{ Body: Fields }>(
    '/api/courier.ExamPaperLog/addExamUserPaper',
    authed<{ Body: Fields }>(ctx, (req, rider) => {
      const b = req.body ?? {};
      const paper = papersOf(rider).find((p) => p.id === intOf(b.paper_id));
      if (!paper) return fail(Code.failed, '试卷不存在');
      // Checked before the answers are read, so an untrained rider gets this message even with
      // unreadable answers.
      if (!allCoursesConfirmed(state, rider)) return fail(Code.failed, '请先完成在线培训');
      const answers = answersOf(b.question_json, paper);
      // Unreadable answers stop here and leave the previous submission in place.
      if (!answers) return fail(Code.failed, '答题数据错误');
      // scored against the paper's own key, never against what the app sent
      const right = paper.questions.filter((q, i) => isRight(answers[i], q.question_answer)).length;
      // Two of three right gives Math.round(66.67) = 67. A paper without questions scores 100;
      // dividing 0 by 0 would give NaN, which can never reach the pass mark.
      const score = paper.questions.length === 0 ? 100 : Math.round((right * 100) / paper.questions.length);
      const passed = score >= paper.passScore;
      // Kept whether or not the rider passed, each time replacing the one before. The questions
      // come from the fixture and only user_answer from the app.
      ob().lastSubmission.set(key(rider.id, paper.id), JSON.stringify(paper.questions.map((q, i) => ({ ...q, user_answer: answers[i] }))));
      // A pass is only ever added: a later failed attempt replaces the last submission but does
      // not take the pass away.
      if (passed) ob().paperPassed.add(key(rider.id, paper.id));
      syncStatuses(state, rider);
      return ok({ exam_result: passed ? 1 : 0, exam_score: score }, '提交成功');
    }),
  );

  app.get<{ Querystring: Fields }>(
    '/api/courier.TeamCourier/getOnlineVerificationUrl',
    authed<{ Querystring: Fields }>(ctx, (req, rider) => {
      const pkg = textOf(req.query.package_name);
      if (pkg !== 'davuridaroza' && pkg !== 'dazodozividurez') return fail(Code.failed, '应用包名错误');
      // A rider already checked gets status 2 and an empty link, and no ticket is stored.
      if (intOf(rider.courierAuth.online_verification_status) === 1) return ok({ verified_status: 2, online_verification_url: '' });
      const ticket = randomBytes(12).toString('hex');
      ob().verificationTickets.set(ticket, rider.id);
      return ok({ verified_status: 0, online_verification_url: `${originOf(req)}/onboarding/online_verification?ticket=${ticket}` });
    }),
  );
  app.get<{ Querystring: Fields }>('/onboarding/online_verification', async (req, reply) => {
    const ticket = textOf(req.query.ticket);
    // Looking at the page leaves the ticket in place, so it can be reloaded until the button is
    // pressed.
    if (!ob().verificationTickets.has(ticket)) return reply.code(404).type('text/plain; charset=utf-8').send('核验已失效\n');
    return reply.type('text/html; charset=utf-8').send(verificationPage);
  });
  app.post<{ Body: Fields }>('/onboarding/online_verification/pass', async (req, reply) => {
    const ticket = textOf(req.body?.ticket);
    const riderId = ob().verificationTickets.get(ticket);
    // An unknown or spent ticket gives undefined here, which matches no rider and ends in the 404
    // below.
    const rider = state.riders.find((r) => r.id === riderId);
    if (!rider) return reply.code(404).send({ ok: false });
    ob().verificationTickets.delete(ticket);
    rider.courierAuth.online_verification_status = 1;
    return { ok: true };
  });

  // the link of the contract SMS: the rider signs outside the app
  app.get<{ Querystring: Fields }>('/onboarding/contract', async (req, reply) => {
    // Signing deletes the rider's tickets, so an old link then gets this plain text reply and not
    // a page whose button would fail.
    if (!ob().contractTickets.has(textOf(req.query.ticket))) return reply.code(404).type('text/plain; charset=utf-8').send('链接已失效\n');
    return reply.type('text/html; charset=utf-8').send(contractPage);
  });
  app.post<{ Body: Fields }>('/onboarding/contract/pass', async (req, reply) => {
    // The rider has to be found before the loop below removes the tickets that lead to him.
    // Deleting entries while iterating over a Map is allowed in JavaScript.
    const rider = state.riders.find((r) => r.id === ob().contractTickets.get(textOf(req.body?.ticket)));
    if (!rider) return reply.code(404).send({ ok: false });
    // one signature ends every link sent to the rider
    for (const [ticket, riderId] of ob().contractTickets) if (riderId === rider.id) ob().contractTickets.delete(ticket);
    signContract(state, rider);
    return { ok: true };
  });
}

/** One profile field of "saveCourier"; the workbench's own fields go through its handler. */
export function saveProfile(state: ServerState, rider: RiderAccount, b: Fields) {
  const fields = Object.keys(b);
  // Unknown names count too, so { sex: 2, other: 1 } is refused, and so is an empty body.
  if (fields.length !== 1) return fail(Code.failed, '每次只能修改一项资料');
  // This is the stored object itself when the rider has one, and it is changed in place. Each
  // branch must therefore finish its checks before it assigns; a refused value then leaves the
  // profile as it was.
  const profile = state.onboarding.profiles.get(rider.id) ?? {};
  const [name] = fields;
  const value = b[name];
  if (name === 'courier_name') {
    // Spreading the text counts whole code points, so a character outside the basic plane, such as
    // an emoji, counts as one of the 20 and not two.
    const text = textOf(value).trim();
    if (text === '' || [...text].length > 20) return fail(Code.failed, '请输入正确的名称');
    // The name goes onto the rider record and not into the profile, so profileOf does not return
    // it.
    rider.name = text;
  } else if (name === 'sex') {
    const sex = intOf(value);
    if (sex !== 1 && sex !== 2) return fail(Code.failed, '性别错误');
    profile.sex = sex;
  } else if (name === 'vehicle') {
    if (!VEHICLES.test(textOf(value))) return fail(Code.failed, '车辆类型错误');
    profile.vehicle = textOf(value);
  } else if (name === 'photo') {
    const path = textOf(value);
    // The path must match an upload made by this same rider; another rider's picture is refused
    // like an unknown path.
    const own = state.device.uploads.some((u) => u.url === path && u.riderId === rider.id);
    if (!own) return fail(Code.failed, '请上传头像');
    profile.photo = path;
  } else if (name === 'working_time') {
    // A non-empty result is the message for the rider; otherwise the value is stored just as it
    // was received.
    const problem = workingTimeProblem(value);
    if (problem) return fail(Code.failed, problem);
    profile.working_time = value;
  } else {
    return fail(Code.failed, '不支持的资料项');
  }
  // Needed for the first save, when the profile is a new object; later it puts the same object
  // back.
  state.onboarding.profiles.set(rider.id, profile);
  return ok(undefined, '修改成功');
}

/** The profile fields a rider saved, laid over the rider record. */
export function profileOf(state: ServerState, riderId: number): Record<string, unknown> {
  // A shallow copy, empty when nothing was saved: adding fields to it does not touch the store,
  // but a nested working_time is still shared.
  return { ...(state.onboarding.profiles.get(riderId) ?? {}) };
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  // the rider signs through the SMS link, outside the app
  app.post<{ Params: { riderId: string } }>('/__test/onboarding/:riderId/signContract', async (req, reply) => {
    // A parameter that is not a number becomes NaN, which equals no id, and so gets the 404.
    const rider = state.riders.find((r) => r.id === Number(req.params.riderId));
    if (!rider) return reply.code(404).send({ ok: false });
    signContract(state, rider);
    // Also reports how many contract texts the rider was sent, 0 if none, so a test can check both
    // at once.
    return { ok: true, sms: state.onboarding.contractSms.get(rider.id) ?? 0 };
  });
}

/** Onboarding: the contract, the training courses and their files, the exams, the online check. */
export const onboardingDomain = defineDomain({ name: 'onboarding', slices: { onboarding: seedOnboarding }, register, testRoutes: registerTestRoutes });
