/*
 * Sends injected HTTP requests to the server and checks the replies and what later requests then
 * show. A test puts a token straight into the app's state with signIn, passes it to call and reads
 * the parsed envelope. The account change first needs requestCodes, since an SMS code counts only
 * once it has been issued. Several tests change the same seeded rider, so they rely on starting
 * from fresh state.
 */
import { describe, expect, it } from 'vitest';
import { Code } from '../../shared/codes';
import { issueToken } from '../../auth';
import { DEV_SMS_CODE } from '../verification/sms';
import { appInEachTest } from '../../test_kit';

const app = appInEachTest();

type Reply = { code: number; message: string; data?: unknown };

/**
 * The outcome is read from the envelope's code, not the HTTP status; without a token the
 * authorization header is left out altogether.
 */
async function call(token: string | undefined, method: 'GET' | 'POST', url: string, body?: Record<string, unknown>): Promise<Reply> {
  const res = await app().inject({ method, url, payload: body, headers: token ? { authorization: token } : {} });
  return res.json() as Reply;
}

const signIn = (riderId: number) => issueToken(app().ctx.state, riderId);

/** Asks for the codes the way the app does, so the development code is accepted. */
async function requestCodes(token: string, newTel: string): Promise<void> {
  // This route sends only to the signed-in rider's own number, so the code for the new number has
  // to come from the other route below, which asks for a captcha.
  expect((await call(token, 'POST', '/api/courier.Courier/sendCourierMessage', { sms_type: 3, team_id: 1 })).code).toBe(100);
  await call(undefined, 'GET', '/api/Verify/getVerifyCodeValue');
  // The answer is read from the state instead of the picture; a Map keeps insertion order, so the
  // last entry is the captcha just requested.
  const [vid, { answer }] = [...app().ctx.state.captchas].pop()!;
  expect((await call(undefined, 'POST', '/api/Verify/sendMessage', { tel: newTel, vid, image_code: answer, sms_type: 3, team_id: 1 })).code).toBe(100);
}

const change = { new_tel: '13900000099', new_sms_type: 3, new_sms_code: DEV_SMS_CODE, new_password: 'Moved@2026', new_password_confirm: 'Moved@2026' };

describe('the single-member save of the team record', () => {
  it('keeps the one member it was given, and the next load shows it beside the others', async () => {
    const token = signIn(1001);
    expect((await call(token, 'POST', '/api/courier.TeamCourier/saveTeamCourier', { order_show_sort: '{"order_rank_show":2,"x":1}' })).code).toBe(100);
    expect((await call(token, 'POST', '/api/courier.TeamCourier/saveTeamCourier', { notice_switch: '5' })).code).toBe(100);
    const record = (await call(token, 'GET', '/api/courier.TeamCourier/getTeamCourierInfo')).data;
    // The first save must survive the second, and the text '5' comes back as the number 5; role
    // and return_ticket_config were never sent.
    expect(record).toMatchObject({ order_show_sort: '{"order_rank_show":2,"x":1}', notice_switch: 5, role: 1, return_ticket_config: '{}' });
  });

  // Two members and none get the same refusal; '[1]' parses as JSON but is a list, not an object.
  it.each([
    [{ order_show_sort: '{}', notice_switch: 1 }, '每次只能修改一项设置'],
    [{}, '每次只能修改一项设置'],
    [{ role: 1 }, '不支持的设置项'],
    [{ order_show_sort: '[1]' }, '排序设置格式错误'],
    [{ contact_tel: '12ab' }, '请输入正确的手机号'],
  ])('refuses %j', async (body, message) => {
    const token = signIn(1001);
    expect(await call(token, 'POST', '/api/courier.TeamCourier/saveTeamCourier', body)).toEqual({ code: 101, message });
    // Both members still hold their earlier values; in the first row only notice_switch can show a
    // partial save, as the '{}' sent equals the stored one.
    expect((await call(token, 'GET', '/api/courier.TeamCourier/getTeamCourierInfo')).data).toMatchObject({ order_show_sort: '{}', notice_switch: 7 });
  });
});

