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
      fetch: async (page): Promise<ResponseEnvelope<Page>> => {
        this.asked.push(page);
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
    expect(await logic.onLoadMore()).toBe(false);
    expect([logic.hasMore, logic.list.length, logic.asked]).toEqual([true, 3, [1, 2, 1, 2]]);
  });
});
