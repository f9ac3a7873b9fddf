/*
 * Serves the rider's certification form and the area lists behind it, plus test endpoints that
 * play the back office. A submission passes the status gate, then `checkSubmission`, which either
 * names the first problem or builds a complete new record; nothing is stored until every check has
 * passed. The status lives twice, in the stored record that the rider reads back and on the rider
 * account that gates the next submission, so submitting and reviewing both write the two together.
 * Status 1 is under review, 2 approved and 3 rejected, and a rejected rider may submit again.
 */
import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import type { ServerState } from '..';
import type { RiderAccount } from '../accounts/slice';
import { PHONE } from '../accounts/rules';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { intOf, textOf, type Fields } from '../../shared/fields';
import { defineDomain } from '../domain';
import { SmsType, useSmsCode } from '../verification/sms';
import { areaFixtures, type AreaFixture } from './fixtures';
import { seedVerifications } from './slice';

/** The documents a team may ask for: bit, photo keys and the name in a refusal. */
const DOCUMENTS: ReadonlyArray<{ bit: number; keys: string[]; name: string }> = [
  { bit: 1, keys: ['id_card_copy', 'id_card_national', 'id_card_handheld'], name: '身份证' },
  { bit: 2, keys: ['student_card_copy', 'student_card_national', 'student_card_handheld'], name: '学生证' },
  { bit: 4, keys: ['health_card_copy', 'health_card_national', 'health_card_handheld'], name: '健康证' },
  { bit: 8, keys: ['driver_card', 'drivecar_card', 'car_image'], name: '车辆证件' },
];
/**
 * The form fields copied into the record by one loop. `vehicle` and `area_code` are missing here
 * because the first is optional and the second is stored as a resolved area.
 */
const PERSONAL_KEYS = ['courier_name', 'sex', 'tel', 'address', 'id_card_number', 'emergency_contact'] as const;
/**
 * Seventeen digits and then a digit or X in either case, as in 33010619900101123X.
 */
const ID_CARD_NUMBER = /^\d{17}[\dXx]$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Leaves out `children`, so a list of provinces does not carry the whole tree below each one.
 */
const areaRow = (a: AreaFixture) => ({ area_name: a.name, area_code: a.code });

/**
 * Looks up provinces and cities: 330000 gives its cities, 330100 its districts. An area without
 * children gives an empty list, while undefined means that no province or city has the code; a
 * district's code ends there too.
 */
function childrenOf(code: string): AreaFixture[] | undefined {
  for (const p of areaFixtures) {
    if (p.code === code) return p.children ?? [];
    for (const c of p.children ?? []) if (c.code === code) return c.children ?? [];
  }
  return undefined;
}

/** The stored area of a district code: province, city and district; null for no known district. */
function areaOfDistrict(code: string): Record<string, { area_name: string; area_code: string }> | null {
  // Matches at the third level only, so a province or city code gives null and the rider has to
  // pick a district: 330106 resolves, 330100 does not.
  for (const p of areaFixtures)
    for (const c of p.children ?? [])
      for (const d of c.children ?? []) if (d.code === code) return { province: areaRow(p), city: areaRow(c), district: areaRow(d) };
  return null;
}

/** A photo path the rider may hand in: one they uploaded as a certification picture, or the one stored already. */
function isOwnPicture(state: ServerState, rider: RiderAccount, path: string, stored: unknown): boolean {
  // Lets a rejected rider send the form again with the photos already on record, even those with
  // no upload entry. The test for an empty path keeps a missing photo from matching an empty
  // stored value.
  if (path !== '' && path === stored) return true;
  return state.device.uploads.some((u) => u.url === path && u.riderId === rider.id && u.scope === 'id_card');
}

