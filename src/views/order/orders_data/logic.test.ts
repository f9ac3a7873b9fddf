/*
 * Exercises the statistics controller against hand-made dependencies that record queries, wheel
 * titles, toasts and failures. Each test queues replies or days first, then changes the tab or
 * picks a date, and reads what was asked and what the controller kept. The first load already
 * starts during setup, so tests that count queries flush before going on.
 */
import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { acceptStatReply } from '@/services/api/order_stats';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { END_BEFORE_START, END_TITLE, OrdersDataLogic, START_TITLE, type OrdersDataDeps } from './logic';
import { flush, okReply } from '@/testing';

/**
 * `replies` are used up in order; once they run out, each request succeeds with default figures.
 * `ranks` decides the ranking right.
 */
function setup(replies: Array<ResponseEnvelope<Record<string, unknown>>> = [], ranks = true) {
  const { scope } = testRoute();
  const queries: unknown[] = [];
  const picks: string[] = [];
  const days: string[] = [];
  const toasts: string[] = [];
  const failures: string[] = [];
  let masks = 0;
  let rankingsOpened = 0;
  const deps: OrdersDataDeps = {
    api: {
      getAcceptOrderStat: (q) => {
        queries.push(q);
        // The query is recorded before the reply is built, so the default `order_count` equals the
        // number of requests so far: 1 for the first, 2 for the second.
        return Promise.resolve(decodeReply(acceptStatReply)(replies.shift() ?? okReply({ order_count: queries.length })));
      },
    },
    // the wheel answers with the next day queued, or a cancel once the queue is empty
    pickDay: async (title) => {
      picks.push(title);
      return days.shift();
    },
    toast: (t) => void toasts.push(t),
    failure: (r) => void failures.push(r.message),
    // Counts open loading masks: up on show, down on dismiss, so 0 after a load means the two were
    // paired.
    showLoading: () => void masks++,
    dismissLoading: () => void masks--,
    canSeeRanks: () => ranks,
    openRanking: () => void rankingsOpened++,
    back: () => undefined,
  };
  const logic = scope.put(OrdersDataLogic, new OrdersDataLogic(deps));
  // The counters are returned as functions because a plain number would be copied at its value
  // during setup.
  return { logic, queries, picks, days, toasts, failures, masks: () => masks, rankingsOpened: () => rankingsOpened };
}

describe('OrdersDataLogic', () => {
  it('asks for yesterday at start, then each preset by its day alone', async () => {
    const { logic, queries, masks } = setup();
    await flush();
    expect(queries).toEqual([{ day: '1' }]);
    await logic.changeDateFilterType('7');
    expect(queries.at(-1)).toEqual({ day: '7' });
    expect(logic.acceptStat).toEqual(acceptStatReply({ order_count: 2 }));
    expect(masks()).toBe(0);
  });

  it('keeps the figures and the tab after a failed load', async () => {
    const { logic, failures } = setup([okReply({ order_count: 5 }), { code: 104, message: '网络错误！' }]);
    await flush();
    // Takes the second queued reply, the failing one: the tab moves to "30" while the figures stay
    // those of the first reply.
    await logic.changeDateFilterType('30');
    expect(failures).toEqual(['网络错误！']);
    expect(logic.acceptStat).toEqual(acceptStatReply({ order_count: 5 }));
    expect(logic.dayFilter).toBe('30');
  });

  it('a custom range is picked a day at a time at the first tap and sent as plain days without a day', async () => {
    const { logic, queries, picks, days } = setup();
    await flush();
    // across a year is the rider's to ask for
    days.push('2023-12-30', '2024-01-02');
    // With no range chosen yet, this one tap opens both wheels, start and then end, before
    // anything is asked.
    await logic.changeDateFilterType('0');
    expect(picks).toEqual([START_TITLE, END_TITLE]);
    expect(queries.at(-1)).toEqual({ start_time: '2023-12-30', end_time: '2024-01-02' });
    expect(logic.rangeText).toBe('2023-12-30到2024-01-02');
    // one day is a range from that day to itself
    days.push('2024-04-01', '2024-04-01');
    // Changing the start goes on to ask for the end as well, so two days are queued; equal days
    // are accepted.
    await logic.onShowDatePicker('startTime');
    expect(queries.at(-1)).toEqual({ start_time: '2024-04-01', end_time: '2024-04-01' });
  });

  it('refuses an end before the start and keeps the range; a cancelled end leaves the new start, unasked', async () => {
    const { logic, queries, toasts, days } = setup();
    await flush();
    days.push('2024-03-05', '2024-03-09');
    await logic.changeDateFilterType('0');
    const asked = queries.length;
    // The start becomes 03-07, but the end 03-01 lies before it and is refused, so the old end
    // 03-09 stays and no request goes out.
    days.push('2024-03-07', '2024-03-01');
    await logic.onShowDatePicker('startTime');
    expect(toasts).toEqual([END_BEFORE_START]);
    expect([logic.customStart, logic.customEnd, queries.length]).toEqual(['2024-03-07', '2024-03-09', asked]);
    // Only one day is queued, so the end wheel receives `undefined`, which stands for a cancel.
    // The new start 03-08 is kept without a toast or a request.
    days.push('2024-03-08');
    await logic.onShowDatePicker('startTime');
    expect([logic.customStart, logic.customEnd, queries.length]).toEqual(['2024-03-08', '2024-03-09', asked]);
  });

  it('coming back to the custom tab with a whole range reloads it without a wheel', async () => {
    const { logic, queries, picks, days } = setup();
    await flush();
    days.push('2024-03-05', '2024-03-09');
    await logic.changeDateFilterType('0');
    await logic.changeDateFilterType('7');
    await logic.changeDateFilterType('0');
    // Both picks date from the first visit to the custom tab; a wheel opened on the return would
    // raise the count.
    expect(picks).toHaveLength(2);
    expect(queries.at(-1)).toEqual({ start_time: '2024-03-05', end_time: '2024-03-09' });
  });

  it.each([
    { ranks: true, opened: 1 },
    { ranks: false, opened: 0 },
  ])('the rank pill opens the team ranking only with the ranking right ($ranks)', ({ ranks, opened }) => {
    // No flush is needed, since the right is checked and the page opened within the same call.
    const { logic, rankingsOpened } = setup([], ranks);
    logic.openRanking();
    expect(rankingsOpened()).toBe(opened);
  });
});
