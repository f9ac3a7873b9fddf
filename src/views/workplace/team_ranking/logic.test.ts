/*
 * Checks the ranking in two halves: the pure functions that print durations, order rows and build
 * the value text, then TeamRankingLogic. Rows pass through rankingReply, so numbers, numeric
 * strings and absent fields take the form the screen's code receives. The controller tests hold
 * each request open and resolve it when the case needs, which is how replies arriving out of order
 * are staged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { AppToast, toastLog } from '@/core/toast';
import { rankingReply, type RankingRow } from '@/services/api/workplace';
import type { ResponseEnvelope } from '@/services/reply';
import { deferred, flush, okReply } from '@/testing';
import { TeamRankingLogic, TeamRankingUpdate } from './logic';
import { convertSecondsToHoursMinutes } from '@/components/figures/printers';
import { buildText, rankingLists } from './ranking';

/** a row as the server sends it, read as the API module reads it */
const row = (name: string, r: Record<string, unknown>): RankingRow => rankingReply([{ courier_name: name, courier_photo: '', ...r }])[0];

describe('the ranking lists', () => {
  it.each([
    [3725, '1时2分5秒'],
    [59, '0时0分59秒'],
    [0, '0时0分0秒'],
    [3725.9, '1时2分5秒'],
    [86400 + 61, '24时1分1秒'],
  ])('%s seconds read %s', (s, text) => {
    // Fractions of a second are dropped, and hours do not roll over into days: 86461 seconds stay
    // 24 hours, 1 minute and 1 second.
    expect(convertSecondsToHoursMinutes(s)).toBe(text);
  });

  it('orders each tab by its measure read as a number, the first tab as the server sent it', () => {
    const rows = [
      row('甲', { order_count: 3, delivery_distance: '9.5', on_time_rate: '98.5', delivery_time_total: 59, working_time_total: '100' }),
      row('乙', { order_count: 9, delivery_distance: '10.25', on_time_rate: 100, delivery_time_total: 3725, working_time_total: 99 }),
      row('丙', { order_count: 5, delivery_distance: '', on_time_rate: 'n/a', delivery_time_total: undefined, working_time_total: '7' }),
    ];
    const [orders, km, rate, delivery, online] = rankingLists(rows).map((l) => l.map((r) => r.courier_name));
    expect(orders).toEqual(['甲', '乙', '丙']);
    // Compared as text, "9.5" would stand above "10.25"; as numbers 10.25 leads. The empty
    // distance is no number and goes last.
    expect(km).toEqual(['乙', '甲', '丙']);
    expect(rate).toEqual(['乙', '甲', '丙']);
    expect(delivery).toEqual(['乙', '甲', '丙']);
    expect(online).toEqual(['甲', '乙', '丙']);
    // The online time "100" prints as 1 minute 40 seconds. There is no tab 5, so it gets an empty
    // text.
    expect([0, 1, 2, 3, 4, 5].map((tab) => buildText(rows[0], tab))).toEqual(['3单', '9.5Km', '98.5%', '0时0分59秒', '0时1分40秒', '']);
    expect([1, 2, 3].map((tab) => buildText(rows[2], tab))).toEqual(['--', '--', '--']);
  });
});

/**
 * asked and pending grow together, so pending[1] answers the request whose day is asked[1]. The
 * listener is attached before the logic is registered, because registering starts the first load.
 */
function setUp() {
  const route = testRoute();
  const asked: string[] = [];
  const pending: ReturnType<typeof deferred<ResponseEnvelope<RankingRow[]>>>[] = [];
  const logic = new TeamRankingLogic({
    api: {
      getTeamRanking: (day) => {
        asked.push(day);
        const d = deferred<ResponseEnvelope<RankingRow[]>>();
        pending.push(d);
        return d.promise;
      },
    },
  });
  const ids: (readonly string[] | undefined)[] = [];
  logic.addUpdateListener((i) => void ids.push(i));
  route.scope.put(TeamRankingLogic, logic);
  return { logic, asked, pending, ids };
}

beforeEach(() => void toastLog.splice(0));

describe('TeamRankingLogic', () => {
  it('loads today at once, highlights a chip before its reply under the mask, and drops a late reply of the old period', async () => {
    const { logic, asked, pending, ids } = setUp();
    const chip = logic.changeDateFilterType('7');
    // Read before anything is awaited: the day, the chip's update and the mask are all set while
    // the reply is still open.
    expect([logic.day, ids[0], AppToast.isLoading]).toEqual(['7', [TeamRankingUpdate.dateFilterType], true]);
    pending[1].resolve(okReply([row('近7天', { order_count: 70 })]));
    await chip;
    expect(AppToast.isLoading).toBe(false);
    // This answers the first request, for day "0". The chosen day is "7" by now, so its rows are
    // dropped even though they arrive last.
    pending[0].resolve(okReply([row('今日', { order_count: 1 })]));
    await flush();
    expect(asked).toEqual(['0', '7']);
    expect(logic.listOf(0).map((r) => r.courier_name)).toEqual(['近7天']);
  });

  it('keeps the rows, period and tab when a load fails, and a tab change only redraws', async () => {
    const { logic, pending } = setUp();
    pending[0].resolve(okReply([row('甲', { delivery_distance: '1' }), row('乙', { delivery_distance: '2' })]));
    await flush();
    // A tab change sends no request, which is why the refresh below is pending[1].
    logic.changeTab(1);
    expect(logic.listOf(logic.tabIndex).map((r) => r.courier_name)).toEqual(['乙', '甲']);
    const refresh = logic.onRefresh();
    // A refresh counts in busy and leaves the mask off, so the rider can go on tapping.
    expect([logic.busy.count.value, AppToast.isLoading]).toEqual([1, false]);
    pending[1].resolve({ code: 101, message: '统计周期错误' });
    await refresh;
    expect([logic.day, logic.tabIndex, logic.listOf(1).length, toastLog, logic.busy.count.value]).toEqual(['0', 1, 2, ['统计周期错误'], 0]);
  });
});
