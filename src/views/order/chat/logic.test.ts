/*
 * Drives the chat controller against a fake api whose header and page replies hang until a test
 * hands them out, so a test decides which request lands first. setup puts the controller in a test
 * route, which sends the first header and page 1 requests at once; a test then answers them, calls
 * a method and checks the ids shown, the bodies sent, the overlay entries or the toast log. The
 * replies pass through the real chatApi, so its decoding takes part too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { chatApi, type ChatApi } from '@/services/api/chat';
import type { Requester } from '@/services/request';
import { type ResponseEnvelope, ReplyCode } from '@/services/reply';
import { ChatReportSheet, type ChatReportSheetProps } from './dialogs';
import { ChatLogic, NO_HEADER_YET, type ChatDeps } from './logic';
import { failReply, flush, okReply, pageReply } from '@/testing';

const HOST = 'https://static.example.com';

function row(chatId: number, extra: Record<string, unknown> = {}) {
  return {
    chat_id: chatId,
    type: 1,
    content: `m${chatId}`,
    relate_role: 2,
    oneself: 0,
    user_name_desc: '商家',
    user_info: { photo: '/a.png' },
    create_time: '2026-01-02 10:00:00',
    ...extra,
  };
}
/** the rows of a page, newest first, as the server sends them */
const rows = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => row(from - i));

type Pending<T> = { resolve(v: T): void };

/** An api whose replies the test hands out, one call at a time. */
function fakeApi() {
  // Page requests not answered yet, in the order asked; answer removes an entry, so the length
  // counts only what still waits.
  const pages: Array<{ page: number } & Pending<ResponseEnvelope<{ list: unknown[] }>>> = [];
  const header: Array<Pending<ResponseEnvelope<Record<string, unknown>>>> = [];
  const sent: unknown[] = [];
  const reports: unknown[] = [];
  let reasons: ResponseEnvelope<Record<string, unknown>> = { code: ReplyCode.success, message: '', data: { '1': '辱骂', '2': '广告' } };
  // the replies are handed out as the server sends them and read by the API module
  const server = {
    // Report reasons resolve at once with whatever setReasons last stored; the header and the
    // pages wait for the test.
    get: (path: string, q: { page?: number }) =>
      new Promise((resolve) => {
        if (path.endsWith('/getOrderInfo')) header.push({ resolve });
        else if (path.endsWith('/getChatGroupContent')) pages.push({ page: Number(q.page), resolve });
        else resolve(reasons);
      }),
  };
  const decoded = chatApi(() => server as unknown as Requester);
  const api: ChatDeps['api'] = {
    getOrderInfo: decoded.getOrderInfo,
    getChatGroupContent: decoded.getChatGroupContent,
    sendChatGroupContent: async (f) => {
      sent.push(f);
      return okReply();
    },
    getChatReportType: decoded.getChatReportType,
    addChatContentReport: async (f) => {
      reports.push(f);
      return okReply();
    },
  } satisfies Pick<ChatApi, keyof ChatDeps['api']>;
  return {
    api,
    pages,
    header,
    sent,
    reports,
    setReasons: (r: typeof reasons) => void (reasons = r),
    /** answers the oldest request still waiting for `pageNo` */
    answer(pageNo: number, reply: ResponseEnvelope<{ list: unknown[] }>) {
      // Takes the oldest match, which matters when a first load and a reload both wait for page 1;
      // without a match it throws, so a request never made fails the test instead of being
      // ignored.
      const i = pages.findIndex((p) => p.page === pageNo);
      if (i < 0) throw new Error(`no request for page ${pageNo}`);
      pages.splice(i, 1)[0].resolve(reply);
    },
  };
}

/**
 * Type '2' means not opened from the order details; the args carry no trade_no, and a send takes
 * its order number from the header reply.
 */
function setup(args: Record<string, unknown> = { order_id: '7', type: '2' }) {
  const route = testRoute();
  const fake = fakeApi();
  const pushed: unknown[] = [];
  let backs = 0;
  const photos = { getImageFromCamera: vi.fn(async () => 'photos/a.jpg'), upload: vi.fn(async () => `${HOST}/uploads/a.webp`) };
  const logic = route.scope.put(
    ChatLogic,
    new ChatLogic({
      api: fake.api,
      args: () => args,
      overlay: route.ctx.overlay,
      photos: () => photos,
      staticHost: () => HOST,
      back: () => void backs++,
      push: (r, ...[a]) => void pushed.push([r, a]),
    }),
  );
  const ids = () => logic.messages.map((m) => m.chatId);
  return { ...route, fake, logic, ids, pushed, photos, backs: () => backs };
}

beforeEach(() => void toastLog.splice(0));
afterEach(() => vi.useRealTimers());

