/*
 * Checks the funding list's paging and its choice of day with a fixed clock and canned pages. The
 * API stub records each query, so the cases can tell both what was asked and that nothing was
 * asked. The overlay is closed by hand to play a cancelled or confirmed pick.
 */
import { describe, expect, it } from 'vitest';
import { fundingReply } from '@/services/api/split_settlement';
import { decodeReply } from '@/services/reply';
import { testRoute } from '@/core/testing';
import type { HuifuAccountLogQuery } from '@/services/api/split_settlement';
import { flush, okReply } from '@/testing';
import { HuiFuFundingDetailsLogic } from './logic';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ acct_trans_type: `t${i}` }));

/**
 * `pages` gives the number of rows for each request in turn: [20, 3] answers the first with 20 and
 * the second with 3. Requests past its end get an empty page.
 */
function setUp(now: Date, pages: number[]) {
  const route = testRoute();
  const asked: HuifuAccountLogQuery[] = [];
  const logic = route.scope.put(
    HuiFuFundingDetailsLogic,
    new HuiFuFundingDetailsLogic({
      api: { getHuifuAccountLogList: async (q) => (asked.push(q), decodeReply(fundingReply)(okReply({ list: rows(pages[asked.length - 1] ?? 0) }))) },
      args: { type: 2, id: '6666000123' },
      overlay: route.ctx.overlay,
      now: () => now,
    }),
  );
  return { logic, asked, overlay: route.overlay };
}

describe('HuiFuFundingDetailsLogic', () => {
  // The first page holds 20 rows, the full page size, so more may follow. The second holds 3,
  // which ends the list at 20 + 3 = 23 rows.
  it('asks for the day shown as eight digits and ends load-more after a short page', async () => {
    const { logic, asked } = setUp(new Date(2026, 0, 2, 10), [20, 3]);
    await logic.onRefresh();
    expect(asked[0]).toEqual({ page: 1, size: 20, huifu_id: '6666000123', date: '20260102', huifu_account_type: 2 });
    expect(logic.hasMore).toBe(true);
    await logic.onLoadMore();
    expect(asked[1].page).toBe(2);
    expect(logic.rows.length).toBe(23);
    expect(logic.hasMore).toBe(false);
  });

  // The clock stands at 00:10 on 2 January. Midnight of that day counts as the same day and sends
  // nothing, while 23:50 on the 1st is 20 minutes earlier but another day, so it reloads.
  it('reloads only for another calendar day, even one less than 24 hours away', async () => {
    const { logic, asked } = setUp(new Date(2026, 0, 2, 0, 10), [1, 1]);
    logic.changeWheel(0, new Date(2026, 0, 2));
    logic.changeTime();
    await flush();
    expect(asked.length).toBe(0);
    logic.changeWheel(0, new Date(2026, 0, 1, 23, 50));
    logic.changeTime();
    await flush();
    expect(asked.map((q) => q.date)).toEqual(['20260101']);
    expect(logic.dayText).toBe('2026-01-01');
  });

  it('starts the picker from the day shown and drops a cancelled pick', async () => {
    const { logic, asked, overlay } = setUp(new Date(2026, 0, 5, 12), []);
    const cancelled = logic.showDayPicker();
    logic.changeWheel(0, new Date(2026, 0, 3));
    overlay.close(overlay.entries[0].id);
    await cancelled;
    expect(logic.dayText).toBe('2026-01-05');
    const confirmed = logic.showDayPicker();
    // The cancelled pick had moved the wheel to the 3rd; opening again puts it back to the 5th.
    // Confirming without moving it leaves the day as it was, so no request goes out.
    expect(logic.wheelValue()).toEqual(new Date(2026, 0, 5, 12));
    overlay.close(overlay.entries[0].id, true);
    await confirmed;
    await flush();
    expect(asked.length).toBe(0);
  });
});
