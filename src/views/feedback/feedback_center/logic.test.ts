/*
 * Tests the appeal centre together with its tab lists, which are made through makeBody as on the
 * page. Two outside calls are replaced: the list API takes the next prepared reply and records the
 * query, while push records the route and resolves at once with detailsResult. Replies go through
 * the real decoder, so the lists hold decoded rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { appealPage, appealRow, type AppealListQuery } from '@/services/api/feedback';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { failReply, okReply } from '@/testing';
import { APPEAL_TABS, FeedbackCenterLogic } from './logic';
import { FeedbackBodyLogic } from './parts/body/logic';
import type { RouteArgsParam, RouteName } from '@/core/navigator';

type Row = Record<string, unknown>;

/**
 * Replies are used up in order; a request beyond the last one gets a successful empty page.
 */
function setUp(pages: Array<ResponseEnvelope<{ list: Row[] }>>, detailsResult?: unknown) {
  const route = testRoute();
  const asked: AppealListQuery[] = [];
  const pushed: Array<[string, unknown]> = [];
  const center = route.scope.put(
    FeedbackCenterLogic,
    new FeedbackCenterLogic({
      api: { getTeamCourierAppealList: async (q) => (asked.push(q), decodeReply(appealPage)(pages.shift() ?? okReply({ list: [] }, '操作成功'))) },
      push: async <N extends RouteName, T>(r: N, ...[a]: RouteArgsParam<N>) => (pushed.push([r, a]), detailsResult as T),
    }),
  );
  // The tag keeps the lists of several tabs apart in one scope, since they share a class.
  const body = (tab: number) => route.scope.put(FeedbackBodyLogic, center.makeBody(APPEAL_TABS[tab].status), { tag: APPEAL_TABS[tab].tag });
  return { center, body, asked, pushed };
}

const rows = (...ids: number[]) => okReply({ list: ids.map((id) => ({ id, title: `申诉${id}` })) }, '操作成功');

beforeEach(() => void (toastLog.length = 0));

describe('the appeal list', () => {
  it.each([
    [0, ''],
    [1, '2'],
    [2, '1'],
  ])('tab %i asks for page 1 with the handling state %j', async (tab, status) => {
    const s = setUp([]);
    await s.body(tab).onRefresh();
    expect(s.asked).toEqual([{ page: 1, dealwith_status: status }]);
  });

  it('appends later pages, keeps the rows on a failure and starts from page 1 on a pull', async () => {
    // One reply for each of the five requests: pages 1 and 2, a failed page 3, page 3 again but
    // empty, and page 1 after the pull.
    const s = setUp([rows(1, 2), rows(3), failReply('网络错误！requestId: 9', 104), okReply({ list: [] }, '操作成功'), rows(5)]);
    const tab = s.body(0);
    await tab.onRefresh();
    expect(await tab.onLoadMore()).toBe(true);
    expect(tab.list.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(await tab.onLoadMore()).toBe(false);
    expect([toastLog.at(-1), tab.list.length]).toEqual(['网络错误！requestId: 9', 3]);
    // an empty page adds nothing and the footer stops asking until the next pull
    expect(await tab.onLoadMore()).toBe(true);
    expect([tab.list.length, tab.hasMore]).toEqual([3, false]);
    await tab.onRefresh();
    // A failed load does not move the page on, which is why 3 is asked for twice.
    expect(s.asked.map((q) => q.page)).toEqual([1, 2, 3, 3, 1]);
    expect([tab.list.map((r) => r.id), tab.hasMore]).toEqual([[5], true]);
  });

  it('reloads the tab from page 1 when the details close with a result, and not otherwise', async () => {
    // The details close with true here, and the second reply is the list without appeal 1.
    const withdrawn = setUp([rows(1, 2), rows(2)], true);
    const tab = withdrawn.body(2);
    await tab.onRefresh();
    await tab.openDetails(tab.list[0]);
    // The route gets the decoded row, so the expected value is built with appealRow too.
    expect(withdrawn.pushed).toEqual([['/feedbackDetails', appealRow({ id: 1, title: '申诉1' })]]);
    expect([withdrawn.asked.length, tab.list.map((r) => r.id)]).toEqual([2, [2]]);

    // Closing with undefined means nothing changed, so the first request stays the only one.
    const left = setUp([rows(1)], undefined);
    const other = left.body(0);
    await other.onRefresh();
    await other.openDetails(other.list[0]);
    expect(left.asked).toHaveLength(1);
  });

  it('opens the appeal form without waiting for it', () => {
    const s = setUp([]);
    s.center.openAppealForm();
    expect(s.pushed).toEqual([['/appealFeedback', undefined]]);
  });
});
