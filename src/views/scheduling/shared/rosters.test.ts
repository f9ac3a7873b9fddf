/*
 * Checks the rules behind the schedule screens as plain functions, with no controller, view or
 * fake API. Most inputs are written as raw server data and go through the API module's decoders
 * first, so a case covers decoding and rule together. That is why the same field appears as a
 * number in one row and as text in another: some rules accept both forms and some tell them apart.
 */
import { describe, expect, it } from 'vitest';
import { levelRewardLines, findByLevelId } from './body_list/level_rewards';
import { levelTableReply, rosterConfigReply as decodeRosterConfig, rosterEntry as decodeRosterEntry, rosterRule } from '@/services/api/scheduling';
import { RosterListMode, rewardLine, secondButtonOf, signUpNotice } from './body_list/roster_card';
import { initialWeek, offersNextWeek, todayTabIndex } from './roster_config';

describe('the roster configuration', () => {
  // Months count from 0, so 11 is December. getDay gives 1 for Monday, (1 + 6) % 7 = 0, and 0 for
  // Sunday, which becomes 6. The times at 23:59 and 0:01 test the edges of a local day.
  it.each([
    ['Monday', new Date(2026, 11, 21, 8), 0],
    ['Wednesday', new Date(2026, 11, 23, 23, 59), 2],
    ['Sunday', new Date(2026, 11, 27, 0, 1), 6],
  ])('opens on the tab of today: %s', (_day, now, tab) => expect(todayTabIndex(now)).toBe(tab));

  it('decodes the settings text in place, and a malformed one as no settings', () => {
    expect(decodeRosterConfig({ courier_roster_config: '{"quit":"1","quit_time":"2"}' }).courier_roster_config).toEqual({ quit: '1', quit_time: '2' });
    // Empty fields matter further on: quit is then not '1', so signUpNotice says that withdrawal
    // is impossible.
    expect(decodeRosterConfig({ courier_roster_config: '{quit' }).courier_roster_config).toEqual({ quit: '', quit_time: '' });
    // A reply of the wrong shape still yields a list of weeks, so callers can loop over it without
    // a check.
    expect(decodeRosterConfig([]).weeknum_period).toEqual([]);
  });

  // In the first row index 0 matches and is then overwritten by index 1. The last row needs the
  // decoder to keep the text '1' apart from the number 1: no week matches, and the start value
  // with an empty name remains.
  it.each([
    ['the last week marked with the number 1', [{ name: 'a', this_week: 1 }, { name: 'b', this_week: 1 }, { name: 'c' }], { index: 1, name: 'b' }],
    [
      'the second week',
      [
        { name: 'a', this_week: 0 },
        { name: 'b', this_week: 1 },
      ],
      { index: 1, name: 'b' },
    ],
    ['the first week without a label when none is marked', [{ name: 'a', this_week: '1' }, { name: 'b' }], { index: 0, name: '' }],
  ])('selects %s', (_case, weeks, chosen) => expect(initialWeek(decodeRosterConfig({ weeknum_period: weeks }).weeknum_period)).toEqual(chosen));

  // The two fields are compared differently: this_week counts as current in either form, while
  // is_join_next_roster must be the number 1. Rows two and three pin down that difference.
  it.each([
    // is_join_next_roster, this_week of the selected week, shown
    [1, 1, true],
    [1, '1', true],
    ['1', 1, false],
    [1, 0, false],
    [0, 1, false],
  ])('offers next week for is_join_next_roster %j and this_week %j: %s', (join, thisWeek, shown) => {
    expect(offersNextWeek(decodeRosterConfig({ is_join_next_roster: join, weeknum_period: [{ this_week: thisWeek }] }), 0)).toBe(shown);
  });

  it('offers nothing before the configuration is loaded', () => expect(offersNextWeek(null, 0)).toBe(false));
});

