import { hashPassword } from './passwords';
import { riderFixtures, teamFixtures, type BlockLogFixture, type SignInCheck, type TeamFixture } from './fixtures';

/** A rider account as the server keeps it. Other domains keep their own records in their own slices. */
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

// Hashing is slow on purpose; the fixtures' hashes are made once per process, not on every reset.
const fixtureHashes = new Map<string, string>();

export function seedRiders(): RiderAccount[] {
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

export function seedTeams(): TeamRecord[] {
  return teamFixtures.map((t) => ({ ...t, functionModules: [...t.functionModules], config: { ...t.config } }));
}

/** sign-in token -> rider id; none at start */
export function seedTokens(): Map<string, number> {
  return new Map();
}

/** Sign-ins closed by the end of the rider's cooperation: token -> rider id. */
export function seedClosedSessions(): Map<string, number> {
  return new Map();
}
