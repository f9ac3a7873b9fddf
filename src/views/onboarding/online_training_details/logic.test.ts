/*
 * Exercises the course viewer logic without a page: replies are canned, dialogs are collected, and
 * moves and confirmations go into one event list. The cases follow a course from its countdown
 * through the confirmation to the next course or the exams, and cover refused and lost
 * confirmations on the way. The video is a hand-made port, so seeking and releasing can be
 * observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import type { DialogParams } from '@/components/dialog/dialog';
import { undoneCoursesReply } from '@/services/api/onboarding';
import { decodeReply, type ResponseEnvelope, stepReply } from '@/services/reply';
import { okReply } from '@/testing';
import { OnlineTrainingDetailsLogic, type VideoPort } from './logic';

/**
 * By default the course is an unconfirmed mp4 with id 9 and three seconds to browse; `args`
 * overrides single fields. `confirm` answers each confirmation, and `undone` lists the replies for
 * the undone courses in order.
 */
function setUp(opts: { args?: Record<string, unknown>; confirm?: ResponseEnvelope; undone?: Array<ResponseEnvelope<unknown[]>> } = {}) {
  const events: string[] = [];
  const dialogs: DialogParams[] = [];
  // A copy, so that shifting replies off it leaves the caller's array as it was.
  const undone = [...(opts.undone ?? [okReply([])])];
  const route = testRoute();
  const logic = new OnlineTrainingDetailsLogic({
    api: {
      setTrainDataLog: async (id) => (events.push(`confirm ${String(id)}`), stepReply(opts.confirm ?? okReply())),
      // The last reply stays in the queue and answers all further requests, so one entry is enough
      // for a test that asks several times.
      getUndoneTrainLogList: async () => decodeReply(undoneCoursesReply)(undone.length > 1 ? undone.shift()! : undone[0]),
    },
    args: { url: 'https://u.example/a.mp4', type: 'mp4', id: 9, browseTime: '3', trainLog: 0, examinationStatus: false, ...opts.args },
    hosts: () => ({ updateHost: 'https://u.example', pdfViewer: 'https://w.example/viewer.html?file=' }),
    openDialog: (p) => (dialogs.push(p), { close() {}, isOpen: true }),
    back: () => void events.push('back'),
    toExams: () => void events.push('exams'),
    lockOrientation: async (l) => void events.push(`lock ${l}`),
    isLandscape: () => false,
    // The arrow looks up the global timer at the call, so fake timers take effect here.
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
  });
  // The tests don't call onInit themselves; the countdown that starts there relies on this
  // registration.
  route.scope.put(OnlineTrainingDetailsLogic, logic);
  return { logic, events, dialogs };
}

beforeEach(() => void (toastLog.length = 0));
// Runs after a failed test too, so fake timers don't leak into the next one.
afterEach(() => void vi.useRealTimers());

