import { randomInt } from 'node:crypto';
import type { ServerContext } from '../../context';
import type { ServerState } from '..';
import { nowMs } from '../../shared/clock';
import { pushBounded } from '../../shared/bounded_list';

/** The SMS codes of the stand-in: six digits that are checked, expire and are used once. */

export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_RESEND_MS = 60_000;

/**
 * The fixed code of development: accepted in place of the sent code, but only by a stand-in in
 * test mode and only for a phone and purpose that a code was really requested for. Outside
 * test mode the demo prints the real code, so a known code would only let anyone in.
 */
export const DEV_SMS_CODE = '123456';

// The states of stand-ins started in test mode (one state object lives as long as its server).
const devCodeStates = new WeakSet<ServerState>();

/** Lets the fixed development code stand in for the sent one on this server. */
export function acceptDevSmsCode(state: ServerState): void {
  devCodeStates.add(state);
}

/** Wrong codes allowed before a sent code is dropped, so six digits cannot be guessed through. */
export const SMS_MAX_WRONG_TRIES = 5;

/** What a code is for (`sms_type`); a code works only for the purpose it was sent for. */
export const SmsType = {
  register: 1,
  resetPassword: 2,
  changeAccount: 3,
  secondCheck: 4,
  cancellation: 6,
} as const;

const smsKey = (tel: string, smsType: number) => `${tel}|${smsType}`;

/** Sends a code; null when one was sent for the same phone and purpose less than a minute ago. */
export function issueSmsCode(state: ServerState, tel: string, smsType: number, now = nowMs()): string | null {
  const prev = state.smsCodes.get(smsKey(tel, smsType));
  if (prev && now - prev.sentAt < SMS_RESEND_MS) return null;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.smsCodes.set(smsKey(tel, smsType), { code, sentAt: now, expiresAt: now + SMS_CODE_TTL_MS, wrongTries: 0 });
  return code;
}

/** Checks and uses up the code of a phone and purpose; in test mode the development code works once a code was sent. */
export function useSmsCode(state: ServerState, tel: string, smsType: number, code: unknown, now = nowMs()): boolean {
  const key = smsKey(tel, smsType);
  const entry = state.smsCodes.get(key);
  if (!entry || entry.expiresAt <= now) return false;
  if (typeof code !== 'string' || (code !== entry.code && !(code === DEV_SMS_CODE && devCodeStates.has(state)))) {
    if (++entry.wrongTries >= SMS_MAX_WRONG_TRIES) state.smsCodes.delete(key);
    return false;
  }
  state.smsCodes.delete(key);
  return true;
}

/** The most recent texts sent to phones that a test can read back. */
const SENT_TEXTS_KEPT = 50;

/**
 * What a real platform would send to a phone by SMS: the stand-in has no SMS gateway, so the
 * line goes to its console, where the demo reads it. In test mode it is kept instead, and a
 * test reads the same line back (`/__test/sent-texts`).
 */
export function sendText(ctx: ServerContext, line: string): void {
  if (ctx.testMode) pushBounded(ctx.state.sentTexts, line, SENT_TEXTS_KEPT);
  else console.log(line);
}

export function deliverSms(ctx: ServerContext, tel: string, smsType: number, code: string): void {
  sendText(ctx, `[短信验证码] ${tel}（类型 ${smsType}）：${code}`);
}