describe('the account change', () => {
  // One proof is enough: each row leaves the other empty, and the route skips an empty one. The
  // key ols_password must keep this spelling, because the route reads it so.
  it.each([
    ['the code to the current phone', { old_sms_code: DEV_SMS_CODE, ols_password: '' }],
    ['the current password', { old_sms_code: '', ols_password: 'Rider@2026' }],
  ])('with %s moves the rider to the new number and password, and ends the old sign-ins', async (_name, proof) => {
    const token = signIn(1001);
    await requestCodes(token, change.new_tel);
    expect(await call(token, 'POST', '/api/courier.Courier/saveCourierAccount', { ...change, ...proof })).toEqual({ code: Code.ok, message: '修改成功' });
    expect((await call(token, 'GET', '/api/courier.Courier/getCourierInfo')).code).toBe(401);
    const accounts = (await call(undefined, 'GET', `/api/Login/getLoginAccount?tel=${change.new_tel}`)).data as Array<{ id: number }>;
    expect(accounts.map((a) => a.id)).toEqual([1001]);
    expect((await call(undefined, 'POST', '/api/Login/login', { tel: change.new_tel, id: 1001, password: 'Moved@2026' })).code).toBe(100);
    expect((await call(undefined, 'POST', '/api/Login/login', { tel: '13800000001', id: 1001, password: 'Rider@2026' })).message).toBe('账号不存在');
  });

  // The route checks in a fixed order, so a row must pass everything before its own check: the
  // mismatched passwords are refused although the current password is right, and the wrong
  // new-phone code is reached only with a valid proof.
  it.each([
    ['no proof', {}, '原手机验证码或原始密码错误'],
    ['a wrong password', { ols_password: 'Wrong@2026' }, '原手机验证码或原始密码错误'],
    ['two different new passwords', { ols_password: 'Rider@2026', new_password_confirm: 'Other@2026' }, '两次密码输入不一致'],
    ['a number already registered in the team', { ols_password: 'Rider@2026', new_tel: '13800000002' }, '该手机号已注册'],
    ['a wrong new-phone code', { ols_password: 'Rider@2026', new_sms_code: '000000' }, '新手机短信验证码错误'],
  ])('refuses %s and changes nothing', async (_name, fields, message) => {
    const token = signIn(1001);
    await requestCodes(token, change.new_tel);
    expect(await call(token, 'POST', '/api/courier.Courier/saveCourierAccount', { ...change, old_sms_code: '', ols_password: '', ...fields })).toEqual({
      code: 101,
      message,
    });
    // The token still works, because a refused change returns before the number is written or the
    // tokens are revoked.
    expect((await call(token, 'GET', '/api/courier.Courier/getCourierInfo')).data).toMatchObject({ tel: '13800000001' });
  });
});

describe('ending the account', () => {
  it('takes a cancellation at once where the team does not review it: the rider stays, without a team', async () => {
    const token = signIn(1001);
    expect((await call(token, 'POST', '/api/courier.TeamCourier/cancelCourierAccount')).code).toBe(100);
    // The same token is still accepted after the rider has left the team; the record is then an
    // empty list.
    expect((await call(token, 'GET', '/api/courier.TeamCourier/getTeamCourierInfo')).data).toEqual([]);
  });

  it('keeps a cancellation pending where the team reviews it, and refuses a second one', async () => {
    const token = signIn(1011);
    expect((await call(token, 'POST', '/api/courier.TeamCourier/cancelCourierAccount')).code).toBe(100);
    expect((await call(token, 'GET', '/api/courier.TeamCourier/getTeamCourierInfo')).data).toMatchObject({ is_being_terminated: 1 });
    expect((await call(token, 'POST', '/api/courier.TeamCourier/cancelCourierAccount')).message).toBe('已提交解除合作关系申请,等待团队审核!');
  });

  it('logs the account off only with the code sent to its phone, and then it is gone', async () => {
    const token = signIn(1001);
    // No code has been issued yet, so even the development code is refused.
    expect((await call(token, 'POST', '/api/courier.TeamCourier/logoffCourierAccount', { sms_type: 6, sms_code: DEV_SMS_CODE })).message).toBe(
      '短信验证码错误',
    );
    await call(token, 'POST', '/api/courier.Courier/sendCourierMessage', { sms_type: 6, team_id: 1 });
    expect((await call(token, 'POST', '/api/courier.TeamCourier/logoffCourierAccount', { sms_type: 6, sms_code: DEV_SMS_CODE })).code).toBe(100);
    expect((await call(token, 'GET', '/api/courier.Courier/getCourierInfo')).code).toBe(401);
    expect((await call(undefined, 'GET', '/api/Login/getLoginAccount?tel=13800000001')).data).toEqual([]);
  });
});

describe("the team's pages and the push topic", () => {
  it("sends the agreements of the rider's own team, and the follow picture as a PNG", async () => {
    const agreements = (await call(signIn(1011), 'GET', '/api/courier.TeamCourier/getTeamOem')).data as Record<string, string>;
    expect(agreements.courier_agreement).toContain('闪电跑腿二队');
    expect(agreements.courier_logoff_agreement).toContain('账号注销协议');
    const [row] = (await call(signIn(1001), 'GET', '/api/courier.TeamCourier/getBindWechatUserLink')).data as Array<{ qrcode_url: string; bind_url: string }>;
    expect(row.bind_url).toContain('courier_id=1001');
    // The request is injected by path, so the host of the absolute address is dropped; bytes 1 to
    // 3 of a PNG file spell its name.
    const picture = await app().inject({ method: 'GET', url: new URL(row.qrcode_url).pathname });
    expect([picture.statusCode, picture.headers['content-type'], picture.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
  });

  it('takes an unsubscription also from a sign-in that has ended', async () => {
    const token = signIn(1001);
    await call(token, 'POST', '/api/courier.Subscribe/clearCourierTopic', { registration_id: 'cid-1', type: 1, app_key: 'k' });
    // With the tokens gone the header no longer leads to a rider, so the second entry has riderId
    // null; both entries are kept, though the registration is the same.
    app().ctx.state.tokens.clear();
    expect((await call(token, 'POST', '/api/courier.Subscribe/clearCourierTopic', { registration_id: 'cid-1', type: 1, app_key: 'k' })).code).toBe(100);
    expect(app().ctx.state.settings.topicClears).toEqual([
      { registrationId: 'cid-1', appKey: 'k', riderId: 1001 },
      { registrationId: 'cid-1', appKey: 'k', riderId: null },
    ]);
  });
});
