import { afterAll, beforeAll, expect, it } from 'vitest';
import { memorySecretBackend, setSecretBackend } from '@/services/session_store';
import { loginApi } from './login';
import { verifyApi } from './verify';
import { startStandIn, type StandIn } from '../../../server/test_kit';

let standIn: StandIn;
beforeAll(async () => {
  setSecretBackend(memorySecretBackend());
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

it('logs the sign-in, code and password requests locally and to the cloud without passwords, captcha answers or SMS codes', async () => {
  const login = loginApi(() => standIn.request);
  const verify = verifyApi(() => standIn.request);
  // Searched for as plain substrings of whole log lines, so none of them may also occur in a
  // harmless field.
  const secrets = ['Secret-pw-1', 'Secret-pw-2', '97315', '246801'];
  await login.login({ tel: '13800000001', password: 'Secret-pw-1', id: 1001, force: 0, vid: 'v-1', image_code: '97315' });
  await verify.sendMessage({ tel: '13800000001', vid: 'v-2', image_code: '97315', sms_type: 4, team_id: '' });
  await login.loginFormPhoneVerify({ tel: '13800000001', sms_code: '246801', sms_type: 4, id: 1001 });
  await login.registered({ tel: '13700000009', password: 'Secret-pw-1', password_confirm: 'Secret-pw-2', sms_code: '246801' });
  await login.resetPassword({ tel: '13800000001', password: 'Secret-pw-1', password_confirm: 'Secret-pw-2', sms_code: '246801', id: 1001 });
  const paths = ['api/Login/login', 'api/Verify/sendMessage', 'api/Login/loginFormPhoneVerify', 'api/Login/registered', 'api/Login/resetPassword'];
  // The cloud copy starts with "cloud ", so one line cannot satisfy both checks, and the space
  // after the path rules out a longer path with the same beginning.
  for (const p of paths) {
    expect(standIn.logged.some((l) => l.startsWith(`[请求地址]: ${p} `))).toBe(true);
    expect(standIn.logged.some((l) => l.startsWith(`cloud [请求地址]: ${p} `))).toBe(true);
  }
  // the other fields are still there; the phone, personal data, is not
  expect(standIn.logged.find((l) => l.includes('api/Login/login'))).toContain('"terminal":4');
  expect(standIn.logged.filter((l) => l.includes('13800000001'))).toEqual([]);
  for (const s of secrets) expect(standIn.logged.filter((l) => l.includes(s))).toEqual([]);
});