describe('chat paging', () => {
  it('shows page 1 oldest first and appends older pages of any size', async () => {
    const s = setup();
    s.fake.answer(1, pageReply(rows(30, 21)));
    await flush();
    expect(s.ids()[0]).toBe(21);
    expect(s.ids().at(-1)).toBe(30);

    const older = s.logic.loadOlder();
    // a server that sends more than ten rows on a later page still sent real messages
    s.fake.answer(2, pageReply(rows(20, 9)));
    expect(await older).toBe(true);
    expect(s.ids()).toEqual(Array.from({ length: 22 }, (_, i) => 9 + i));
    expect(s.logic.page).toBe(2);
  });

  // Neither reply brings rows, so page stays 1; an empty page still counts as a successful pull
  // without a toast, while a refusal gives false and one toast.
  it.each([
    ['an empty page', pageReply([]), true, 0],
    ['a refused page', failReply('服务繁忙'), false, 1],
  ])('after %s the next pull asks for the same page again', async (_name, reply, ok, toasts) => {
    const s = setup();
    s.fake.answer(1, pageReply(rows(10, 1)));
    await flush();
    const first = s.logic.loadOlder();
    s.fake.answer(2, reply);
    expect(await first).toBe(ok);
    expect(s.ids()).toHaveLength(10);
    expect(s.logic.page).toBe(1);
    expect(toastLog).toHaveLength(toasts);

    void s.logic.loadOlder();
    expect(s.fake.pages.map((p) => p.page)).toEqual([2]);
  });

  it('drops a pull that lands after a push reloaded page 1', async () => {
    const s = setup();
    s.fake.answer(1, pageReply(rows(10, 1)));
    await flush();
    const pull = s.logic.loadOlder();
    const refresh = s.logic.onRefresh();
    // The reload replaces the list instead of merging: ids 1 and 2 of the first load are gone from
    // the final 3 to 12.
    s.fake.answer(1, pageReply(rows(12, 3)));
    await refresh;
    // the old page 2 (ids below the old page 1) must not extend the new list
    s.fake.answer(2, pageReply([row(0)]));
    await pull;
    expect(s.ids()).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('shows a message once when pages overlap and splits picture paths once', async () => {
    const s = setup();
    s.fake.answer(1, pageReply([row(12), row(11, { type: 2, content: '/a.png,/b.png,/c.png' })]));
    await flush();
    void s.logic.loadOlder();
    // Message 11 comes on both pages, as when a new message shifts the pages between two loads;
    // the four rows sent become three messages.
    s.fake.answer(2, pageReply([row(11, { type: 2, content: '/a.png,/b.png,/c.png' }), row(10)]));
    await flush();
    expect(s.ids()).toEqual([10, 11, 12]);
    expect(s.logic.messages[1].pictures).toEqual(['/a.png', '/b.png', '/c.png']);
  });
});

describe('sending', () => {
  it('waits for the header and sends under its order number, then reloads page 1', async () => {
    const s = setup();
    s.fake.answer(1, pageReply(rows(3, 1)));
    s.logic.setDraft('你好');
    // The header request from setup still hangs, so the send waits on that same promise instead of
    // asking again.
    const sending = s.logic.sendMessage('你好');
    await flush();
    expect(s.fake.sent).toEqual([]);
    s.fake.header[0].resolve(okReply({ trade_no: 'T1', order_id: 7 }));
    // The first page 1 request is already answered and removed, so the one waiting here is the
    // reload after the send.
    await vi.waitFor(() => expect(s.fake.pages).toHaveLength(1));
    expect(s.fake.sent).toEqual([{ trade_no: 'T1', type: 1, content: '你好' }]);
    expect(s.logic.draft).toBe('');
    s.fake.answer(1, pageReply(rows(4, 1)));
    expect(await sending).toBe(true);
    expect(s.ids()).toEqual([1, 2, 3, 4]);
  });

  it('sends nothing without an order number and keeps the text', async () => {
    const s = setup();
    s.fake.header[0].resolve(failReply('订单不存在'));
    // Lets the refused request settle first: only then does the controller forget it, and the send
    // asks for the header anew.
    await flush();
    s.logic.setDraft('在吗');
    const sending = s.logic.sendMessage('在吗');
    // asked once more, and refused again
    await vi.waitFor(() => expect(s.fake.header).toHaveLength(2));
    s.fake.header[1].resolve(failReply('订单不存在'));
    expect(await sending).toBe(false);
    expect(s.fake.sent).toEqual([]);
    expect(s.logic.draft).toBe('在吗');
    expect(toastLog).toContain(NO_HEADER_YET);
  });

  it('refuses an empty text and sends a picture as its path under the static host', async () => {
    const s = setup();
    s.fake.header[0].resolve(okReply({ trade_no: 'T1' }));
    expect(await s.logic.sendMessage('  ')).toBe(false);
    expect(toastLog).toEqual(['请输入内容']);
    const picture = s.logic.sendPicture(false);
    await vi.waitFor(() => expect(s.fake.sent).toHaveLength(1));
    expect(s.photos.getImageFromCamera).toHaveBeenCalledWith(false);
    expect(s.photos.upload).toHaveBeenCalledWith('photos/a.jpg', { scope: 'chat_group_image' });
    expect(s.fake.sent).toEqual([{ trade_no: 'T1', type: 2, content: '/uploads/a.webp' }]);
    // Two page 1 requests wait: the first load, left unanswered until now, and the reload after
    // the send. sendPicture ends only when that reload does.
    s.fake.answer(1, pageReply([]));
    s.fake.answer(1, pageReply([]));
    await picture;
  });
});

describe('reporting', () => {
  function openSheet(s: ReturnType<typeof setup>) {
    return vi.waitFor(() => {
      const e = s.overlay.entries.find((x) => x.kind === ChatReportSheet.name);
      if (!e) throw new Error('no sheet');
      return e as typeof e & { props: ChatReportSheetProps };
    });
  }

  it('starts every sheet without a reason, so a reason chosen for one message is not sent for the next', async () => {
    const s = setup();
    const first = s.logic.report(5);
    let sheet = await openSheet(s);
    sheet.props.choose(1);
    // Closed without a result, as by the icon or the mask: the reason chosen at index 1 stays
    // unsent.
    s.overlay.close(sheet.id);
    await first;
    expect(s.fake.reports).toEqual([]);

    const second = s.logic.report(6);
    sheet = await openSheet(s);
    // -1 is no choice: the index 1 from the first sheet was reset before this one opened, so a
    // confirm only asks for a reason.
    expect(sheet.props.chosen()).toBe(-1);
    s.overlay.close(sheet.id, 'confirm');
    await second;
    expect(s.fake.reports).toEqual([]);
    expect(toastLog).toEqual(['请选择举报原因']);

    const third = s.logic.report(6);
    sheet = await openSheet(s);
    sheet.props.choose(1);
    s.overlay.close(sheet.id, 'confirm');
    await third;
    // Index 1 is the second reason of the map, so its key '2' goes out as the type, and the
    // numeric id 6 as a string.
    expect(s.fake.reports).toEqual([{ chat_id: '6', type: '2' }]);
    expect(toastLog.at(-1)).toBe('举报成功！');
    expect(s.logic.reportTypes).toEqual([]);
  });

  it('opens no sheet without reasons and keeps the reasons of an earlier load after a failure', async () => {
    const s = setup();
    s.fake.setReasons(okReply({}));
    // An empty map loads as no reasons, and report returns before it opens anything, so the await
    // ends without a sheet to close.
    await s.logic.report(5);
    expect(s.overlay.entries).toEqual([]);

    s.fake.setReasons(okReply({ '3': '其他' }));
    const first = s.logic.report(5);
    s.overlay.close((await openSheet(s)).id);
    await first;
    s.fake.setReasons(failReply('网络不佳'));
    // Not awaited, because nothing closes this sheet and report waits for the close.
    void s.logic.report(5);
    const sheet = await openSheet(s);
    expect(sheet.props.reasons).toEqual([{ title: '其他', value: '3' }]);
    expect(toastLog).toEqual(['网络不佳']);
  });
});

describe('the header button', () => {
  it.each([
    ['1', '返回订单详情', 'back'],
    ['2', '进入订单详情', 'push'],
  ])('opened with type %s reads %s', async (type, text, action) => {
    // Type '1' makes the button go back, type '2' makes it push the details; status 5 gives the
    // same label in both cases.
    const s = setup({ order_id: 7, type });
    s.fake.header[0].resolve(okReply({ order_id: 7, trade_no: 'T1', status: 5 }));
    await flush();
    expect(s.logic.detailButtonText).toBe(text);
    expect(s.logic.stateLabel).toBe('进行中');
    s.logic.openOrderDetails();
    expect(action === 'back' ? s.backs() : s.pushed).toEqual(action === 'back' ? 1 : [['/orderDetails', { order_id: 7 }]]);
  });
});

describe('closing', () => {
  it('drops the jumps that were due after the screen left', async () => {
    // Faked before setup, so the jump timer the controller sets is under the test's control.
    vi.useFakeTimers();
    const s = setup();
    const scroller = { atEnd: () => false, toEnd: vi.fn() };
    s.logic.attachScroller(scroller);
    s.fake.answer(1, pageReply(rows(3, 1)));
    // Advancing by 0 lets the page reply settle, which schedules the first jump 200 ms later
    // without running it.
    await vi.advanceTimersByTimeAsync(0);
    s.scope.delete(ChatLogic);
    expect(s.logic.isClosed).toBe(true);
    // 500 ms passes the 200 ms at which the jump was due; the close cleared its timer.
    await vi.advanceTimersByTimeAsync(500);
    expect(scroller.toEnd).not.toHaveBeenCalled();
  });
});
