import type { MessagePage, MessagesApi } from '@/services/api/messages';
import type { ResponseEnvelope } from '@/services/reply';
import { okReply } from '@/testing';

const done = '操作成功';

type Calls = Array<[string, unknown?]>;

/**
 * The message paths with canned replies: `pages[path]` answers page n with its n-th entry
 * (an empty page past the end), every other path with `replies[path]` (success by default).
 */
export function fakeMessagesApi(
  pages: Partial<Record<'getSystemNoticeList' | 'getChatGroupContentList' | 'getTeamNoticeList', Array<ResponseEnvelope<MessagePage>>>> = {},
) {
  const calls: Calls = [];
  const replies: Record<string, ResponseEnvelope<unknown>> = {};
  const page = (path: keyof typeof pages) => async (n: number) => {
    calls.push([path, n]);
    return pages[path]?.[n - 1] ?? okReply<MessagePage>({ list: [] }, done);
  };
  const call = (path: string) => async (arg?: unknown) => {
    calls.push([path, arg]);
    return (replies[path] as ResponseEnvelope) ?? okReply(undefined, done);
  };
  const api: MessagesApi = {
    getSystemNoticeList: page('getSystemNoticeList'),
    getChatGroupContentList: page('getChatGroupContentList'),
    getTeamNoticeList: page('getTeamNoticeList'),
    getTeamLatestNotice: async () => {
      calls.push(['getTeamLatestNotice']);
      return (replies.getTeamLatestNotice as ResponseEnvelope<Record<string, unknown>>) ?? okReply({ team_notice: [], unread_count: 0 }, done);
    },
    readCourierNotice: call('readCourierNotice'),
    deleteCourierNotice: call('deleteCourierNotice') as MessagesApi['deleteCourierNotice'],
    readChatGroupContent: call('readChatGroupContent'),
  };
  return { api, calls, replies, sent: (path: string) => calls.filter((c) => c[0] === path).map((c) => c[1]) };
}

/** Rows numbered from `from`, as a list page of the server. */
export function rows(count: number, from = 1, fields: Record<string, unknown> = {}): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, i) => ({
    notice_id: from + i,
    id: from + i,
    order_id: from + i,
    title: `第${from + i}条`,
    type: '10',
    read_status: 1,
    ...fields,
  }));
}
