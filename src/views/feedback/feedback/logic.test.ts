/*
 * Runs FeedbackLogic against an addFeedback that records each form and gives one preset reply, so
 * the tests see both what is sent and what the user gets back. The arrays from setUp are live: a
 * test pushes picture addresses into answers before adding pictures, and reads sent and backs
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setToastImpl, toastLog } from '@/core/toast';
import type { FeedbackForm } from '@/services/api/feedback';
import { stepReply, type ResponseEnvelope } from '@/services/reply';
import { pictureRoute } from '@/views/feedback/shared/test_fakes';
import { failReply, okReply, recordToasts } from '@/testing';
import { FeedbackLogic } from './logic';

const HOST = 'https://static.example.com';

function setUp(reply: ResponseEnvelope = okReply(undefined, '操作成功')) {
  const { route, backs, answers, deps } = pictureRoute();
  const sent: FeedbackForm[] = [];
  const logic = route.scope.put(FeedbackLogic, new FeedbackLogic({ ...deps, api: { addFeedback: async (f) => (sent.push(f), stepReply(reply)) } }));
  return { logic, sent, backs, answers };
}

// The log is shared by the whole module, so it is emptied in place to keep one test's toasts out
// of the next.
beforeEach(() => void (toastLog.length = 0));
afterEach(() => setToastImpl(null));

describe('FeedbackLogic', () => {
  it('sends an untouched form as it is and shows the refusal as plain text, keeping what was entered', async () => {
    const { logic, sent, backs } = setUp(failReply('请输入反馈内容'));
    const toasts = recordToasts();
    await logic.onSave();
    // With no pictures the image field is the JSON text of an empty list, not an empty string.
    expect(sent).toEqual([{ content: '', image: '[]', email: '' }]);
    expect([toastLog.at(-1), toasts.kinds(), backs]).toEqual(['请输入反馈内容', ['show'], []]);
    logic.changeContent('长'.repeat(3000));
    logic.changeEmail('not-an-address');
    await logic.onSave();
    expect(sent[1]).toEqual({ content: '长'.repeat(3000), image: '[]', email: 'not-an-address' });
    expect(logic.content).toHaveLength(3000);
  });

  it('holds at most six pictures, adds none for an empty answer and sends them in grid order without the host', async () => {
    const { logic, sent, backs, answers } = setUp();
    // Eight answers for eight calls: the empty one goes to the first addPicture, then p1 to p7
    // meet a grid with six places.
    answers.push('', ...[1, 2, 3, 4, 5, 6, 7].map((n) => `${HOST}/p${n}.webp`));
    logic.addPicture();
    expect(logic.pictures).toEqual([]);
    for (let i = 0; i < 7; i++) logic.addPicture();
    expect([logic.pictures.length, logic.canAddPicture]).toEqual([6, false]);
    // Index 1 counts from zero, so p2 goes; the five left keep their order in the form.
    logic.changeImage(1, { index: 1 });
    expect(logic.canAddPicture).toBe(true);
    await logic.onSave();
    expect(sent[0].image).toBe('["/p1.webp","/p3.webp","/p4.webp","/p5.webp","/p6.webp"]');
    expect([backs.length, toastLog.at(-1)]).toEqual([1, '提交成功']);
  });
});
