import { chatSummaryPage, systemNoticePage, teamLatestNotice, teamNoticePage, type MessagesApi } from '@/services/api/messages';
import { decodeReply, stepReply, type ResponseEnvelope } from '@/services/reply';
import { okReply } from '@/testing';

const done = '操作成功';

type Calls = Array<[string, unknown?]>;

/**
 * The message paths with canned replies: `pages[path]` answers page n with its n-th entry
 * (an empty page past the end), every other path with `replies[path]` (success by default).
 */
export function fakeMessagesApi(
  pages: Partial<Record<'getSystemNoticeList' | 'getChatGroupContentList' | 'getTeamNoticeList', Array<ResponseEnvelope<unknown>>>> = {},
) {
  const calls: Calls = [];
  const replies: Record<string, ResponseEnvelope<unknown>> = {};
  // the pages as the server sends them, read by the API module's decoders
  const page =
    <T>(path: keyof typeof pages, decoder: (v: unknown) => T) =>
    async (n: number) => {
      calls.push([path, n]);
      return decodeReply(decoder)(pages[path]?.[n - 1] ?? okReply({ list: [] }, done));
    };
  const call = (path: string) => async (arg?: unknown) => {
    calls.push([path, arg]);
    return stepReply((replies[path] as ResponseEnvelope) ?? okReply(undefined, done));
  };
  const api: MessagesApi = {
    getSystemNoticeList: page('getSystemNoticeList', systemNoticePage),
    getChatGroupContentList: page('getChatGroupContentList', chatSummaryPage),
    getTeamNoticeList: page('getTeamNoticeList', teamNoticePage),
    getTeamLatestNotice: async () => {
      calls.push(['getTeamLatestNotice']);
      return decodeReply(teamLatestNotice)(replies.getTeamLatestNotice ?? okReply({ team_notice: [], unread_count: 0 }, done));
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
