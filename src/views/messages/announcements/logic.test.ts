import { beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { fakeMessagesApi, rows } from '@/views/messages/shared/test_fakes';
import { failReply, flush, okReply } from '@/testing';
import { AnnouncementsLogic } from './logic';

function setUp(list: Array<Record<string, unknown>>) {
  const route = testRoute();
  const fake = fakeMessagesApi({ getTeamNoticeList: [okReply({ list }, '操作成功')] });
  const opened: unknown[] = [];
  let close: () => void = () => {};
  const logic = route.scope.put(
    AnnouncementsLogic,
    new AnnouncementsLogic({
      api: fake.api,
      openAndWait: (r, ...[a]) => {
        opened.push([r, a]);
        return new Promise((resolve) => (close = () => resolve(undefined)));
      },
    }),
  );
  return { ...fake, logic, opened, close: () => close() };
}

beforeEach(() => void (toastLog.length = 0));

describe('AnnouncementsLogic', () => {
  it('marks an unread announcement read once the rider is back from it, and a read one not at all', async () => {
    const s = setUp([
      { id: 31, title: '头盔检查', read_status: 0 },
      { id: 32, read_status: 1 },
    ]);
    await s.logic.onRefresh();
    const first = s.logic.rows[0];
    const opening = s.logic.openDetail(first);
    await flush();
    expect(s.opened).toEqual([['/announcementDetail', { item: first }]]);
    expect(s.sent('readCourierNotice')).toEqual([]);
    s.close();
    await opening;
    await flush();
    expect(s.sent('readCourierNotice')).toEqual(['31']);
    expect(s.logic.rows[0].read_status).toBe(1);
    const second = s.logic.openDetail(s.logic.rows[1]);
    s.close();
    await second;
    await flush();
    expect(s.sent('readCourierNotice')).toEqual(['31']);
  });

  it('leaves the dot when the read is refused', async () => {
    const s = setUp([{ id: 31, read_status: 0 }]);
    await s.logic.onRefresh();
    s.replies.readCourierNotice = failReply('消息不存在');
    await s.logic.readCourierNotice(s.logic.rows[0]);
    expect(s.logic.rows[0].read_status).toBe(0);
    expect(toastLog).toEqual(['消息不存在']);
  });

  it('appends a later page of ten and keeps the page when the next one is empty', async () => {
    const route = testRoute();
    const fake = fakeMessagesApi({ getTeamNoticeList: [okReply({ list: rows(10) }, '操作成功'), okReply({ list: rows(10, 11) }, '操作成功')] });
    const logic = route.scope.put(AnnouncementsLogic, new AnnouncementsLogic({ api: fake.api, openAndWait: async () => undefined }));
    await logic.onRefresh();
    await logic.onLoadMore();
    await logic.onLoadMore();
    expect([logic.rows.length, logic.paging.page]).toEqual([20, 2]);
  });
});
