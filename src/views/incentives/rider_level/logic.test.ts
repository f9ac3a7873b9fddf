/*
 * Tests the level screen's wording rules and its controller without a server or a rendered page.
 * The rule tests feed decoded records straight to the pure functions and compare the Chinese text.
 * The controller tests go through setUp, which wires fake replies, a fake account and a test
 * route, then wait with flush until the replies have been handled. Failures are observed through
 * the shared toast log, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { courierLevel, levelConfigReply, levelsReply } from '@/services/api/incentives';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { fakeAccount } from '@/views/incentives/shared/test_fakes';
import { failReply, flush, okReply } from '@/testing';
import { levelBlockOf, settlementRuleOf } from './level_rules';
import { RiderLevelLogic } from './logic';

/**
 * The invisible break character that the expected descriptions carry between neighbouring
 * characters; spelled as an escape so that it can be seen here.
 */
const ZWSP = '\u200B';
/** the rule as the server sends it, in its JSON text */
const ruleOf = (config: unknown) => levelConfigReply({ courier_level_cycle_config: JSON.stringify(config) }).courier_level_cycle_config;

/**
 * Replies that a test leaves out default to successes with an empty list and an empty settings
 * object, so a test states just what it is about. The calls array records which requests went out,
 * and in what order.
 */
function setUp(replies: { levels?: ResponseEnvelope<unknown>; config?: ResponseEnvelope<unknown> }, teamConfig: Record<string, unknown> = {}) {
  const route = testRoute();
  const calls: string[] = [];
  const logic = new RiderLevelLogic({
    api: {
      // The comma expression logs the call before the reply is decoded. An async body runs
      // synchronously up to its first await, so the log is already filled when the caller gets its
      // promise back.
      getTeamCourierLevel: async () => (calls.push('levels'), decodeReply(levelsReply)(replies.levels ?? okReply([]))),
      getCourierLevelConfig: async () => (calls.push('config'), decodeReply(levelConfigReply)(replies.config ?? okReply({}))),
    },
    account: () => fakeAccount({ photo: '/p/me.png', courier_level: { integral: 88, courier_level_info: { level_name: '白银骑士' } } }, teamConfig),
    staticHost: () => 'https://static.example.com',
    push: () => {},
    overlay: route.ctx.overlay,
  });
  // Putting the controller into the scope is what starts it: the first test sees both requests
  // logged directly after setUp, with no flush between.
  route.scope.put(RiderLevelLogic, logic);
  return { logic, route, calls };
}

/**
 * The pricing lists start empty because pricingRowsOf reads the length of each one. The argument
 * is spread last, so a test can override any default.
 */
const level = (l: Record<string, unknown>) =>
  courierLevel({ level_name: '白银骑士', merchant_calc_detail: [], runleg_calc_detail: [], takeout_calc_detail: [], ...l });

// The log is one array shared by the module's users, so it is emptied in place; an imported
// binding can't be assigned a new array.
beforeEach(() => void (toastLog.length = 0));

describe('level blocks', () => {
  it('names the starting level without a target score, whatever target_integral holds', () => {
    // is_default decides alone: the 500 is ignored for the starting level, while the next case,
    // with is_default 0, puts its 100 into the text.
    expect(levelBlockOf(level({ is_default: 1, target_integral: 500, award_money: '0' }))).toMatchObject({ target: '初始等级即为该等级', award: '0元' });
    expect(levelBlockOf(level({ is_default: 0, target_integral: '100', award_money: 50 }))).toMatchObject({ target: '分数需达到100分', award: '50元' });
  });

  it('lists only the order kinds that have pricing, components joined by "+"', () => {
    const block = levelBlockOf(
      level({
        takeout_calc_detail: [
          { calc_name: '基础费', calc_desc: '5元' },
          { calc_name: '加价', calc_desc: '1元' },
        ],
      }),
    );
    // The two descriptions join to "5元+1元", five characters, and the break character then goes
    // into the four gaps between them. Names are joined the same way but get no breaks.
    expect(block.pricing).toEqual([{ kind: '外卖订单计价', names: '基础费+加价', descs: ['5', '元', '+', '1', '元'].join(ZWSP) }]);
    expect(levelBlockOf(level({})).pricing).toEqual([]);
  });
});