/** Checks a submission; the refusal's message, or the record to store. */
function checkSubmission(state: ServerState, rider: RiderAccount, b: Fields): { error: string } | { record: Record<string, unknown> } {
  const previous = state.verifications.get(rider.id) ?? {};
  // A bit mask of the documents asked for: 5 is 1 + 4, so the identity and health card photos are
  // required and the entries for bits 2 and 8 are skipped. A value that cannot be read counts as 0
  // and asks for none.
  const bits = intOf(rider.courierAuth.upload_image) ?? 0;
  const record: Record<string, unknown> = {};
  for (const doc of DOCUMENTS) {
    if ((bits & doc.bit) === 0) continue;
    for (const key of doc.keys) {
      const path = textOf(b[key]);
      // The first missing photo ends the check. The record built so far is local, so a refusal
      // leaves the stored one untouched.
      if (!isOwnPicture(state, rider, path, previous[key])) return { error: `请上传${doc.name}照片` };
      record[key] = path;
    }
    // The health card is the one document that also needs a date.
    if (doc.bit === 4) {
      const date = textOf(b.health_card_date);
      if (!DAY.test(date)) return { error: '请选择健康证有效期' };
      record.health_card_date = date;
    }
  }
  // Keeps the `area` key present when no personal details are asked for; a resolved district
  // replaces it below.
  record.area = [];
  if (intOf(rider.courierAuth.personal_infor) === 1) {
    if (textOf(b.courier_name) === '') return { error: '请输入姓名' };
    const sex = intOf(b.sex);
    if (sex !== 1 && sex !== 2) return { error: '请选择性别' };
    const tel = textOf(b.tel);
    if (!PHONE.test(tel)) return { error: '请输入正确的手机号' };
    if (!ID_CARD_NUMBER.test(textOf(b.id_card_number))) return { error: '请输入正确的身份证号' };
    if (textOf(b.address) === '') return { error: '请输入现居住地' };
    if (!PHONE.test(textOf(b.emergency_contact))) return { error: '请输入正确的紧急联系人电话' };
    const area = areaOfDistrict(textOf(b.area_code));
    if (!area) return { error: '请选择所在城市' };
    // Optional: a missing vehicle is stored as empty text, but one that is given must be a single
    // digit from 1 to 7.
    const vehicle = b.vehicle === undefined ? '' : textOf(b.vehicle);
    if (vehicle !== '' && !/^[1-7]$/.test(vehicle)) return { error: '车辆类型错误' };
    // `sex` is stored as the parsed number, the other fields as text.
    for (const key of PERSONAL_KEYS) record[key] = key === 'sex' ? sex : textOf(b[key]);
    record.vehicle = vehicle;
    record.area = area;
    // the code is used up only by a submission that is otherwise sound
    if (!useSmsCode(state, tel, SmsType.cancellation, textOf(b.sms_code))) return { error: '短信验证码错误或已失效' };
  }
  return { record };
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  // "[]" when nothing was submitted
  app.get(
    '/api/courier.TeamCourier/getTeamCourierVerified',
    authed(ctx, (_req, rider) => {
      const stored = state.verifications.get(rider.id);
      // Reviews change the stored record in place, so the reply gets its own copy. The empty list
      // stands for no submission.
      return ok(stored ? structuredClone(stored) : []);
    }),
  );

  app.post<{ Body: Fields }>(
    '/api/courier.TeamCourier/setTeamCourierVerified',
    authed(ctx, (req, rider) => {
      // Both gates come before the form check, so a repeated submission cannot use up an SMS code.
      // Status 3 passes them.
      if (rider.verifiedStatus === 1) return fail(Code.failed, '认证信息审核中，请耐心等待');
      if (rider.verifiedStatus === 2) return fail(Code.failed, '已通过认证，无需重复提交');
      const checked = checkSubmission(state, rider, req.body ?? {});
      if ('error' in checked) return fail(Code.failed, checked.error);
      // Replaces the whole record, so fields of an earlier submission that are no longer asked for
      // disappear, as does the old remark.
      state.verifications.set(rider.id, { ...checked.record, verified_status: 1, remark: '' });
      rider.verifiedStatus = 1;
      return ok(undefined, '提交成功');
    }),
  );

  app.get(
    '/api/Area/getAllProvince',
    authed(ctx, () => ok(areaFixtures.map(areaRow))),
  );

  app.get<{ Querystring: Fields }>(
    '/api/Area/getAreaListByareaCode',
    authed(ctx, (req) => {
      const rows = childrenOf(textOf(req.query.area_code));
      // An empty list is truthy, so a known area without children still succeeds; only undefined
      // becomes the refusal.
      return rows ? ok(rows.map(areaRow)) : fail(Code.failed, '地区不存在');
    }),
  );
}

/** The back office's review: approves or rejects a submission under review, with a remark. */
function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  app.post<{ Params: { riderId: string }; Body: { approve?: boolean; remark?: string } }>('/__test/certification/:riderId/review', async (req, reply) => {
    const id = Number(req.params.riderId);
    const rider = state.riders.find((r) => r.id === id);
    const record = state.verifications.get(id);
    // The review updates both objects, so it needs both. A rider id that is not a number becomes
    // NaN, matches no rider and ends here too.
    if (!rider || !record) return reply.code(404).send({ ok: false });
    // Anything but a truthy `approve`, a missing body included, rejects.
    const status = req.body?.approve ? 2 : 3;
    record.verified_status = status;
    // An approval clears the remark, so no reason for a rejection stays beside status 2.
    record.remark = status === 3 ? String(req.body?.remark ?? '') : '';
    rider.verifiedStatus = status;
    return { ok: true };
  });

  app.get<{ Params: { riderId: string } }>('/__test/certification/:riderId', async (req, reply) => {
    const record = state.verifications.get(Number(req.params.riderId));
    return record ? structuredClone(record) : reply.code(404).send({ ok: false });
  });
}

/** The rider's certification: the stored submission and its review, and the area lists. */
export const certificationDomain = defineDomain({
  name: 'certification',
  slices: { verifications: seedVerifications },
  register,
  testRoutes: registerTestRoutes,
});
