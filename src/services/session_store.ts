import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Prefs, type PrefsStore } from './prefs';

/**
 * Where secrets are kept: the Keystore-backed secure storage on the device (the plugin's
 * web implementation in the browser). Swappable so Node tests use memory.
 */
export interface SecretBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const secureStorageBackend: SecretBackend = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

export function memorySecretBackend(initial: Record<string, string> = {}): SecretBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

function defaultBackend(): SecretBackend {
  const browserOrDevice = Capacitor.isNativePlatform() || (typeof window !== 'undefined' && typeof localStorage !== 'undefined');
  return browserOrDevice ? secureStorageBackend : memorySecretBackend();
}

// the platform's secret storage, one for the process
let backend: SecretBackend = defaultBackend();

export function setSecretBackend(next: SecretBackend): void {
  backend = next;
}

const TOKEN_KEY = 'token';
const RINGTONE_KEY = 'ringtoneSetting';

/** What a sign-out saw of the keys it removes later. */
export interface SessionKeysSnapshot {
  token: string | null;
  /** the stored JSON text of "ringtoneSetting", or null */
  ringtoneSetting: string | null;
}

/**
 * The sign-in token: the only place that touches it. It lives under "token" in secure
 * storage, never in the plain preference store, a log or an address.
 */
export function sessionStoreOver(source: () => SecretBackend, prefs: Pick<PrefsStore, 'getString' | 'getJson' | 'remove'>) {
  // One operation at a time, so a compare-and-remove cannot interleave with a new sign-in's write.
  let queue: Promise<unknown> = Promise.resolve();
  function serial<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op, op);
    queue = run.catch(() => undefined);
    return run;
  }

  // Every request reads the token, and on the device each read of the secure storage is a call
  // into the Keystore: the token last read or written here is kept for the backend it came from
  // (this is the only writer). Undefined: not known, read it; so is a missing token, which only
  // the way-in screens' few requests meet. `changes` counts the calls that write or remove, so a
  // read or write that ends after a later one keeps nothing.
  let held: { from: SecretBackend; token: string } | undefined;
  let changes = 0;
  function hold(token: string | null, asOf: number): void {
    if (asOf === changes) held = token === null ? undefined : { from: source(), token };
  }
  function known(): { token: string } | undefined {
    return held?.from === source() ? held : undefined;
  }
  async function readToken(): Promise<string | null> {
    const kept = known();
    if (kept) return kept.token;
    const asOf = changes;
    const token = await storedToken();
    hold(token, asOf);
    return token;
  }
  /** What the storage holds (a sign-out's snapshot and the removals compare with it, not with a token still being written). */
  function storedToken(): Promise<string | null> {
    return source().get(TOKEN_KEY);
  }
  /** A removal from now on: reads wait for it in the queue. */
  function removing(): number {
    held = undefined;
    return ++changes;
  }
  async function dropToken(asOf: number): Promise<void> {
    await source().remove(TOKEN_KEY);
    hold(null, asOf);
  }

  // Earlier builds kept the token in the plain preference store; it moves once and is gone from there.
  let legacyChecked = false;
  async function moveLegacyToken(): Promise<void> {
    if (legacyChecked) return;
    legacyChecked = true;
    const legacy = await prefs.getString(TOKEN_KEY);
    if (legacy === null) return;
    const store = source();
    if ((await store.get(TOKEN_KEY)) === null && legacy !== '') await store.set(TOKEN_KEY, legacy);
    await prefs.remove(TOKEN_KEY);
  }

  return {
    getToken(): Promise<string | null> {
      const kept = known();
      if (kept) return Promise.resolve(kept.token);
      return serial(async () => {
        await moveLegacyToken();
        return readToken();
      });
    },
    /**
     * Every read after this call gets `token` at once, while it is written (the sign-in's next
     * requests don't wait for the Keystore); the returned promise settles once it is stored.
     * A write that failed is forgotten: reads go back to the storage.
     */
    setToken(token: string): Promise<void> {
      const asOf = ++changes;
      hold(token, asOf);
      return serial(async () => {
        try {
          await moveLegacyToken();
          await source().set(TOKEN_KEY, token);
        } catch (e) {
          if (asOf === changes) held = undefined;
          throw e;
        }
      });
    },
    removeToken(): Promise<void> {
      const asOf = removing();
      return serial(async () => {
        await dropToken(asOf);
        await prefs.remove(TOKEN_KEY);
      });
    },
    /** Removes the token only while it is still `expected` (a sign-in that was not completed). */
    removeTokenIf(expected: string): Promise<boolean> {
      const asOf = removing();
      return serial(async () => {
        if ((await storedToken()) !== expected) return false;
        await dropToken(asOf);
        return true;
      });
    },

    /** Taken at a sign-out whose removal of "token" and "ringtoneSetting" follows later. */
    snapshotSessionKeys(): Promise<SessionKeysSnapshot> {
      return serial(async () => {
        await moveLegacyToken();
        const ringtone = await prefs.getJson<unknown>(RINGTONE_KEY);
        return { token: await storedToken(), ringtoneSetting: ringtone === null ? null : JSON.stringify(ringtone) };
      });
    },

    /**
     * The delayed part of a sign-out: removes "token" and "ringtoneSetting", each only while
     * it still holds what it held at the sign-out, so a sign-in completed meanwhile keeps its own.
     */
    removeSessionKeys(snapshot: SessionKeysSnapshot): Promise<void> {
      const asOf = snapshot.token === null ? changes : removing();
      return serial(async () => {
        if (snapshot.token !== null && (await storedToken()) === snapshot.token) await dropToken(asOf);
        if (snapshot.ringtoneSetting !== null) {
          const now = await prefs.getJson<unknown>(RINGTONE_KEY);
          if (now !== null && JSON.stringify(now) === snapshot.ringtoneSetting) await prefs.remove(RINGTONE_KEY);
        }
      });
    },
  };
}

export type TokenStore = ReturnType<typeof sessionStoreOver>;

/** The app's token store, over the platform's secret backend. */
export const SessionStore = sessionStoreOver(() => backend, Prefs);

/** The delay after the jump to "/login" before a sign-out removes its keys. */
export const SESSION_KEYS_REMOVAL_DELAY_MS = 2000;

/** Schedules `session.removeSessionKeys` for the given snapshot; returns a cancel function. */
export function scheduleSessionKeysRemoval(
  session: Pick<TokenStore, 'removeSessionKeys'>,
  snapshot: SessionKeysSnapshot,
  delayMs = SESSION_KEYS_REMOVAL_DELAY_MS,
): () => void {
  const timer = setTimeout(() => void session.removeSessionKeys(snapshot), delayMs);
  return () => clearTimeout(timer);
}
