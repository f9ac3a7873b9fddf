/*
 * Drives signOut over in-memory backends, fake timers and a requester whose replies wait until the
 * test calls answer(). That splits a sign-out into stages: before the reply, after it, and after
 * the removal delay. The first table checks at each stage which keys are gone and whether the
 * login screen was reached. The second stores a new token between the start of a sign-out and its
 * removal, and expects that token to survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPrefsBackend, Prefs, setPrefsBackend } from '@/services/prefs';
import type { Requester } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';
import { memorySecretBackend, SessionStore, setSecretBackend } from '@/services/session_store';
import { okReply } from '@/testing';
import { signOut, signOutPaths, type SessionKey, type SignOutKind } from './sign_out';

let prefs: ReturnType<typeof memoryPrefsBackend>;
let secrets: ReturnType<typeof memorySecretBackend>;
let unsubscriptions: unknown[];
let answer: () => void;
let jumps: string[];
let request: Requester;

beforeEach(async () => {
  vi.useFakeTimers();
  prefs = memoryPrefsBackend({ ringtoneSetting: '[{"name":"新订单提醒","count":5,"sound":"assgin_order"}]', orderFont: '4', isShowLoginAgreement: 'true' });
  secrets = memorySecretBackend({ token: 'signed-in' });
  setPrefsBackend(prefs);
  setSecretBackend(secrets);
  unsubscriptions = [];
  jumps = [];
  const pending: Array<() => void> = [];
  // Taking the resolvers out with splice means a second call settles only requests made since the
  // first.
  answer = () => pending.splice(0).forEach((r) => r());
  request = {
    post: (path: string, body: unknown) =>
      new Promise<ResponseEnvelope>((resolve) => {
        unsubscriptions.push([path, body]);
        pending.push(() => resolve(okReply()));
      }),
  } as unknown as Requester;
});

afterEach(() => {
  vi.useRealTimers();
});

const deps = () => ({
  replaceAll: (r: string) => void jumps.push(r),
  request,
  pushIds: () => ({ jPushCid: 'cid-1', jPushAppKey: 'app-key' }),
  stores: { prefs: Prefs, session: SessionStore },
});

/**
 * The token is looked up in the secret backend and the other two keys in the preferences. The push
 * order matches ALL and SESSION, since toEqual on arrays is sensitive to order.
 */
function gone(): SessionKey[] {
  const keys: SessionKey[] = [];
  if (!secrets.data.has('token')) keys.push('token');
  if (!prefs.data.has('ringtoneSetting')) keys.push('ringtoneSetting');
  if (!prefs.data.has('orderFont')) keys.push('orderFont');
  return keys;
}

const ALL: SessionKey[] = ['token', 'ringtoneSetting', 'orderFont'];
const SESSION: SessionKey[] = ['token', 'ringtoneSetting'];

describe('the sign-out paths', () => {
  it.each<[SignOutKind, boolean, boolean, SessionKey[], SessionKey[], SessionKey[]]>([
    // kind, push topic cleared, on "/login" before the reply, gone before the reply, gone once answered, gone two seconds later
    ['forced', false, true, ALL, ALL, ALL],
    ['exitAccount', true, true, [], ALL, ALL],
    ['accountCancelled', true, false, [], ALL, ALL],
    ['accountChange', true, true, [], [], SESSION],
    ['logOff', true, true, [], [], SESSION],
    ['blocked', false, true, [], [], SESSION],
    ['cooperationEnded', false, true, [], [], SESSION],
  ])('%s: topic cleared %s, on the login screen before the reply %s, then removes %j, %j, %j', async (kind, clears, jumpsFirst, before, answered, later) => {
    // Not awaited yet: accountCancelled resolves only after the reply, which answer() gives
    // further down.
    const done = signOut(kind, deps());
    // Advancing by 0 lets pending promise steps run without moving the clock, so what is gone now
    // needed neither the reply nor the delay.
    await vi.advanceTimersByTimeAsync(0);
    expect([jumps.length > 0, gone()]).toEqual([jumpsFirst, before]);
    answer();
    await done;
    // Together with the 1 ms step below this reaches exactly 2000 ms, so a delayed removal must
    // still be outstanding at 1999. The wait also lets exitAccount finish its removal, which its
    // signOut does not await.
    await vi.advanceTimersByTimeAsync(1999);
    expect([jumps, gone()]).toEqual([['/login'], answered]);
    await vi.advanceTimersByTimeAsync(1);
    expect(gone()).toEqual(later);
    expect(unsubscriptions).toEqual(clears ? [['api/courier.Subscribe/clearCourierTopic', { registration_id: 'cid-1', type: 1, app_key: 'app-key' }]] : []);
    // the table the app reads says the same
    expect([signOutPaths[kind].clearsPushTopic, signOutPaths[kind].keys]).toEqual([clears, later]);
    expect(prefs.data.get('isShowLoginAgreement')).toBe('true');
  });

  it.each<[SignOutKind, () => Promise<unknown>]>([
    ['exitAccount', async () => answer()],
    ['accountChange', () => vi.advanceTimersByTimeAsync(2000)],
    ['logOff', () => vi.advanceTimersByTimeAsync(2000)],
  ])('%s keeps the token of a sign-in completed before its removal ran', async (kind, finish) => {
    // signOut resolves here with the removal still to come: exitAccount has an unanswered request,
    // the other two a running timer. The new token therefore lands after the snapshot of the old
    // one.
    await signOut(kind, deps());
    await SessionStore.setToken('signed-in-again');
    await finish();
    // answer() only resolves the request; this flush lets the removal that follows it run.
    await vi.advanceTimersByTimeAsync(0);
    expect(await SessionStore.getToken()).toBe('signed-in-again');
    // The ringtone setting has not changed since the snapshot, so it goes although the token
    // stays: the keys are compared one by one.
    expect(prefs.data.has('ringtoneSetting')).toBe(false);
  });
});
