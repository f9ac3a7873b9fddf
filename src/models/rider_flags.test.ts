/*
 * Checks the flag predicates on records made by the builders of account_records, so reading the
 * raw reply values and testing the bits are covered together. The first group covers the team
 * modules, which sit in an integer too wide for a double and in a list of decimal texts. The
 * second covers the smaller bit sets and the switches compared with exactly 1. Inputs mix numbers
 * and texts, because the answer has to be the same for both.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonExact } from '@/utils/values';
import { NoticeSwitch, RiderRight, TeamConfigFlag, TeamCourierRight, TeamModule, TeamSwitch } from './rider_flags';
import { courierInfo, relateConfig, relateTeams, teamConfig, teamCourierInfo } from './records/account_records';

describe('team modules', () => {
  // 2^62 + 2^49 + 2^22 + 1: a double rounds this to 2^62 + 2^49 + 2^22, and bit 0 is lost
  const bits = (1n << 62n) + (1n << 49n) + (1n << 22n) + 1n;

  it('reads every module of a team record decoded from the reply text, above 2^53 included', () => {
    // The digits go into the JSON unquoted, so the parser itself has to keep them exact. Bits 22
    // and 49 are in the sum and bit 44 is not; 2^80 is listed and 2^86 is not.
    const teams = relateTeams(parseJsonExact(`{"function_module":${bits},"function_modules":["1208925819614629174706176"]}`));
    expect(TeamModule.arrivedRemark(teams)).toBe(true);
    expect(TeamModule.riderServicePolicy(teams)).toBe(true);
    expect(TeamModule.droneFlightPlan(teams)).toBe(false);
    expect(TeamModule.newSplitPayment(teams)).toBe(true);
    expect(TeamModule.collectionAccountWithoutSms(teams)).toBe(false);
  });

  it.each([
    ['2^44 alone as a decimal text', { function_module: String(1n << 44n) }, true],
    ['2^44 as an exact number', { function_module: 2 ** 44 }, true],
    ['2^44 + 2^62 + 1 as text', { function_module: String((1n << 44n) | (1n << 62n) | 1n) }, true],
    // other bits above 32 (which a 32-bit `&` would drop) are not the module
    ['2^62 + 2^32', { function_module: String((1n << 62n) | (1n << 32n)) }, false],
    ['missing', {}, false],
  ])('drone flight plan with %s', (_name, teams, expected) => {
    expect(TeamModule.droneFlightPlan(relateTeams(teams))).toBe(expected);
  });

  it('takes the modules above 63 from the list by exact text, even when function_module is 0', () => {
    expect(TeamModule.newSplitPayment(relateTeams({ function_module: 0, function_modules: ['1208925819614629174706176'] }))).toBe(true);
    expect(TeamModule.collectionAccountWithoutSms(relateTeams({ function_modules: ['77371252455336267181195264'] }))).toBe(true);
    // a near value is not the module
    expect(TeamModule.newSplitPayment(relateTeams({ function_modules: ['1208925819614629174706177'] }))).toBe(false);
  });
});

describe('rights and switches', () => {
  it.each([
    ['refuse', RiderRight.canRefuseOrder, 1],
    ['transfer', RiderRight.canTransferOrder, 2],
    ['scan (4)', RiderRight.showsScanEntry, 4],
    ['scan (8)', RiderRight.showsScanEntry, 8],
    ['scan (32)', RiderRight.showsScanEntry, 32],
    ['ranking', RiderRight.showsTeamRanking, 64],
    ['profile', RiderRight.canEditProfile, 128],
    ['old split payment', RiderRight.hasOldSplitPayment, 256],
    ['task pool closed', RiderRight.taskPoolClosed, 512],
    ['pickup code', RiderRight.showsPickupCodeEverywhere, 4096],
    ['photo location', RiderRight.photoNeedsLocation, 8192],
  ])('rider right %s is bit %i, read from the rider record or its relate_config, as number or text', (_name, predicate, bit) => {
    expect(predicate(courierInfo({ relate_config: { auth: bit } }))).toBe(true);
    // For bit 4 this reads the text "20" (4 + 16) from a bare relate_config. Bit 16 belongs to
    // none of the listed rights, so it must not disturb the answer, and alone it gives false.
    expect(predicate(relateConfig({ auth: String(bit | 16) }))).toBe(true);
    expect(predicate(courierInfo({ relate_config: { auth: 16 } }))).toBe(false);
    expect(predicate(courierInfo({}))).toBe(false);
  });

  it('reads the team switches and the other bit sets of the team config', () => {
    // 32 | 8 is 40, which lacks bit 64. The order time switch is given as a number though
    // isTextOne compares with the text '1', and the express filter as text though isOne compares
    // with the number 1, so both pass only if the builder converts.
    const teams = relateTeams({
      team_config: { courier_all_switch: 32 | 8, team_all_switch: 6, courier_order_time_switch: 1, courier_express_filter_switch: '1' },
    });
    expect(TeamSwitch.showsTeamH5Page(teams)).toBe(true);
    expect(TeamSwitch.showsAbnormalReport(teams.team_config)).toBe(true);
    expect(TeamSwitch.showsRecharge(teams)).toBe(false);
    // Only bit 2 counts: 1 is binary 01, while 2 (10), 3 (11) and 6 (110) contain it.
    expect([1, 2, 3, 6].map((v) => TeamConfigFlag.teamAllSwitch(teamConfig({ team_all_switch: v })))).toEqual([false, true, true, true]);
    expect(TeamConfigFlag.isTextOne(teams, 'courier_order_time_switch')).toBe(true);
    expect(TeamConfigFlag.isTextOne(teamConfig({}), 'courier_order_time_switch')).toBe(false);
    expect(TeamConfigFlag.isOne(teams, 'courier_express_filter_switch')).toBe(true);
    expect(TeamCourierRight.hidesWeChatBinding(teamCourierInfo({ auth: 2048 | 1 }))).toBe(true);
    expect([1, 2, 4].map((k) => NoticeSwitch.isOn(teamCourierInfo({ notice_switch: 6 }), k as 1 | 2 | 4))).toEqual([false, true, true]);
  });
});
