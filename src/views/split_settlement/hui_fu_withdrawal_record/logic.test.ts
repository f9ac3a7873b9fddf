/*
 * Checks one withdrawal record list: its starting range, the range picker, and what is kept when a
 * request fails. The clock is fixed, and the stub records each query and answers from a list of
 * prepared replies. Picks are cancelled or confirmed by closing the overlay entry by hand.
 */
import { describe, expect, it } from 'vitest';
import { huifuRecordReply } from '@/services/api/split_settlement';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { testRoute } from '@/core/testing';
import type { HuifuWithdrawLogQuery } from '@/services/api/split_settlement';
import { flush, okReply } from '@/testing';
import { HFRecordListLogic } from './logic';

/**
 * Replies are used in request order, and a request past the end of the list gets a successful
 * empty one. The kind also serves as the scope tag.
 */
function setUp(kind: 'settlement' | 'cashOut', replies: (() => ResponseEnvelope<unknown>)[] = []) {
  const route = testRoute();
  const asked: HuifuWithdrawLogQuery[] = [];
  const logic = route.scope.put(
    HFRecordListLogic,
    new HFRecordListLogic(kind, {
      api: { getHuifuWithdrawLogList: async (q) => (asked.push(q), decodeReply(huifuRecordReply)(replies[asked.length - 1]?.() ?? okReply({ list: [] }))) },
      args: { type: 1, id: '6666000123' },
      overlay: route.ctx.overlay,
      // A mid-afternoon time, so the tests also show that the range works with whole days: the
      // wheel later reads 10 January at midnight, not 15:30.
      now: () => new Date(2026, 0, 10, 15, 30),
    }),
    { tag: kind },
  );
  return { logic, asked, overlay: route.overlay };
}

describe('HFRecordListLogic', () => {
  it('starts at today to tomorrow and sends the range as eight-digit days under its kind', async () => {
    const { logic, asked } = setUp('cashOut');
    expect(logic.rangeText).toBe('01-10至01-11');
    await logic.onRefresh();
    expect(asked[0]).toEqual({
      page: 1,
      size: 20,
      huifu_id: '6666000123',
      start_time: '20260110',
      end_date: '20260111',
      huifu_account_type: 1,
      batch_trans_type: 'ENCHASHMENT',
    });
  });

  // Moving the start to the 7th while the end is still the 11th would span five days. The end is
  // pulled back to the 9th, which makes three days counting both ends.
  it('applies a picked range of at most three days and drops a cancelled one', async () => {
    const { logic, asked, overlay } = setUp('settlement');
    const cancelled = logic.showRangePicker();
    logic.changeWheel(0, new Date(2026, 0, 1));
    overlay.close(overlay.entries[0].id);
    await cancelled;
    expect(logic.rangeText).toBe('01-10至01-11');
    const confirmed = logic.showRangePicker();
    expect(logic.wheelValue(0)).toEqual(new Date(2026, 0, 10));
    logic.changeWheel(0, new Date(2026, 0, 7));
    expect(logic.wheelValue(1)).toEqual(new Date(2026, 0, 9));
    overlay.close(overlay.entries[0].id, true);
    await confirmed;
    await flush();
    expect(logic.rangeText).toBe('01-07至01-09');
    // A single entry proves two things: the cancelled pick sent no request, and the confirmed one
    // sent exactly one with the new range.
    expect(asked.map((q) => [q.start_time, q.end_date, q.batch_trans_type])).toEqual([['20260107', '20260109', 'TSENCHASHMENT']]);
  });

  it('keeps the rows of the last good reply when a refresh or a load-more fails', async () => {
    const full = okReply({ list: Array.from({ length: 20 }, (_, i) => ({ card_no: String(i) })) });
    // The first reply fills a page of 20, so load-more stays possible. The second refuses the
    // refresh and the third the load-more.
    const { logic } = setUp('settlement', [() => full, () => ({ code: 101, message: '查询失败' }), () => ({ code: 101, message: '查询失败' })]);
    await logic.onRefresh();
    expect(logic.rows.length).toBe(20);
    expect(logic.hasMore).toBe(true);
    await logic.onRefresh();
    expect(logic.rows.length).toBe(20);
    // A refused load-more resolves to false and does not throw, so the caller has to look at the
    // result to learn that it failed.
    await expect(logic.onLoadMore()).resolves.toBe(false);
    expect(logic.rows.length).toBe(20);
  });
});
