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

export function teamName(state: ServerState, teamId: number): string {
  return state.teams.find((t) => t.id === teamId)?.name ?? '未加入团队';
}

/** Without a team, any account of the number counts; with one, an account in that team. */
export function isRegistered(accounts: RiderAccount[], teamId: number | null): boolean {
  return teamId === null || teamId === 0 ? accounts.length > 0 : accounts.some((r) => r.teamId === teamId);
}
