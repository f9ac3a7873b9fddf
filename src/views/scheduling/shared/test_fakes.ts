import {
  levelTableReply,
  rosterConfigReply as rosterConfig,
  rosterDayReply,
  rosterGroupsReply,
  type RosterDayKey,
  type SchedulingApi,
} from '@/services/api/scheduling';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { okReply } from '@/testing';
import type { Decoder } from '@/utils/decode';

type Reply = ResponseEnvelope<unknown>;
type Answer = Reply | ((...args: unknown[]) => Reply | Promise<Reply>);

/** A stand-in of the roster paths for controller tests: answers by path name, records every call. */
export function fakeSchedulingApi(answers: Partial<Record<keyof SchedulingApi, Answer>> = {}) {
  const calls: Array<{ path: keyof SchedulingApi; args: unknown[] }> = [];
  const answer =
    (path: keyof SchedulingApi) =>
    async (...args: unknown[]): Promise<Reply> => {
      calls.push({ path, args });
      const a = answers[path] ?? okReply([], 'ok');
      return typeof a === 'function' ? a(...args) : a;
    };
  // the answers are raw server data, read by the API module's own decoders
  const decoded =
    <T>(path: keyof SchedulingApi, decode: Decoder<T>) =>
    async (...args: unknown[]) =>
      decodeReply(decode)(await answer(path)(...args));
  const api = {
    getCourierRosterConfig: decoded('getCourierRosterConfig', rosterConfig),
    getTeamCourierRosters: decoded('getTeamCourierRosters', rosterDayReply),
    getCourierRosters: decoded('getCourierRosters', rosterDayReply),
    joinCourierRoster: answer('joinCourierRoster'),
    quitCourierRoster: answer('quitCourierRoster'),
    getCourierRosterGroups: decoded('getCourierRosterGroups', rosterGroupsReply),
    getAllCourierLevel: decoded('getAllCourierLevel', levelTableReply),
  } as unknown as SchedulingApi;
  return {
    api,
    calls,
    answers,
    /** the day keys the day lists were loaded with */
    loads: (path: 'getTeamCourierRosters' | 'getCourierRosters') => calls.filter((c) => c.path === path).map((c) => c.args[0] as RosterDayKey),
  };
}

/** A configuration of three weeks with the middle one current, as the server sends it. */
export function rosterConfigReply(overrides: Record<string, unknown> = {}): Reply {
  return okReply(
    {
      courier_roster_config: '{"quit":"1","quit_time":"4"}',
      weeknum_period: [
        { name: '第51周', year: 2026, weeknum: 51, this_week: 0 },
        { name: '第52周', year: 2026, weeknum: 52, this_week: 1 },
        { name: '第53周', year: 2026, weeknum: 53, this_week: 0 },
      ],
      is_join_next_roster: 1,
      courier_roster_desc: '排班规则说明',
      ...overrides,
    },
    'ok',
  );
}
