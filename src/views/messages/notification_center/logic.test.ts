import { beforeEach, describe, expect, it } from 'vitest';
import type { DialogModel } from '@/components/dialog/dialog';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { teamLatestNotice, unreadStatistics } from '@/services/api/messages';
import type { ResponseEnvelope } from '@/services/reply';
import { fakeMessagesApi, rows } from '@/views/messages/shared/test_fakes';
import { failReply, flush, okReply } from '@/testing';
import { CHAT_TAB, NotificationCenterLogic } from './logic';
import { MessageListLogic } from './parts/message_list/logic';
import { SystemListLogic } from './parts/system_list/logic';

type Pages = Parameters<typeof fakeMessagesApi>[0];
const page = (list: Array<Record<string, unknown>>, stats = { unread_notice_count: '3', new_total_messages: '0' }): ResponseEnvelope<unknown> =>
  okReply({ list, total_statistics: stats }, '操作成功');
const PINNED = { team_notice: { id: 90, title: '春节配送安排' }, unread_count: 1 };

function setUp(pages: Pages = {}) {
  const route = testRoute();
  const fake = fakeMessagesApi(pages);
  const opened: Array<[string, unknown?]> = [];
  const backs: number[] = [];
  let closeAnnouncements: () => void = () => {};
  const center = route.scope.put(
    NotificationCenterLogic,
    new NotificationCenterLogic({ api: fake.api, overlay: route.ctx.overlay, push: (r) => void opened.push([r]) }),
  );
  const system = route.scope.put(
    SystemListLogic,
    new SystemListLogic({
      api: fake.api,
      readNotice: fake.api.readCourierNotice,
      overlay: route.ctx.overlay,
      open: (r, a) => void opened.push([r, a]),
      openAndWait: (r) => {
        opened.push([r]);
        return new Promise((resolve) => (closeAnnouncements = () => resolve(undefined)));
      },
      back: () => void backs.push(1),
      setUnreadStatistics: (s) => center.setUnreadStatistics(s),
    }),
  );
  const chats = route.scope.put(
    MessageListLogic,
    new MessageListLogic({ api: fake.api, open: (r, ...[a]) => void opened.push([r, a]), setUnreadStatistics: (s) => center.setUnreadStatistics(s) }),
  );
  /** presses "确认" of the dialog on top */
  const confirm = () => {
    const entries = route.overlay.entries;
    const model = (entries[entries.length - 1].props as { model: DialogModel }).model;
    expect(model.params.title).toBe('提示');
    model.params.onOk?.();
    route.overlay.close(entries[entries.length - 1].id);
    return model.params.content;
  };
  return { ...fake, center, system, chats, opened, backs, confirm, closeAnnouncements: () => closeAnnouncements() };
}

beforeEach(() => void (toastLog.length = 0));

