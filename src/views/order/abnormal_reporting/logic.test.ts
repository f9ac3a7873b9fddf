/*
 * Drives the report screen's logic without its view: paging, the appeal drafts kept per report,
 * sending, the detail sheet and the input bar. setUp puts a fresh logic into a test route with a
 * fake server, photo steps that wait for their address and timers fired by hand, so a test decides
 * when each answer arrives. Putting the logic there starts the load of page 1, which is why the
 * list tests flush before they look. What the rider is told is read from the end of the shared
 * toastLog.
 */
import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { reportDetail, reportPage, reportRow, type OrderReportApi, type OrderReportAppealForm } from '@/services/api/order_report';
import { decodeReply, ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { AppealDialog, ReportDetailSheet } from './dialogs';
import { canAppeal } from './helpers';
import { AbnormalReportingLogic, METRICS_SETTLE_MS, PAGE_SIZE } from './logic';
import { flush, okReply } from '@/testing';

const HOST = 'http://static.test';
/**
 * Ids run on from `from`, so rows(11, 10) carries 11 to 20; they are numbers here, while the
 * logic's list holds them as text.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, type_name: '商家出餐慢', image: '[]', report_status: 1 }));

/** A server that answers each list page from a queue (the default: ten rows) and records every call. */
function fakeApi() {
  const pages: number[] = [];
  const appeals: OrderReportAppealForm[] = [];
  // Taken from the front, one per list call, refreshes included; once it is empty the default page
  // answers again.
  const listReplies: Array<ResponseEnvelope<{ list: unknown[] }>> = [];
  let appealReply: () => Promise<ResponseEnvelope> = async () => ({ code: ReplyCode.success, message: '提交成功' });
  // An empty list is how a detail says that no appeal was filed.
  let appealShown: unknown = [];
  const api: OrderReportApi = {
    getOrderReportErrorList: async ({ page }) => {
      pages.push(page);
      // Page 2 starts at (2 - 1) * 10 + 1 = 11, so default pages don't share ids. The raw rows
      // pass through decodeReply just as queued replies do.
      return decodeReply(reportPage)(listReplies.shift() ?? okReply({ list: rows((page - 1) * PAGE_SIZE + 1, PAGE_SIZE) }));
    },
    getCourierReportErrorDetail: async (id) =>
      okReply(reportDetail({ id, report_type: '联系不上顾客', image: '[]', appeal_content: appealShown, report_status: '2' })),
    addOrderReportErrorAppeal: (form) => {
      // Recorded before the answer is made, so refused and lost appeals are counted too.
      appeals.push(form);
      return appealReply();
    },
  };
  return {
    api,
    pages,
    appeals,
    listReplies,
    // The api reads this variable at the time of the call, so a test can change the answer after
    // setUp.
    answerAppeal: (f: () => Promise<ResponseEnvelope>) => (appealReply = f),
    showAppeal: (a: unknown) => void (appealShown = a),
  };
}

function setUp() {
  const server = fakeApi();
  const { scope, ctx, overlay } = testRoute();
  // Each started photo step leaves its callback here, and the upload counts as running until a
  // test calls it.
  const photoSteps: Array<(address: string) => void> = [];
  const timers: Array<{ run: () => void; ms: number; live: boolean }> = [];
  const metrics = { inset: 0, shown: false, notify: () => {} };
  const logic = scope.put(
    AbnormalReportingLogic,
    new AbnormalReportingLogic({
      api: server.api,
      overlay: ctx.overlay,
      staticHost: () => HOST,
      selectPhoto: (onDone) => void photoSteps.push(onDone),
      previewPhoto: () => {},
      metrics: {
        subscribe: (l) => {
          // Holds a single listener, which is enough for the one subscription the logic makes.
          metrics.notify = l;
          return () => (metrics.notify = () => {});
        },
        bottomInset: () => metrics.inset,
        keyboardShown: () => metrics.shown,
      },
      setTimer: (run, ms) => {
        const t = { run, ms, live: true };
        timers.push(t);
        // Cancelling leaves the entry in the list and just marks it, so whoever fires the timers
        // must check `live`.
        return () => (t.live = false);
      },
      back: () => {},
    }),
  );
  // With three photos already there, addPhoto starts no step, the pop finds nothing and the pick
  // has no effect.
  const pick = (address: string) => {
    logic.addPhoto();
    photoSteps.pop()?.(address);
  };
  // splice empties the list before anything runs, so a timer set by a running one waits for the
  // next call.
  const runTimers = () => timers.splice(0).forEach((t) => t.live && t.run());
  const open = (kind: string) => overlay.entries.filter((e) => e.kind === kind);
  return { logic, server, pick, photoSteps, metrics, timers, runTimers, open, scope };
}

describe('the report list', () => {
  it('asks for the same page again after a failed or empty load-more, never skipping one', async () => {
    const { logic, server } = setUp();
    await flush();
    expect(logic.list).toHaveLength(PAGE_SIZE);
    server.listReplies.push({ code: 104, message: '网络错误！' });
    expect(await logic.onLoadMore()).toBe(false);
    expect(toastLog.at(-1)).toBe('网络错误！');
    expect(logic.list).toHaveLength(PAGE_SIZE);
    server.listReplies.push(okReply({ list: [] }));
    await logic.onLoadMore();
    // The empty reply ends the scrolling but does not move the page on, so page 2 is still the
    // next one to ask for.
    expect(logic.hasMore).toBe(false);
    // A direct call asks even though hasMore is false; the queue is empty by now, so page 2
    // arrives with ids 11 to 20.
    await logic.onLoadMore();
    expect(server.pages).toEqual([1, 2, 2, 2]);
    expect(logic.list.map((r) => r.id)).toEqual([...rows(1, 10), ...rows(11, 10)].map((r) => String(r.id)));
  });

  it('keeps the rows when a refresh fails', async () => {
    const { logic, server } = setUp();
    await flush();
    server.listReplies.push({ code: 101, message: '系统繁忙' });
    await logic.onRefresh();
    expect(logic.list).toHaveLength(PAGE_SIZE);
    expect(toastLog.at(-1)).toBe('系统繁忙');
  });

  it.each([
    ['status 3 as a number', { report_status: 3 }, false],
    ['status 3 as text', { report_status: '3' }, false],
    ['a replied report', { report_status: 2 }, true],
  ])('offers an appeal for %s: %s', (_name, raw, offered) => {
    // canAppeal compares with the text '3', so the numeric case passes because reportRow turns the
    // status into text first.
    expect(canAppeal(reportRow(raw))).toBe(offered);
  });

  it('decodes pictures and tells an empty appeal list from an appeal', () => {
    expect(reportRow({ image: '["/a.png"]', appeal_content: [] })).toMatchObject({ image: ['/a.png'], appeal_content: null });
    expect(reportRow({ image: 'not json', appeal_content: { content: '有照片', image: '["/b.png"]', time: '2026-01-02 10:00:00' } })).toMatchObject({
      image: [],
      appeal_content: { content: '有照片', image: ['/b.png'], time: '2026-01-02 10:00:00' },
    });
  });
});

describe('the appeal', () => {
  it('keeps each report’s photos and text to itself until it is sent', async () => {
    const { logic, pick, server } = setUp();
    logic.onAppeal('7');
    pick(`${HOST}/marvo_com/uploads/a.webp`);
    logic.changeContent('门禁进不去');
    logic.closeAppeal();
    // Lets the closed dialog's handler run before the next one opens.
    await flush();

    logic.onAppeal('8');
    expect(logic.imgList).toEqual([]);
    expect(logic.content).toBe('');
    logic.changeContent('另一单');
    logic.closeAppeal();
    await flush();

    logic.onAppeal('7');
    expect(logic.imgList).toEqual([`${HOST}/marvo_com/uploads/a.webp`]);
    expect(await logic.addOrderReportErrorAppealData('7', false)).toBe(true);
    // The photo was kept with its full address; the host comes off only in the form, and the list
    // travels as JSON text.
    expect(server.appeals).toEqual([{ id: '7', image: '["/marvo_com/uploads/a.webp"]', content: '门禁进不去' }]);
    await flush();

    // The accepted appeal dropped the draft of 7, so its dialog starts empty, while the unsent
    // text of 8 is still there below.
    logic.onAppeal('7');
    expect([logic.imgList, logic.content]).toEqual([[], '']);
    logic.closeAppeal();
    await flush();
    logic.onAppeal('8');
    expect(logic.content).toBe('另一单');
  });

  it('puts a photo that arrives after the dialog changed into the report it was taken for', async () => {
    const { logic, photoSteps } = setUp();
    logic.onAppeal('7');
    logic.addPhoto();
    // the upload is still running when the rider switches reports
    const late = photoSteps.pop();
    logic.closeAppeal();
    await flush();
    logic.onAppeal('8');
    // The callback remembers the id that was open when the photo step began, so the photo goes to
    // 7 although 8 is on screen.
    late?.(`${HOST}/x.webp`);
    expect(logic.imgList).toEqual([]);
    logic.closeAppeal();
    await flush();
    logic.onAppeal('7');
    expect(logic.imgList).toEqual([`${HOST}/x.webp`]);
  });

  it('sends one appeal for a double tap, and keeps the draft when the server refuses it', async () => {
    const { logic, server } = setUp();
    let answer!: (r: ResponseEnvelope) => void;
    // `answer` is set when the server is called, so it can be used only after the first submission
    // is under way.
    server.answerAppeal(() => new Promise((r) => (answer = r)));
    logic.onAppeal('7');
    logic.changeContent('申诉');
    const first = logic.addOrderReportErrorAppealData('7', false);
    // The first submission of report 7 is still waiting, so this one gives false without reaching
    // the server.
    expect(await logic.addOrderReportErrorAppealData('7', false)).toBe(false);
    answer({ code: 101, message: '申诉失败' });
    expect(await first).toBe(false);
    expect(server.appeals).toHaveLength(1);
    expect(toastLog.at(-1)).toBe('申诉失败');
    // The draft is deleted only after an accepted outcome, so the rider can send the same text
    // again.
    expect(logic.content).toBe('申诉');
  });

  // Without photos the form holds '[]' and '申诉'. The first case shows exactly that pair in the
  // report's detail and counts as sent; the second shows no appeal and counts as failed.
  it.each<[string, unknown, boolean, string]>([
    ['shows it', { content: '申诉', image: '[]', time: '2026-05-20 10:00:00' }, true, '提交成功'],
    ['shows none', [], false, '网络错误！'],
  ])('after a lost appeal reply, asks the report, and when it %s says so', async (_case, shown, accepted, toast) => {
    const { logic, server } = setUp();
    server.answerAppeal(async () => ({ code: 104, message: '网络错误！' }));
    server.showAppeal(shown);
    logic.onAppeal('7');
    logic.changeContent('申诉');
    expect(await logic.addOrderReportErrorAppealData('7', false)).toBe(accepted);
    // One recorded appeal proves that the lost reply was settled by reading the report, not by
    // sending again.
    expect([server.appeals.length, toastLog.at(-1)]).toEqual([1, toast]);
  });

  it('stops at three photos and cuts the text at 200 characters', () => {
    const { logic, pick } = setUp();
    logic.onAppeal('7');
    ['a', 'b', 'c', 'd'].forEach((p) => pick(`${HOST}/${p}.webp`));
    expect(logic.imgList).toHaveLength(3);
    expect(logic.canAddPhoto).toBe(false);
    logic.removePhoto(`${HOST}/b.webp`);
    expect(logic.canAddPhoto).toBe(true);
    // An empty address stands for a photo step that gave no photo; it is dropped although there is
    // room for a third.
    pick('');
    expect(logic.imgList).toEqual([`${HOST}/a.webp`, `${HOST}/c.webp`]);
    expect(logic.changeContent('字'.repeat(201))).toHaveLength(200);
  });

  it('from the detail sheet, closes the dialog and the sheet on success and reloads the list', async () => {
    const { logic, server, open } = setUp();
    await flush();
    await logic.openDetail('7');
    expect(open(ReportDetailSheet.name)).toHaveLength(1);
    logic.onAppeal(logic.detail!.id, true);
    expect(open(AppealDialog.name)).toHaveLength(1);
    // The `true` makes success close the sheet under the dialog as well.
    await logic.addOrderReportErrorAppealData('7', true);
    await flush();
    expect(open(ReportDetailSheet.name)).toHaveLength(0);
    expect(open(AppealDialog.name)).toHaveLength(0);
    // The first load and the reload after the appeal, both for page 1.
    expect(server.pages).toEqual([1, 1]);
  });

  it('closes the input bar when the keyboard has gone, read once the metrics settled', () => {
    const { logic, metrics, timers, runTimers } = setUp();
    logic.onAppeal('7');
    logic.openInput();
    metrics.shown = true;
    metrics.inset = 280;
    metrics.notify();
    expect(timers[0].ms).toBe(METRICS_SETTLE_MS);
    runTimers();
    expect([logic.isFocus, logic.keyboardHeight]).toEqual([true, 280]);
    // The metrics are read when the timer fires, not on the notification. The bar closes because
    // keyboardShown is false; an inset of 0 alone would not close it.
    metrics.shown = false;
    metrics.inset = 0;
    metrics.notify();
    runTimers();
    expect([logic.isFocus, logic.keyboardHeight]).toEqual([false, 0]);
  });

  it('reads no metrics after the screen closed', () => {
    const { logic, metrics, timers, scope } = setUp();
    metrics.inset = 280;
    metrics.notify();
    // Closing the screen cancels the waiting timer, so the 280 set above is never read and the
    // height stays 0.
    scope.delete(AbnormalReportingLogic);
    timers.forEach((t) => t.live && t.run());
    expect(logic.keyboardHeight).toBe(0);
  });
});
