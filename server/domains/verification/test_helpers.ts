import { expect } from 'vitest';
import type { FastifyInstance } from 'fastify';

export interface Reply {
  code: number;
  message: string;
  data?: Record<string, unknown> & { number_Erroes?: number; Authorization?: string };
}

/**
 * Calls of the way in as the app makes them, on the server `app()` gives (tests make a fresh
 * one for each case). The captcha's answer comes from the test route, as a test cannot read the picture.
 */
export function wayInCalls(app: () => FastifyInstance) {
  async function call(method: 'GET' | 'POST', url: string, body?: Record<string, unknown>, token?: string): Promise<Reply> {
    const res = await app().inject({ method, url, payload: body, headers: token ? { authorization: token } : {} });
    return res.json() as Reply;
  }

  async function captcha(): Promise<{ vid: string; answer: string; image: string }> {
    const { data } = await call('GET', '/api/Verify/getVerifyCodeValue');
    const latest = (await app().inject({ method: 'GET', url: '/__test/captcha/latest' })).json() as { vid: string; answer: string };
    expect(latest.vid).toBe(data!.vid);
    return { vid: String(data!.vid), answer: latest.answer, image: String(data!.image) };
  }

  async function sendCode(tel: string, smsType: number): Promise<Reply> {
    const c = await captcha();
    return call('POST', '/api/Verify/sendMessage', { tel, vid: c.vid, image_code: c.answer, sms_type: smsType, team_id: '' });
  }

  return { call, captcha, sendCode };
}
