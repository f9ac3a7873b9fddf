import { hashPassword } from './passwords';
import { riderFixtures } from './fixtures/riders';

/** A rider account as the server keeps it. Domain modules keep their own records in their own slices. */
export interface RiderAccount {
  id: number;
  tel: string;
  name: string;
  passwordHash: string;
}

/** One record received by the cloud log sink. */
export interface CloudLogEntry {
  logstore: string;
  str: string;
  content: string;
}

// Hashing is slow on purpose; the fixtures' hashes are made once per process, not on every reset.
const fixtureHashes = new Map<string, string>();

function seedRiders(): RiderAccount[] {
  return riderFixtures.map((f) => {
    let passwordHash = fixtureHashes.get(f.password);
    if (!passwordHash) {
      passwordHash = hashPassword(f.password);
      fixtureHashes.set(f.password, passwordHash);
    }
    return { id: f.id, tel: f.tel, name: f.name, passwordHash };
  });
}

/**
 * Every slice of the state with the function that makes its starting value. A domain adds
 * its slice here (with its seed, usually exported by its route module); the type follows.
 */
const slices = {
  riders: seedRiders,
  /** sign-in token -> rider id */
  tokens: (): Map<string, number> => new Map(),
  cloudLog: (): CloudLogEntry[] => [],
};

export type ServerState = { [K in keyof typeof slices]: ReturnType<(typeof slices)[K]> };

export function createState(): ServerState {
  const state = {} as Record<string, unknown>;
  for (const [key, seed] of Object.entries(slices)) state[key] = seed();
  return state as ServerState;
}

/**
 * Rebuilds every slice from its seed in place, so handlers that hold the state object see
 * the fresh values.
 */
export function resetState(state: ServerState): void {
  Object.assign(state, createState());
}

/** Appends and drops the oldest entries beyond `max`, so long runs don't grow without end. */
export function pushBounded<T>(list: T[], item: T, max: number): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}
