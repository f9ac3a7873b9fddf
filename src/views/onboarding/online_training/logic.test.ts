/*
 * Drives the course list logic with queued page replies and a stubbed navigator. Page requests,
 * pushes and backs go into one event list, so the tests check their order as well as their
 * content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { TO_EXAMS } from '@/models/onboarding/courses';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { coursePageReply } from '@/services/api/onboarding';
import { okReply } from '@/testing';
import { OnlineTrainingLogic } from './logic';

/**
 * Each request takes the next reply from `pages`, whatever page number it asks for, and gets an
 * empty list once the queue is used up. `pushResult` is what the viewer hands back when it closes.
 */
function setUp(pages: ResponseEnvelope[], pushResult?: unknown) {
  const events: string[] = [];
  const route = testRoute();
  const logic = new OnlineTrainingLogic({
    api: { getTrainList: async (page) => (events.push(`page ${page}`), decodeReply(coursePageReply)(pages.shift() ?? okReply({ list: [] }))) },
    args: { examinationStatus: true },
    hosts: () => ({ updateHost: 'https://u.example', pdfViewer: 'https://w.example/viewer.html?file=' }),
    push: async (route, ...[args]) => (events.push(`push ${route} ${JSON.stringify(args)}`), pushResult),
    back: (r) => void events.push(`back ${String(r)}`),
  });
  route.scope.put(OnlineTrainingLogic, logic);
  return { logic, events };
}

const row = (id: number, url: string) => ({ id, train_json: JSON.stringify({ url }), browse_time: '3', courier_train_log: 0 });

beforeEach(() => void (toastLog.length = 0));

describe('the course list', () => {
  it('opens a course with its viewer arguments and reloads from page 1 when it closes', async () => {
    const { logic, events } = setUp([okReply({ list: [row(1, '/t/a.mp4')] })]);
    await logic.onRefresh();
    await logic.openCourse(logic.list[0]);
    // The second 'page 1' is the refresh after the viewer closed with no result.
    expect(events).toEqual([
      'page 1',
      'push /onlineTrainingDetails {"url":"https://u.example/t/a.mp4","type":"mp4","id":1,"browseTime":"3","trainLog":0,"examinationStatus":true}',
      'page 1',
    ]);
  });

  it('refuses a course whose file points elsewhere', async () => {
    // Two leading slashes make the path resolve to another host, so there are no viewer arguments
    // and nothing is pushed.
    const { logic, events } = setUp([okReply({ list: [row(1, '//evil.example/a.mp4')] })]);
    await logic.onRefresh();
    await logic.openCourse(logic.list[0]);
    expect(events).toEqual(['page 1']);
    expect(toastLog).toEqual(['培训文件地址错误']);
  });

  it('hands the way to the exams on to the centre', async () => {
    const { logic, events } = setUp([okReply({ list: [row(1, '/t/a.png')] })], TO_EXAMS);
    await logic.onRefresh();
    await logic.openCourse(logic.list[0]);
    expect(events.at(-1)).toBe(`back ${TO_EXAMS}`);
  });

  it('asks for a failed page again', async () => {
    // Page 2 fails once and then succeeds. The failure must not move the page counter on, so the
    // second call asks for page 2 again and its row joins the one already loaded.
    const { logic, events } = setUp([okReply({ list: [row(1, '/t/a.png')] }), { code: 104, message: '网络错误！' }, okReply({ list: [row(2, '/t/b.png')] })]);
    await logic.onRefresh();
    expect(await logic.onLoadMore()).toBe(false);
    await logic.onLoadMore();
    expect(events).toEqual(['page 1', 'page 2', 'page 2']);
    expect(logic.list.map((c) => c.id)).toEqual([1, 2]);
  });
});
