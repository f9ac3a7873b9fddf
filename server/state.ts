import { hashPassword } from './passwords';
import { riderFixtures, teamFixtures, type BlockLogFixture, type SignInCheck, type TeamFixture } from './fixtures/riders';
import { verificationSlices } from './captcha';
import { seedWorkbench } from './fixtures/orders';
import { seedDialogs } from './fixtures/dialogs';
import { seedSettings } from './routes/settings';
import { seedDevice } from './routes/device';

/** A rider account as the server keeps it. Domain modules keep their own records in their own slices. */
export interface RiderAccount {
  /** the account id; one phone number may hold several accounts, one per team */
  id: number;
  tel: string;
  name: string;
  passwordHash: string;
  /** 0 = no team */
  teamId: number;
  verifiedStatus: number;
  /** the membership in the team (`relate_config`) */
  relateConfig: Record<string, number | string>;
  /** the team's certification and onboarding settings for this rider */
  courierAuth: Record<string, number | string>;
  /** the rider within the team (`getTeamCourierInfo`); screens that save a key write it here */
  teamCourier: Record<string, unknown>;
  signInCheck: SignInCheck;
  blockLog: BlockLogFixture | null;
  createTime: string;
}

/** A delivery team as the server keeps it. */
export type TeamRecord = TeamFixture;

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
    return {
      id: f.id,
      tel: f.tel,
      name: f.name,
      passwordHash,
      teamId: f.teamId,
      verifiedStatus: f.verifiedStatus,
      relateConfig: { ...f.relateConfig },
      courierAuth: { ...f.courierAuth },
      teamCourier: f.teamId === 0 ? {} : { order_show_sort: '{}', notice_switch: 7, role: 1, auth: 0, is_being_terminated: 0, return_ticket_config: '{}' },
      signInCheck: f.signInCheck,
      blockLog: f.blockLog ? { ...f.blockLog } : null,
      createTime: '2025-06-01 09:30:00',
    };
  });
}

function seedTeams(): TeamRecord[] {
  return teamFixtures.map((t) => ({ ...t, functionModules: [...t.functionModules], config: { ...t.config } }));
}

/**
 * Every slice of the state with the function that makes its starting value. A domain adds
 * its slice here (with its seed, usually exported by its route module); the type follows.
 */
const slices = {
  riders: seedRiders,
  teams: seedTeams,
  /** captchas, SMS codes, wrong-password counts and pending second checks of the sign-in */
  ...verificationSlices,
  /** sign-in token -> rider id */
  tokens: (): Map<string, number> => new Map(),
  cloudLog: (): CloudLogEntry[] => [],
  /** the order pool, work switch, position reports and advertisement of the workbench */
  workbench: seedWorkbench,
  /** abnormality reports, address changes and deposits read by the recurring dialogs */
  dialogs: seedDialogs,
  /** official accounts, team agreements, cancellation reviews and push topic unsubscriptions */
  settings: seedSettings,
  /** uploads, prepared payments, the 201 switch and the push registrations */
  device: seedDevice,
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
