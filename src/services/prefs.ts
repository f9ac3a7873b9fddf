import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The key-value preference store. Values are kept as JSON texts so booleans and numbers
 * come back with their type. The backend is swappable so Node tests use memory.
 */
export interface PrefsBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export const capacitorPrefsBackend: PrefsBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async clear() {
    await Preferences.clear();
  },
};

export function memoryPrefsBackend(initial: Record<string, string> = {}): PrefsBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
    async keys() {
      return [...data.keys()];
    },
    async clear() {
      data.clear();
    },
  };
}

// The browser implementation of the preferences plugin keeps values in localStorage under this
// prefix; reading them directly spares the first screen a code chunk and keeps the same store.
const WEB_PREFIX = 'CapacitorStorage.';

export const webPrefsBackend: PrefsBackend = {
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
  async keys() {
    return Object.keys(localStorage)
      .filter((k) => k.startsWith(WEB_PREFIX))
      .map((k) => k.slice(WEB_PREFIX.length));
  },
  async clear() {
    for (const k of Object.keys(localStorage)) if (k.startsWith(WEB_PREFIX)) localStorage.removeItem(k);
  },
};

function defaultBackend(): PrefsBackend {
  if (typeof window === 'undefined' || typeof localStorage === 'undefined') return memoryPrefsBackend();
  return Capacitor.isNativePlatform() ? capacitorPrefsBackend : webPrefsBackend;
}

// the platform's preference storage, one for the process
let backend: PrefsBackend = defaultBackend();

export function setPrefsBackend(next: PrefsBackend): void {
  backend = next;
}

function decode(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** Typed reads and writes over the backend `source` gives at each call; tests build one over memory. */
export function prefsOver(source: () => PrefsBackend) {
  return {
    async getString(key: string): Promise<string | null> {
      const v = decode(await source().get(key));
      return v === null || v === undefined ? null : String(v);
    },
    async getBool(key: string): Promise<boolean | null> {
      const v = decode(await source().get(key));
      return typeof v === 'boolean' ? v : null;
    },
    async getNumber(key: string): Promise<number | null> {
      const v = decode(await source().get(key));
      return typeof v === 'number' && Number.isFinite(v) ? v : null;
    },
    async getJson<T>(key: string): Promise<T | null> {
      return decode(await source().get(key)) as T | null;
    },
    async set(key: string, value: string | number | boolean | object): Promise<void> {
      await source().set(key, JSON.stringify(value));
    },
    async remove(key: string): Promise<void> {
      await source().remove(key);
    },
    async has(key: string): Promise<boolean> {
      return (await source().get(key)) !== null;
    },
    async clear(): Promise<void> {
      await source().clear();
    },
  };
}

export type PrefsStore = ReturnType<typeof prefsOver>;

/** The app's preference store, over the platform's backend. */
export const Prefs = prefsOver(() => backend);
