import type { ServerState } from '..';
import type { RiderAccount, TeamRecord } from './slice';

/** Every account of a phone number, one per team. */
export function accountsOf(state: ServerState, tel: string): RiderAccount[] {
  return state.riders.filter((r) => r.tel === tel);
}

/** The rider's team; none without one. */
export function teamOf(state: ServerState, rider: RiderAccount): TeamRecord | undefined {
  return rider.teamId === 0 ? undefined : state.teams.find((t) => t.id === rider.teamId);
}

/** 2^86: the team's riders save collection and split-settlement accounts without an SMS code. */
export const SKIP_SMS_MODULE = '77371252455336267181195264';

/** Whether the rider's team has a module above bit 63 (a power of two as its decimal text). */
export function teamHasModule(state: ServerState, rider: RiderAccount, module: string): boolean {
  return teamOf(state, rider)?.functionModules.includes(module) ?? false;
}

export function teamName(state: ServerState, teamId: number): string {
  return state.teams.find((t) => t.id === teamId)?.name ?? '未加入团队';
}

/** Without a team, any account of the number counts; with one, an account in that team. */
export function isRegistered(accounts: RiderAccount[], teamId: number | null): boolean {
  return teamId === null || teamId === 0 ? accounts.length > 0 : accounts.some((r) => r.teamId === teamId);
}
