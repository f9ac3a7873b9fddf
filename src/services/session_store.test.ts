/*
 * Exercises the shared SessionStore over in-memory secret and preference backends, looking both at
 * what its methods return and at what the backends' maps hold. Much of it concerns order: a
 * removal compares the stored value with one seen earlier, so a value written in between must
 * survive it. The last test loads its own copy of the modules, because the move of an old token is
 * tried once per store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing';
import { memoryPrefsBackend, setPrefsBackend } from './prefs';
import { memorySecretBackend, scheduleSessionKeysRemoval, SessionStore, setSecretBackend } from './session_store';

let secrets: ReturnType<typeof memorySecretBackend>;
let prefs: ReturnType<typeof memoryPrefsBackend>;

beforeEach(() => {
  // SessionStore outlives each test, but it trusts its held token only for the backend object that
  // token came from. A new object here makes it forget the token of the test before.
  secrets = memorySecretBackend();
  prefs = memoryPrefsBackend({ ringtoneSetting: '{"C1":2}', orderFont: '1' });
  setSecretBackend(secrets);
  setPrefsBackend(prefs);
});

describe('SessionStore', () => {
  it('keeps the token in secure storage under "token", never in the preference store', async () => {
    await SessionStore.setToken('tok-1');
    expect(secrets.data.get('token')).toBe('tok-1');
    expect(prefs.data.has('token')).toBe(false);
    expect(await SessionStore.getToken()).toBe('tok-1');
    await SessionStore.removeToken();
    expect(await SessionStore.getToken()).toBeNull();
  });

  it('removes the keys of a sign-out that still hold their values, and keeps "orderFont"', async () => {
    await SessionStore.setToken('old');
    const snapshot = await SessionStore.snapshotSessionKeys();
    await SessionStore.removeSessionKeys(snapshot);
    expect(secrets.data.has('token')).toBe(false);
    expect(prefs.data.has('ringtoneSetting')).toBe(false);
    expect(prefs.data.get('orderFont')).toBe('1');
  });

  it('keeps a token stored by a sign-in completed between the sign-out and the delayed removal', async () => {
    vi.useFakeTimers();
    try {
      await SessionStore.setToken('old');
      scheduleSessionKeysRemoval(SessionStore, await SessionStore.snapshotSessionKeys());
      // the rider signs in again within the two seconds
      await SessionStore.setToken('new');
      // The removal is due at 2000 ms: after 1999 it has not run, and one more millisecond fires
      // it. The async form also lets the promises it starts settle before the checks.
      await vi.advanceTimersByTimeAsync(1999);
      expect(prefs.data.has('ringtoneSetting')).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      // The snapshot holds "old" and the storage "new", so the token stays, while the unchanged
      // ringtone setting goes.
      expect(await SessionStore.getToken()).toBe('new');
      expect(prefs.data.has('ringtoneSetting')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a ringtone setting written after the sign-out', async () => {
    const snapshot = await SessionStore.snapshotSessionKeys();
    // The snapshot has the text {"C1":2}, which no longer equals {"C1":5}, so the removal leaves
    // the key alone.
    prefs.data.set('ringtoneSetting', '{"C1":5}');
    await SessionStore.removeSessionKeys(snapshot);
    expect(prefs.data.get('ringtoneSetting')).toBe('{"C1":5}');
  });

  it('hands out a token while it is written, reads the storage no more, and forgets a write that failed', async () => {
    await SessionStore.setToken('tok');
    const get = vi.spyOn(secrets, 'get');
    const write = deferred<void>();
    // Keeps the write of "next" pending until the test rejects it, so the read below happens in
    // the middle of the write.
    vi.spyOn(secrets, 'set').mockReturnValueOnce(write.promise);
    const stored = SessionStore.setToken('next');
    expect(await SessionStore.getToken()).toBe('next');
    expect(get).not.toHaveBeenCalled();
    write.reject(new Error('keystore'));
    await expect(stored).rejects.toThrow('keystore');
    // The failed write dropped the held "next", so this read goes to the storage, which still has
    // "tok"; that is the one `get` counted below.
    expect(await SessionStore.getToken()).toBe('tok');
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('reads a missing token again, so one stored while the login screen shows is found', async () => {
    expect(await SessionStore.getToken()).toBeNull();
    // Written past the store on purpose: a missing token is never held, so the next read must look
    // in the storage again.
    secrets.data.set('token', 'later');
    expect(await SessionStore.getToken()).toBe('later');
  });

  it('a removal asked for before a sign-in writes its token leaves that token', async () => {
    await SessionStore.setToken('old');
    const snapshot = await SessionStore.snapshotSessionKeys();
    // Neither call is awaited before the next starts. The removal is queued first and deletes
    // "old", then "new" is written; since `setToken` raised the change count meanwhile, the
    // removal's end may not clear the held "new".
    const removed = SessionStore.removeSessionKeys(snapshot);
    const stored = SessionStore.setToken('new');
    await Promise.all([removed, stored]);
    expect([await SessionStore.getToken(), secrets.data.get('token')]).toEqual(['new', 'new']);
  });

  it('removes a token only while it is the one given', async () => {
    await SessionStore.setToken('mine');
    expect(await SessionStore.removeTokenIf('other')).toBe(false);
    // Even a refused removal drops the held token, so this value comes from the storage.
    expect(await SessionStore.getToken()).toBe('mine');
    expect(await SessionStore.removeTokenIf('mine')).toBe(true);
    expect(await SessionStore.getToken()).toBeNull();
  });
});

it('moves a token that an earlier build left in the preference store into secure storage', async () => {
  // Earlier tests have already used up the one check for an old token in the loaded store. Both
  // modules are imported after the reset, so the new store reads the preference backend set here.
  vi.resetModules();
  const fresh = await import('./session_store');
  const freshPrefs = await import('./prefs');
  const plain = freshPrefs.memoryPrefsBackend({ token: '"legacy"' });
  const secure = fresh.memorySecretBackend();
  freshPrefs.setPrefsBackend(plain);
  fresh.setSecretBackend(secure);
  expect(await fresh.SessionStore.getToken()).toBe('legacy');
  expect(secure.data.get('token')).toBe('legacy');
  expect(plain.data.has('token')).toBe(false);
});