describe('the system list', () => {
  it('shows the empty list, or the pinned announcement alone, and sets both badges from the page', async () => {
    const s = setUp({ getSystemNoticeList: [page([])] });
    await s.system.refresh();
    expect([s.system.rows, s.system.pinned]).toEqual([[], null]);
    expect(s.center.unreadCounts).toEqual([3, 0]);
    s.replies.getTeamLatestNotice = okReply(PINNED, '操作成功');
    await s.system.refresh();
    expect(s.system.pinnedTitle).toBe('春节配送安排');
    expect(s.system.pinnedHasUnread).toBe(true);
  });

  it('keeps its rows and one pinned row when a later page 1 fails before the announcement comes', async () => {
    const pages = { getSystemNoticeList: [page(rows(2))] };
    const s = setUp(pages);
    s.replies.getTeamLatestNotice = okReply(PINNED, '操作成功');
    await s.system.refresh();
    pages.getSystemNoticeList[0] = failReply('服务繁忙');
    await s.system.refresh();
    expect(s.system.rows).toHaveLength(2);
    expect(s.system.pinned).toEqual(teamLatestNotice(PINNED));
    expect(toastLog).toEqual(['服务繁忙']);
  });

  it('appends a later page of ten, and an empty page after it moves nothing', async () => {
    const s = setUp({ getSystemNoticeList: [page(rows(10)), page(rows(10, 11))] });
    await s.system.refresh();
    expect(await s.system.onLoadMore()).toBe(true);
    expect(s.system.rows).toHaveLength(20);
    expect(await s.system.onLoadMore()).toBe(true);
    expect([s.system.rows.length, s.system.paging.page, s.system.hasMore]).toEqual([20, 2, false]);
    expect(s.sent('getSystemNoticeList')).toEqual([1, 2, 3]);
  });

  it('asks a failed later page again instead of skipping it', async () => {
    const s = setUp({ getSystemNoticeList: [page(rows(10)), failReply('网络错误')] });
    await s.system.refresh();
    expect(await s.system.onLoadMore()).toBe(false);
    expect(s.system.paging.page).toBe(1);
    expect(toastLog).toEqual(['网络错误']);
  });

  it.each([
    ['a read notice opens its screen and sends nothing', { type: '6', read_status: 1 }, [['/ordersStatistics', {}]], 0, []],
    [
      'an order notice opens the order by its number',
      { type: '2', read_status: 1, data: '{"trade_no":"T2026000880042"}' },
      [['/orderDetails', { trade_no: 'T2026000880042' }]],
      0,
      [],
    ],
    ['an unread notice of type 10 opens nothing and is marked read', { type: '10', read_status: 0 }, [], 0, ['7']],
    ['an unread notice of type 8 closes the centre and is still marked read', { type: '8', read_status: 0 }, [], 1, ['7']],
  ])('%s', async (_name, fields, opened, backs, reads) => {
    const s = setUp({ getSystemNoticeList: [page([{ notice_id: 7, title: '通知', ...fields }])] });
    await s.system.refresh();
    await s.system.onMessageClick(s.system.rows[0]);
    expect(s.opened).toEqual(opened);
    expect(s.backs).toHaveLength(backs);
    expect(s.sent('readCourierNotice')).toEqual(reads);
    expect(s.system.rows[0].read_status).toBe(1);
    // the badge follows the next page, not the tap
    expect(s.center.unreadCounts).toEqual([3, 0]);
  });

  it('keeps the dot when the read is refused', async () => {
    const s = setUp({ getSystemNoticeList: [page([{ notice_id: 7, type: '10', read_status: 0 }])] });
    await s.system.refresh();
    s.replies.readCourierNotice = failReply('消息不存在');
    await s.system.onMessageClick(s.system.rows[0]);
    expect(s.system.rows[0].read_status).toBe(0);
    expect(toastLog).toEqual(['消息不存在']);
  });

  it('deletes a notice by its id after the question, and keeps it when the delete is refused', async () => {
    const s = setUp({ getSystemNoticeList: [page(rows(2))] });
    await s.system.refresh();
    s.replies.deleteCourierNotice = failReply('删除失败');
    s.system.confirmDelete(s.system.rows[1]);
    expect(s.confirm()).toBe('确定删除该条消息吗？');
    await flush();
    expect(s.system.rows).toHaveLength(2);
    expect(toastLog).toEqual(['删除失败']);
    delete s.replies.deleteCourierNotice;
    s.system.confirmDelete(s.system.rows[1]);
    s.confirm();
    await flush();
    expect(s.system.rows.map((r) => r.notice_id)).toEqual(['1']);
    expect(s.sent('deleteCourierNotice')).toEqual(['2', '2']);
  });

  it.each<[string, Array<Record<string, unknown>>, unknown[], string[]]>([
    ['gone from the notices', rows(1), ['1'], []],
    ['still among the notices', rows(2), ['1', '2'], ['网络错误！']],
  ])('after a lost delete, takes a notice %s as deleted or not', async (_case, after, shown, toasts) => {
    const notices = [page(rows(2))];
    const s = setUp({ getSystemNoticeList: notices });
    await s.system.refresh();
    notices[0] = page(after);
    s.replies.deleteCourierNotice = { code: 104, message: '网络错误！' };
    s.system.confirmDelete(s.system.rows[1]);
    s.confirm();
    await flush();
    expect([s.system.rows.map((r) => r.notice_id), toastLog]).toEqual([shown, toasts]);
  });

  it('loads the notices and the announcement again once the announcement list closes', async () => {
    const s = setUp();
    await s.system.refresh();
    const opening = s.system.openAnnouncements();
    await flush();
    expect(s.sent('getSystemNoticeList')).toEqual([1]);
    s.closeAnnouncements();
    await opening;
    expect(s.opened).toEqual([['/announcements']]);
    expect(s.sent('getSystemNoticeList')).toEqual([1, 1]);
    expect(s.sent('getTeamLatestNotice')).toHaveLength(2);
  });
});

describe('the centre', () => {
  it('marks the chat tab all read with the chat path and zeroes only the chat badge', async () => {
    const s = setUp({ getChatGroupContentList: [page(rows(1), { unread_notice_count: '2', new_total_messages: '5' })] });
    await s.chats.onRefresh();
    expect(s.center.unreadCounts).toEqual([2, 5]);
    s.center.changeActiveIndex(CHAT_TAB);
    s.center.confirmClearAll();
    expect(s.confirm()).toBe('此操作会将未读通知消息全部标记为已读');
    await flush();
    expect(s.sent('readChatGroupContent')).toEqual([undefined]);
    expect(s.sent('readCourierNotice')).toEqual([]);
    expect(s.center.unreadCounts).toEqual([2, 0]);
    expect(toastLog).toEqual(['清除成功！']);
  });

  it('keeps both badges when marking all read is refused, and a count that is no number keeps its badge', async () => {
    const s = setUp();
    s.center.setUnreadStatistics(unreadStatistics({ unread_notice_count: '4', new_total_messages: '1' }));
    s.replies.readCourierNotice = failReply('操作失败');
    await s.center.clearAllNotice();
    expect(s.sent('readCourierNotice')).toEqual([undefined]);
    s.center.setUnreadStatistics(unreadStatistics({ unread_notice_count: 'x' }));
    expect(s.center.unreadCounts).toEqual([4, 1]);
    expect(toastLog).toEqual(['操作失败']);
  });
});

describe('the online-contact list', () => {
  it('opens a chat with type 2 and marks it read when it had unread messages; the badge waits for the next page', async () => {
    const s = setUp({
      getChatGroupContentList: [
        page(
          [
            { order_id: 880042, new_messages: 3 },
            { order_id: 880043, new_messages: 0 },
          ],
          { unread_notice_count: '0', new_total_messages: '3' },
        ),
      ],
    });
    await s.chats.onRefresh();
    s.chats.openChat(s.chats.rows[1]);
    s.chats.openChat(s.chats.rows[0]);
    await flush();
    expect(s.opened).toEqual([
      ['/chat', { order_id: 880043, type: 2 }],
      ['/chat', { order_id: 880042, type: 2 }],
    ]);
    expect(s.sent('readChatGroupContent')).toEqual(['880042']);
    expect(s.chats.rows[0].new_messages).toBe(0);
    expect(s.center.unreadCounts).toEqual([0, 3]);
  });
});