describe('the course viewer', () => {
  it('counts the browse time down once a second and confirms only at 0', async () => {
    vi.useFakeTimers();
    const { logic, events } = setUp();
    expect(logic.browseTime).toBe(3);
    await logic.onSetTrainDataLog();
    // Two ticks take the count from 3 to 1, and the tap that follows is still ignored.
    await vi.advanceTimersByTimeAsync(2000);
    expect(logic.browseTime).toBe(1);
    await logic.onSetTrainDataLog();
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.browseTime).toBe(0);
    await logic.onSetTrainDataLog();
    expect(events).toEqual(['confirm 9']);
    // The confirmation set the course's log to '1', which hides the bar.
    expect(logic.showsConfirm).toBe(false);
  });

  // Each row gives the reply for the undone courses, whether the exams are passed, the button
  // expected on the prompt (null for no prompt) and the moves expected. A browse time of 0 lets
  // the confirmation through at once.
  it.each([
    ['rows left: the next-course prompt', okReply([{ id: 2 }]), false, '参与下一个培训', []],
    ['none left: the exam prompt', okReply([]), false, '参与考试', []],
    ['none left with the exams passed: back to the list', okReply([]), true, null, ['back']],
    ['a failure: its message', { code: 101, message: '系统繁忙', data: [] }, false, null, []],
  ])('after a confirmation, %s', async (_name, undone, examinationStatus, prompt, moves) => {
    const { logic, events, dialogs } = setUp({ args: { browseTime: 0, examinationStatus }, undone: [undone] });
    await logic.onSetTrainDataLog();
    expect(dialogs.map((d) => d.confirmText)).toEqual(prompt ? [prompt] : []);
    expect(events.filter((e) => !e.startsWith('confirm'))).toEqual(moves);
    if (undone.code !== 100) expect(toastLog).toEqual(['系统繁忙']);
  });

  it('keeps the bar after a refused confirmation', async () => {
    // Code 101 is the server's refusal: its own message is shown, and the course stays
    // unconfirmed.
    const { logic } = setUp({ args: { browseTime: 0 }, confirm: { code: 101, message: '请先完成培训浏览' }, undone: [okReply([{ id: 9 }])] });
    await logic.onSetTrainDataLog();
    expect(toastLog).toEqual(['请先完成培训浏览']);
    expect(logic.showsConfirm).toBe(true);
  });

  // Code 104 leaves open whether the confirmation arrived, so the undone courses decide. For
  // course 9, a list with only 5 means done, a list with '9' means not done (ids compare as text),
  // and a failed list leaves it unknown with a toast of its own.
  it.each<[string, ResponseEnvelope<unknown[]>, string[], boolean]>([
    ['no longer among the undone courses', okReply([{ id: 5 }]), [], false],
    ['still among the undone courses', okReply([{ id: '9' }]), ['网络错误！'], true],
    ['not told, the undone courses failing too', { code: 104, message: '网络错误！' }, ['结果确认中，请稍后在记录中查看'], true],
  ])('after a lost confirmation, takes the course as %s', async (_case, undone, toasts, confirmShown) => {
    const { logic } = setUp({ args: { browseTime: 0 }, confirm: { code: 104, message: '网络错误！' }, undone: [undone] });
    await logic.onSetTrainDataLog();
    expect([toastLog, logic.showsConfirm]).toEqual([toasts, confirmShown]);
  });

  it('loads the next course in place and releases the video of the last one', async () => {
    // The JSON arrives with its quotes escaped as HTML entities, and the path must still be read
    // from it.
    const next = { id: 5, train_json: '{&quot;url&quot;:&quot;/t/b.pdf&quot;}', browse_time: 2 };
    const { logic } = setUp({ args: { browseTime: 0 }, undone: [okReply([next])] });
    const released: string[] = [];
    const port: VideoPort = { play: async () => {}, pause: () => {}, seek: () => {}, release: () => void released.push('released') };
    logic.attachVideo(port);
    logic.onVideoReady(200);
    await logic.getUndoneTrainLogListDialog();
    // One release only: the port is dropped once it has been released.
    expect(released).toEqual(['released']);
    expect(logic.args).toMatchObject({ type: 'pdf', id: 5, trainLog: 0, browseTime: 2 });
    // A pdf opens through the viewer page, which gets the file's address in its `file` parameter.
    expect(new URL(logic.args.url).searchParams.get('file')).toBe('https://u.example/t/b.pdf');
    expect(logic.browseTime).toBe(2);
    expect(logic.showsConfirm).toBe(true);
  });

  it('seeks to the fraction of the length in whole milliseconds, and shows no NaN for an unknown length', () => {
    const { logic } = setUp();
    const seeks: number[] = [];
    logic.attachVideo({ play: async () => {}, pause: () => {}, seek: (s) => void seeks.push(s), release: () => {} });
    // An infinite length is stored as 0, and progress must then be 0 instead of the result of a
    // division by zero.
    logic.onVideoReady(Infinity);
    expect([logic.progress, logic.lengthText]).toEqual([0, '00:00']);
    // With no known length a fraction has no position, so the seek is dropped.
    logic.seekTo(0.5);
    expect(seeks).toEqual([]);
    logic.onVideoLength(200);
    logic.seekTo(0.5);
    // Half of 200 seconds is 100000 ms, handed to the port as 100 seconds.
    expect(seeks).toEqual([100]);
  });
});