describe('a roster card', () => {
  // The defaults leave places free, 3 of 10 taken, so a case is full only if it overrides them.
  const entry = (fields: Record<string, unknown>) => decodeRosterEntry({ num: 10, join_roster_num: 3, ...fields });

  // The first two rows meet several conditions at once and so fix the order: full before signed
  // up, signed up before offered.
  it.each([
    ['full even when sign-up is offered', { join_roster_num: 10, is_join: '1' }, 'full'],
    ['signed up', { is_join_roster: '1', is_join: '1' }, 'joined'],
    ['offered as a number', { is_join: 1 }, 'join'],
    ['offered as a text', { is_join: '1' }, 'join'],
    ['nothing to do', { is_join: 0 }, null],
  ])('in team mode: %s', (_case, fields, button) => expect(secondButtonOf(entry(fields), RosterListMode.team)).toBe(button));

  // The text '0' has to decode to something falsy, since a non-empty string would count as true.
  // is_join is set in the second row to show that own mode ignores it.
  it.each([
    [{ is_quit: 1 }, 'quit'],
    [{ is_quit: '0', is_join: 1 }, null],
  ])('in own mode offers withdrawal only by is_quit: %j', (fields, button) => expect(secondButtonOf(entry(fields), RosterListMode.own)).toBe(button));

  // Numbers inside the JSON texts come out as text, 20 as '20', which lets rewardLine compare the
  // type with '1' alone. An unreadable rule keeps its three fields, all empty.
  it('decodes its JSON texts, and a malformed one as empty', () => {
    const e = decodeRosterEntry({ period: '["07:00","10:00"]', reward_rule: '{"orders":20,"amount":"5","type":"1"}', punish_rule: 'x' });
    expect(e.period).toEqual(['07:00', '10:00']);
    expect(rewardLine(e.reward_rule)).toEqual({ orders: '20', words: '单，佣金提升', amount: '5%' });
    expect(rewardLine(rosterRule({ orders: 20, amount: '30', type: 2 }))).toEqual({ orders: '20', words: '单，佣金奖励', amount: '30元' });
    expect(e.punish_rule).toEqual({ orders: '', amount: '', type: '' });
    expect(e.receive_orders).toEqual([]);
  });

  // Square brackets mark the red piece. The numeric settings of the second row must decode to text
  // to find their label. The unknown window '9' has no label, so its piece is dropped and no
  // brackets appear.
  it.each([
    ['quit "1", window "4"', { quit: '1', quit_time: '4' }, '是否确认报名参与？\n(报名成功后,可点击右上角"我的排班"，在此排班时间段前[一天内]内可"退出参与")'],
    ['quit "1", window "1"', { quit: 1, quit_time: 1 }, '是否确认报名参与？\n(报名成功后,可点击右上角"我的排班"，在此排班时间段前[一小时内]内可"退出参与")'],
    ['quit "0"', { quit: '0', quit_time: '4' }, '是否确认报名参与？\n(报名后不可退出此排班)'],
    ['an unknown window', { quit: '1', quit_time: '9' }, '是否确认报名参与？\n(报名成功后,可点击右上角"我的排班"，在此排班时间段前内可"退出参与")'],
  ])('asks before signing up with %s', (_case, settings, text) => {
    expect(
      signUpNotice(decodeRosterConfig({ courier_roster_config: settings }).courier_roster_config)
        .map((p) => (p.red ? `[${p.text}]` : p.text))
        .join(''),
    ).toBe(text);
  });
});

describe('level rewards', () => {
  // Id 3 stands in both lists under different names, so a lookup in the wrong list would show. The
  // ids mix numbers and text on purpose.
  const levels = levelTableReply({
    full_time: [
      { level_id: 3, level_name: '黄金骑士' },
      { level_id: '2', level_name: '白银骑士' },
    ],
    part_time: [{ level_id: '3', level_name: '兼职三级' }],
  });
  // The two order targets, 20 and 5, are the roster's own; the level rules carry none, and the
  // expected lines below take theirs from here.
  const roster = (rule: unknown) => decodeRosterEntry({ reward_rule: '{"orders":20}', punish_rule: '{"orders":5}', courier_level_reward_punish_rule: rule });

  // Null means not configured, which differs from a result with empty sections. '[]' is valid JSON
  // but not an object of rules, so it counts as absent too.
  it.each([
    ['absent', undefined],
    ['"{}"', '{}'],
    ['not JSON', '{reward'],
    ['a list', '[]'],
  ])('counts a rule that is %s as not configured', (_case, rule) => expect(levelRewardLines(roster(rule), levels)).toBeNull());

  it("writes each line from role, level name and the roster's own order target", () => {
    // The rows differ in role, type and level: type '2' is a cash reward in 元, type 1 a commission
    // in %, and the unknown '7' names no kind and falls back to 元. Level 9 is not in the table,
    // which leaves the name empty instead of dropping the line.
    const lines = levelRewardLines(
      roster(
        JSON.stringify({
          reward_rule: [
            { courier_role: '1', level_id: 3, type: '2', value: 5 },
            { courier_role: 1, level_id: 3, type: 1, value: 2 },
            { courier_role: '1', level_id: 9, type: '7', value: 1 },
          ],
          punish_rule: [{ courier_role: '1', level_id: '2', value: 4 }],
        }),
      ),
      levels,
    );
    expect(lines?.rewards).toEqual([
      { role: '全职-', level: '黄金骑士', detail: '  接单>20单，现金奖励提升5元' },
      // the number 1 is part-time, and looks the level up there
      { role: '兼职-', level: '兼职三级', detail: '  接单>20单，佣金奖励提升2%' },
      { role: '全职-', level: '', detail: '  接单>20单，提升1元' },
    ]);
    // This rule has no type: punishments are worded in 元 with the target 5 from punish_rule.
    expect(lines?.punishments).toEqual([{ role: '全职-', level: '白银骑士', detail: '  接单≤5单，惩罚4元' }]);
  });

  it('has no rewards section when only punishments are set', () => {
    // With an empty level table the line is still written, just without a level name. The empty
    // rewards list is what makes LevelRewards leave that section out.
    expect(levelRewardLines(roster('{"punish_rule":[{"courier_role":"2","level_id":1,"value":3}]}'), levelTableReply({}))).toEqual({
      rewards: [],
      punishments: [{ role: '兼职-', level: '', detail: '  接单≤5单，惩罚3元' }],
    });
  });

  // The table was given 3 as a number and 2 as text, and both are found by text. A list that is
  // not a list gives undefined instead of throwing.
  it('matches level ids by their text form either way round', () => {
    expect(findByLevelId(levels, 'full_time', '3')?.level_name).toBe('黄金骑士');
    expect(findByLevelId(levels, 'full_time', '2')?.level_name).toBe('白银骑士');
    expect(findByLevelId(levelTableReply({ full_time: 'x' }), 'full_time', '2')).toBeUndefined();
  });
});
