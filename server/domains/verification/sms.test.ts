import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../app';
import { DEV_SMS_CODE, issueSmsCode, SmsType, useSmsCode } from './sms';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the development SMS code', () => {
  it.each([
    ['in test mode', true, true],
    // the demo prints the real code; a fixed one would let anyone in
    ['outside test mode', false, false],
  ])('%s: accepted %s', async (_label, testMode, accepted) => {
    app = await buildServer({ testMode });
    const { state } = app.ctx;
    const sent = issueSmsCode(state, '13800000001', SmsType.resetPassword)!;
    expect(useSmsCode(state, '13800000001', SmsType.resetPassword, DEV_SMS_CODE)).toBe(accepted);
    // the code really sent still works after the refusal
    if (!accepted) expect(useSmsCode(state, '13800000001', SmsType.resetPassword, sent)).toBe(true);
  });
});
