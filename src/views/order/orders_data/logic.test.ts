import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import type { ResponseEnvelope } from '@/services/reply';
import { OrdersDataLogic, type OrdersDataDeps } from './logic';

function setup(replies: Array<ResponseEnvelope<Record<string, unknown>>> = [], ranks = true) {
  const { scope } = testRoute();
  const queries: unknown[] = [];
  const picks: Array<(days: Date[]) => void> = [];
  const failures: string[] = [];
  let masks = 0;
  let rankingsOpened = 0;
  const deps: OrdersDataDeps = {
    api: {
      getAcceptOrderStat: (q) => {
        queries.push(q);
        return Promise.resolve(replies.shift() ?? { code: 100, message: '', data: { order_count: queries.length } });
      },
    },
    pickRange: (onConfirm) => void picks.push(onConfirm),
    failure: (r) => void failures.push(r.message),
    showLoading: () => void masks++,
    dismissLoading: () => void masks--,
    canSeeRanks: () => ranks,
    openRanking: () => void rankingsOpened++,
    back: () => undefined,
  };
  const logic = scope.put(OrdersDataLogic, new OrdersDataLogic(deps));
  return { logic, queries, picks, failures, masks: () => masks, rankingsOpened: () => rankingsOpened };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('OrdersDataLogic', () => {
  it('asks for yesterday at start, then each preset by its day alone', async () => {
    const { logic, queries, masks } = setup();
    await flush();
    expect(queries).toEqual([{ day: '1' }]);
    await logic.changeDateFilterType('7');
    expect(queries.at(-1)).toEqual({ day: '7' });
    expect(logic.acceptStat).toEqual({ order_count: 2 });
    expect(masks()).toBe(0);
  });

  it('keeps the figures and the tab after a failed load', async () => {
    const { logic, failures } = setup([{ code: 100, message: '', data: { order_count: 5 } }, { code: 104, message: '网络错误！' }]);
    await flush();
    await logic.changeDateFilterType('30');
    expect(failures).toEqual(['网络错误！']);
    expect(logic.acceptStat).toEqual({ order_count: 5 });
    expect(logic.dayFilter).toBe('30');
  });

  it('a custom range is picked at the first tap and sent as plain days without a day', async () => {
    const { logic, queries, picks } = setup();
    await flush();
    await logic.changeDateFilterType('0');
    expect(picks).toHaveLength(1);
    expect(queries).toHaveLength(1);
    await logic.onRangePicked([new Date(2024, 2, 5), new Date(2024, 2, 9)]);
    expect(queries.at(-1)).toEqual({ start_time: '2024-03-05', end_time: '2024-03-09' });
    expect(logic.rangeText).toBe('2024-03-05到2024-03-09');
    // one day is a range from that day to itself
    await logic.onRangePicked([new Date(2024, 3, 1)]);
    expect(queries.at(-1)).toEqual({ start_time: '2024-04-01', end_time: '2024-04-01' });
  });

  it('a cancelled pick keeps the old range; coming back to the custom tab reloads it', async () => {
    const { logic, queries, picks } = setup();
    await flush();
    await logic.changeDateFilterType('0');
    await logic.onRangePicked([new Date(2024, 2, 5), new Date(2024, 2, 9)]);
    logic.pickRange(); // cancelled: the callback never runs
    expect(logic.rangeText).toBe('2024-03-05到2024-03-09');
    await logic.changeDateFilterType('7');
    await logic.changeDateFilterType('0');
    expect(picks).toHaveLength(2);
    expect(queries.at(-1)).toEqual({ start_time: '2024-03-05', end_time: '2024-03-09' });
  });

  it.each([
    { ranks: true, opened: 1 },
    { ranks: false, opened: 0 },
  ])('the rank pill opens the team ranking only with the ranking right ($ranks)', ({ ranks, opened }) => {
    const { logic, rankingsOpened } = setup([], ranks);
    logic.openRanking();
    expect(rankingsOpened()).toBe(opened);
  });
});