describe('settlement rule', () => {
  it.each([
    [
      { period: 1, settle_type: 2, deduct_integral: 10 },
      { cycle: '骑士等级每周结算一次', note: '注：每周指每周的周一凌晨结算', settle: '扣减分数：每次周期结算都默认扣减10分数。' },
    ],
    [
      { period: '3', settle_type: 3 },
      { cycle: '骑士等级每季度结算一次', note: '注：每季度指每季度的1号凌晨结算', settle: '等级回退：每次周期结算时，骑士等级自动往前退回一个等级。' },
    ],
    [
      { period: '2', settle_type: 1 },
      { cycle: '骑士等级每月结算一次', note: '注：每月指每月的1号凌晨结算', settle: '分数清零：每次周期结算所有骑士等级分数全部清零，恢复最初状态。' },
    ],
  ])('%j', (config, rule) => {
    // Each case mixes numbers and numeric text for period and settle_type; the lookup tables are
    // keyed by text, so both forms have to end up at the same entry.
    expect(settlementRuleOf(ruleOf(config))).toEqual(rule);
    // the number and its text select the same words
    expect(settlementRuleOf(ruleOf({ ...config, period: String(config.period), settle_type: Number(config.settle_type) }))).toEqual(rule);
  });

  // undefined leaves the settings without any rule text, period 4 has no period name and
  // settle_type 9 has no settlement name. Each gives null rather than a partly filled rule.
  it.each([[undefined], [{ period: 4, settle_type: 1 }], [{ period: 1, settle_type: 9 }]])('shows nothing for %j', (config) =>
    expect(settlementRuleOf(ruleOf(config))).toBeNull(),
  );
});

describe('RiderLevelLogic', () => {
  it('asks for both records at start-up and reads the header from the account once', async () => {
    const { logic, calls } = setUp({
      levels: okReply([level({ level_name: '青铜骑士', is_default: 1 }), level({}), level({ level_name: '黄金骑士' })]),
      config: okReply({ courier_level_cycle_config: '{"period":2,"settle_type":2,"deduct_integral":20}' }),
    });
    // Checked before flush, while no reply has been handled yet, which shows that the second
    // request doesn't wait for the first.
    expect(calls).toEqual(['levels', 'config']);
    // The header comes from the fake account in the constructor, so it is complete before any
    // reply arrives.
    expect(logic.header).toEqual({ photo: '/p/me.png', score: '88分', levelName: '白银骑士' });
    await flush();
    expect(logic.levels.map((l) => l.name)).toEqual(['青铜骑士', '白银骑士', '黄金骑士']);
    expect(logic.settlement?.settle).toBe('扣减分数：每次周期结算都默认扣减20分数。');
  });

  it('keeps the level list when the settings fail, and shows the failure', async () => {
    // The two loads are independent: the failed one shows its message and leaves settlement null,
    // while the ladder from the other stays.
    const { logic } = setUp({ levels: okReply([level({})]), config: failReply('配置加载失败') });
    await flush();
    expect(logic.levels).toHaveLength(1);
    expect(logic.settlement).toBeNull();
    expect(toastLog).toEqual(['配置加载失败']);
  });

  // The first case sends an object where the ladder should be a list and a rule that is an object
  // instead of JSON text; the second sends plain text for the ladder and unparsable text for the
  // rule. Neither may throw or raise a toast.
  it.each([
    [okReply({ list: [] }), okReply({ courier_level_cycle_config: { period: 1 } })],
    [okReply('x'), okReply({ courier_level_cycle_config: 'not json' })],
  ])('changes nothing and says nothing for replies of the wrong shape', async (levels, config) => {
    const { logic } = setUp({ levels, config });
    await flush();
    expect([logic.levels, logic.settlement, toastLog]).toEqual([[], null, []]);
  });

  // In binary 2 is 10 and 3 is 11, and both hide the link; 1 is 01 and doesn't. In these cases the
  // second bit decides, and a missing setting leaves the link visible.
  it.each([
    [2, true],
    [3, true],
    [1, false],
    [undefined, false],
  ])('courier_all_switch %s hides the pricing link: %s', (bits, hides) => {
    expect(setUp({}, { courier_all_switch: bits }).logic.hidesPricing).toBe(hides);
  });

  it('opens the pricing dialog of the chosen level, also when it has no pricing', () => {
    const { logic, route } = setUp({});
    logic.showPricing(levelBlockOf(level({})));
    // The cast reaches the parameters passed to the dialog, so the test can check them, including
    // the empty rows, without rendering anything.
    const [entry] = route.overlay.entries as unknown as { props: { model: { params: Record<string, unknown> } } }[];
    expect(entry.props.model.params).toMatchObject({ title: '订单计价方式', confirmText: '我知道了', isShowCancel: false, body: { props: { rows: [] } } });
  });
});
