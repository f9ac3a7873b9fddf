import type { FastifyInstance } from 'fastify';
import { authed, closeSessions, revokeTokens } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { intOf, rawTextOf, textOf, type Fields } from '../../shared/fields';
import { hashPassword, verifyPassword } from '../accounts/passwords';
import { PHONE, STRONG_ENOUGH } from '../accounts/rules';
import type { RiderAccount } from '../accounts/slice';
import type { ServerState } from '..';
import { deliverSms, issueSmsCode, SmsType, useSmsCode } from '../verification/sms';

const TERMINATION_PENDING = '已提交解除合作关系申请,等待团队审核!';

function removeRider(state: ServerState, rider: RiderAccount): void {
  revokeTokens(state, rider.id);
  state.riders.splice(state.riders.indexOf(rider), 1);
  state.loginFailures.delete(rider.id);
}

/**
 * Ends the rider's cooperation with the team: at once (the account stays, without a team), or,
 * where the team reviews it, marked as waiting. Gives the reply; `ended` is its message when ended.
 */
export function endCooperation(state: ServerState, rider: RiderAccount, ended: string) {
  if (rider.teamId === 0) return fail(Code.failed, '未加入团队');
  if (intOf(rider.teamCourier.is_being_terminated) === 1) return fail(Code.failed, TERMINATION_PENDING);
  if (state.settings.reviewedCancellationTeams.has(rider.teamId)) {
    rider.teamCourier.is_being_terminated = 1;
    return ok(undefined, '已提交申请');
  }
  rider.teamId = 0;
  rider.relateConfig = {};
  rider.teamCourier = {};
  closeSessions(state, rider.id);
  return ok(undefined, ended);
}

/** The account change, the end of the cooperation with the team and the log-off. */
export function registerAccountChanges(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  // A request to end the cooperation: at once, or once the team has reviewed it.
  app.post(
    '/api/courier.TeamCourier/cancelCourierAccount',
    authed(ctx, (_req, rider) => endCooperation(state, rider, '注销成功')),
  );

  app.post<{ Body: Fields }>(
    '/api/courier.TeamCourier/logoffCourierAccount',
    authed<{ Body: Fields }>(ctx, (req, rider) => {
      const b = req.body ?? {};
      if (intOf(b.sms_type) !== SmsType.cancellation || !useSmsCode(state, rider.tel, SmsType.cancellation, textOf(b.sms_code)))
        return fail(Code.failed, '短信验证码错误');
      removeRider(state, rider);
      return ok(undefined, '注销成功');
    }),
  );

  // A code to the signed-in rider's own phone; the number never comes from the app.
  app.post<{ Body: Fields }>(
    '/api/courier.Courier/sendCourierMessage',
    authed<{ Body: Fields }>(ctx, (req, rider) => {
      const smsType = intOf(req.body?.sms_type);
      if (smsType !== SmsType.changeAccount && smsType !== SmsType.cancellation) return fail(Code.failed, '短信类型错误');
      const code = issueSmsCode(state, rider.tel, smsType);
      if (code === null) return fail(Code.failed, '验证码发送过于频繁，请稍后再试');
      deliverSms(ctx, rider.tel, smsType, code);
      return ok(undefined, '发送成功');
    }),
  );

  // Moves the account to a new phone number with a new password; the old sign-ins end.
  app.post<{ Body: Fields }>(
    '/api/courier.Courier/saveCourierAccount',
    authed<{ Body: Fields }>(ctx, (req, rider) => {
      const b = req.body ?? {};
      const newTel = textOf(b.new_tel);
      const password = rawTextOf(b.new_password);
      if (!PHONE.test(newTel)) return fail(Code.failed, '请输入正确的新手机号');
      if (newTel === rider.tel) return fail(Code.failed, '新手机号不能与原手机号相同');
      if (state.riders.some((r) => r.tel === newTel && r.teamId === rider.teamId)) return fail(Code.failed, '该手机号已注册');
      if (!STRONG_ENOUGH.test(password)) return fail(Code.failed, '密码需6-16位包含数字、字母');
      if (password !== b.new_password_confirm) return fail(Code.failed, '两次密码输入不一致');
      const oldCode = textOf(b.old_sms_code);
      const oldPassword = rawTextOf(b.ols_password);
      // either proof of the current account will do
      const proven =
        (oldCode !== '' && useSmsCode(state, rider.tel, SmsType.changeAccount, oldCode)) ||
        (oldPassword !== '' && verifyPassword(oldPassword, rider.passwordHash));
      if (!proven) return fail(Code.failed, '原手机验证码或原始密码错误');
      if (intOf(b.new_sms_type) !== SmsType.changeAccount || !useSmsCode(state, newTel, SmsType.changeAccount, textOf(b.new_sms_code)))
        return fail(Code.failed, '新手机短信验证码错误');
      rider.tel = newTel;
      rider.passwordHash = hashPassword(password);
      state.loginFailures.delete(rider.id);
      revokeTokens(state, rider.id);
      return ok(undefined, '修改成功');
    }),
  );
}
