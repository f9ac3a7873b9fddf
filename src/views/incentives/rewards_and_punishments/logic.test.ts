/*
 * Tests the penalty tables from the raw team settings to the controller: which settings make a
 * table, their order, and how cells and column widths come out.
 */
import { describe, expect, it } from 'vitest';
import { teamConfig } from '@/models/records/account_records';
import { testRoute } from '@/core/testing';
import { PunishLogic } from './logic';
import { cellText, columnShare, punishTablesOf } from './punish_rules';

/**
 * A setting holds its rows as the JSON text of a list, which this builds.
 */
const rows = (...r: Record<string, unknown>[]) => JSON.stringify(r);

describe('punishment tables', () => {
  // An empty text and an empty list hold no rows; text that does not parse and an object in place
  // of a list are dropped with a warning.
  it.each([
    [undefined, []],
    [{}, []],
    [{ bad_comment_config: '', transfer_order_count_config: '[]', service_overtime_config: null }, []],
    // broken settings make no table instead of failing the screen
    [{ bad_comment_config: '{not json', refusal_order_count_config: '{"role":"1"}' }, []],
  ])('%j makes no table', (config, tables) => expect(punishTablesOf(teamConfig(config))).toEqual(tables));

  it('keeps the fixed order whatever order the settings come in', () => {
    const tables = punishTablesOf(
      teamConfig({
        to_store_overtime_config: rows({ role: '1', minute: '10-20', money: 2, integral: 1 }),
        transfer_order_count_config: '[]',
        bad_comment_config: rows({ role: '2', score: '1-2' }),
      }),
    );
    // Index 1 is the range column, the one whose head and measure differ between tables.
    expect(tables.map((t) => [t.title, t.head[1], t.cells[1]])).toEqual([
      ['差评惩罚(每月1日凌晨结算)', '用户评分区间', 'score'],
      ['到店超时惩罚(订单完成结算)', '超时时间区间', 'minute'],
    ]);
    expect(tables[1].head).toEqual(['骑士类型', '超时时间区间', '惩罚金额', '惩罚分数']);
  });

  // The comparison is strict, so the number 1 reads as part-time just like a missing role.
  it.each([
    ['1', '全职'],
    ['2', '兼职'],
    [1, '兼职'],
    [undefined, '兼职'],
  ])('role %j reads %s', (role, text) => expect(cellText({ role }, 'role')).toBe(text));

  it('writes values as text, a missing one as "-"', () => {
    expect([cellText({ money: 5 }, 'money'), cellText({ minute: '5-15' }, 'minute'), cellText({}, 'integral')]).toEqual(['5', '5-15', '-']);
  });

  // Six characters give the full share of 1, four stay at 0.65.
  it('widens the columns whose head is longer than four characters', () =>
    expect(['骑士类型', '用户评分区间', '惩罚金额'].map(columnShare)).toEqual([0.65, 1, 0.65]));

  it('builds the tables from the team settings when the controller starts', () => {
    const { scope } = testRoute();
    // Putting the controller into the scope runs `onInit`, which fills the tables, so no call to
    // `initData` is needed.
    const logic = scope.put(PunishLogic, new PunishLogic({ teamConfig: () => teamConfig({ service_overtime_config: rows({ role: '1', minute: '5-15' }) }) }));
    expect(logic.tables.map((t) => t.title)).toEqual(['送达超时惩罚(订单完成结算)']);
  });
});
