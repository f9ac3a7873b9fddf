/*
 * Checks how a paged list decides whether more rows can be loaded, and how it treats failed pages
 * and a page handed in from outside. Two subclasses stand in for the server: one answers by row
 * count, the other from a queue of ready replies. Both record the page numbers asked for, so a
 * test can compare the requests with the resulting list. Requests are awaited one by one, because
 * replies are used up in call order.
 */
import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import type { ResponseEnvelope } from '@/services/reply';
import { PagedListLogic } from './paged_list_logic';
import { okReply } from '@/testing';

type Page = { list: number[] };

class SizedList extends PagedListLogic<number, Page> {
  readonly asked: number[] = [];
  constructor(sizes: number[], pageSize?: number) {
    super({
      // The arrow reads `this` only when a page is fetched; run during `super()` it would throw,
      // since `this` and `asked` don't exist yet.
      fetch: async (page): Promise<ResponseEnvelope<Page>> => {
        this.asked.push(page);
        // Indexed by call, not by page: a second refresh takes the next size, and a call past the
        // end of `sizes` fails with 104.
        const n = sizes[this.asked.length - 1];
        return n === undefined ? { code: 104, message: '网络错误！' } : okReply({ list: Array.from({ length: n }, (_, i) => i) });
      },
      rows: (d) => d?.list ?? [],
      pageSize,
    });
  }
}

describe('PagedListLogic page size', () => {
  it.each([
    // sizes of refresh, then load-mores; whether more is offered after each
    { sizes: [3, 3, 2], pageSize: 3, more: [true, true, false] },
    { sizes: [2], pageSize: 3, more: [false] },
    { sizes: [3, 2], pageSize: undefined, more: [true, true] },
    { sizes: [3, 0], pageSize: undefined, more: [true, false] },
  ])('pages of $sizes with a full page of $pageSize offer more: $more', async ({ sizes, pageSize, more }) => {
    const logic = testRoute().scope.put(SizedList, new SizedList(sizes, pageSize));
    const seen = [];
    await logic.onRefresh();
    seen.push(logic.hasMore);
    for (let i = 1; i < sizes.length; i++) {
      await logic.onLoadMore();
      seen.push(logic.hasMore);
    }
    expect(seen).toEqual(more);
  });

  it('offers more again after a refresh brings a full page, and a failed load-more leaves it as it was', async () => {
    const logic = testRoute().scope.put(SizedList, new SizedList([3, 1, 3], 3));
    await logic.onRefresh();
    await logic.onLoadMore();
    expect(logic.hasMore).toBe(false);
    await logic.onRefresh();
    expect(logic.hasMore).toBe(true);
    // The fourth call has no size left and fails; `_measure` ignores a page that wasn't applied,
    // so the verdict of the full refresh stands.
    expect(await logic.onLoadMore()).toBe(false);
    expect([logic.hasMore, logic.list.length, logic.asked]).toEqual([true, 3, [1, 2, 1, 2]]);
  });
});

class HandedList extends PagedListLogic<number, Page> {
  readonly asked: number[] = [];
  readonly failures: string[] = [];
  constructor(replies: Array<ResponseEnvelope<Page>>) {
    super({
      fetch: async (page) => {
        this.asked.push(page);
        return replies.shift() ?? okReply({ list: [] });
      },
      rows: (d) => d?.list ?? [],
      failure: (reply) => void this.failures.push(reply.message),
      keyOf: (n) => `k${n}`,
    });
  }
  take(reply: ResponseEnvelope<Page>) {
    return this.takeFirstPage(reply);
  }
}

describe('PagedListLogic options', () => {
  it('takes a page handed in as page 1, finds rows by key, and tells the pull and its own failure of a failed page', async () => {
    const failed: ResponseEnvelope<Page> = { code: 104, message: '网络错误！' };
    const logic = testRoute().scope.put(HandedList, new HandedList([okReply({ list: [7] }), failed, okReply({ list: [9] })]));
    expect(logic.take(okReply({ list: [5, 6] })).kind).toBe('applied');
    expect([logic.rowOf('k6'), logic.rowOf('k8')]).toEqual([6, undefined]);
    expect(await logic.onLoadMore()).toBe(true);
    expect(await logic.pullRefresh()).toBe(false);
    expect(await logic.pullRefresh()).toBe(true);
    // The handed-in page sent no request, so load-more starts at page 2. Both pulls ask page 1;
    // the second one's 9 replaces 5, 6 and 7.
    expect([logic.asked, logic.list, logic.failures]).toEqual([[2, 1, 1], [9], ['网络错误！']]);
  });
});
