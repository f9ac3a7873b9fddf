import type { FastifyReply } from 'fastify';
import type { Envelope } from '../../shared/envelope';
import type { RiderAccount, TeamRecord } from '../accounts/slice';
import { TEAM_SOUND_CONFIG } from '../device/sounds';

/** The rider record ("getCourierInfo"). */
export function courierInfoOf(rider: RiderAccount, workingStatus = 1): Record<string, unknown> {
  return {
    courier_id: rider.id,
    tel: rider.tel,
    courier_name: rider.name,
    team_id: rider.teamId,
    verified_status: rider.verifiedStatus,
    ...(rider.teamId === 0 ? {} : { relate_config: { ...rider.relateConfig } }),
    photo: '',
    sex: 1,
    vehicle: '1',
    courier_code: `QS${rider.id}`,
    open_id: '',
    create_time: rider.createTime,
    service_type: 1,
    working_status: workingStatus,
    courier_level: { courier_level_switch: 1, courier_level_info: { level_name: '青铜骑士' }, integral: 0 },
    courier_deposit: { deposit: '0.00', courier_deposit_amount: '0.00', courier_deposit_switch: 0 },
  };
}

/** The team record ("getRelateTeams"); its module bits go out as a bare JSON integer, exact. */
export function relateTeamsOf(team: TeamRecord): Record<string, unknown> {
  return {
    team_id: team.id,
    team_name: team.name,
    address: team.address,
    tel: team.tel,
    contact_tel: team.contactTel,
    function_module: BigInt(team.functionModule),
    function_modules: [...team.functionModules],
    team_config: { ...team.config },
    // every demo team uses the stand-in's reminder sounds
    app_custom_sound_config: { ...TEAM_SOUND_CONFIG },
  };
}

// JSON.stringify cannot write a bigint, and a double would round it: bigints go out as bare digits.
const BIG = '\u0000big:';
export function stringifyExact(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? `${BIG}${v}` : v)).replace(/"\\u0000big:(-?\d+)"/g, '$1');
}

export function sendExact(reply: FastifyReply, envelope: Envelope): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(stringifyExact(envelope));
}
