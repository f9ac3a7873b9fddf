/*
 * Drives the exam sheet's logic with fake replies through answering, handing in, the result
 * dialog, the next paper and a reset. `setUp` gives each test its own logic and log of sent
 * bodies. Tests start `onSubmit` without awaiting it, because it resolves only after the result
 * dialog has closed; `flush` lets the pending promises settle before anything is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import type { ExamQuestion } from '@/models/onboarding/exams';
import { examResult, lastSubmission, undonePapersReply } from '@/services/api/onboarding';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { flush, okReply } from '@/testing';
import { ExamResultDialog } from './dialogs';
import { TrainingExaminationDetailsLogic } from './logic';

/**
 * q1 arrives with an answer already filled in and q2 with none, so the tests can tell whether old
 * answers are dropped. q1 is right with A alone, q2 with A and B.
 */
const questions: ExamQuestion[] = [
  {
    question_title: 'q1',
    question_type: 1,
    question_option: [
      ['A', 'a'],
      ['B', 'b'],
    ],
    question_answer: ['A'],
    user_answer: ['B'],
  },
  {
    question_title: 'q2',
    question_type: 2,
    question_option: [
      ['A', 'a'],
      ['B', 'b'],
    ],
    question_answer: ['A', 'B'],
  },
];

/**
 * By default the paper is open, and a hand-in is scored 50 with result 0, which means not passed.
 * The lookup of undone papers fails unless `undone` is given; as a function it can answer
 * differently on each call.
 */
function setUp(
  opts: {
    paperLog?: unknown;
    undone?: ResponseEnvelope<unknown[]> | (() => ResponseEnvelope<unknown[]>);
    last?: () => Promise<ResponseEnvelope<unknown>>;
  } = {},
) {
  const sent: Array<Record<string, unknown>> = [];
  const route = testRoute();
  const logic = new TrainingExaminationDetailsLogic({
    api: {
      getExamPaperLogLastInfo: async () => decodeReply(lastSubmission)(await (opts.last ?? (async () => okReply({ question_json: '[]' })))()),
      addExamUserPaper: async (body) => (sent.push(body), decodeReply(examResult)(okReply({ exam_result: 0, exam_score: 50 }))),
      getUndoneExamPaperLogList: async () =>
        decodeReply(undonePapersReply)((typeof opts.undone === 'function' ? opts.undone() : opts.undone) ?? { code: 104, message: '网络错误！' }),
    },
    args: { question: questions, paperLog: opts.paperLog ?? '0', id: 7 },
    overlay: route.ctx.overlay,
    back: () => {},
    // Months count from 0, so this is 2 January, sent as '2026-01-02 03:04:05'.
    now: () => new Date(2026, 0, 2, 3, 4, 5),
    scrollToTop: () => {},
  });
  route.scope.put(TrainingExaminationDetailsLogic, logic);
  return { logic, sent, overlay: route.overlay };
}

// The log is one array shared by the tests, and an imported binding can't be reassigned, so it is
// emptied in place.
beforeEach(() => void (toastLog.length = 0));

describe('the exam sheet', () => {
  it('empties the answers it was given and sends only the rider’s own', async () => {
    const { logic, sent } = setUp();
    // q1 was handed over with B chosen and still starts empty.
    expect(logic.questions.map((q) => q.user_answer)).toEqual([[], []]);
    logic.onSelect('A', 0);
    logic.onSelect('B', 1);
    logic.onSelect('A', 1);
    void logic.onSubmit();
    await flush();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ paper_id: 7, exam_time: '2026-01-02 03:04:05' });
    // Answers keep the order of the taps: B then A on q2 is sent as ['B', 'A'].
    expect(JSON.parse(sent[0].question_json as string).map((q: ExamQuestion) => q.user_answer)).toEqual([['A'], ['B', 'A']]);
  });

  it('still shows the result when the undone-paper lookup fails', async () => {
    const { logic, overlay } = setUp();
    logic.onSelect('A', 0);
    logic.onSelect('A', 1);
    logic.onSelect('B', 1);
    void logic.onSubmit();
    await flush();
    // The score of 50 in the reply reaches the dialog's props as the text '50'.
    const entry = overlay.entries.find((e) => e.kind === ExamResultDialog.name);
    // no next paper is known, so none is offered
    expect(entry?.props).toEqual({ result: 0, score: '50', buttons: ['viewWrong'] });
    // The sheet is now submitted with result 0, which is the one combination that offers a retake.
    expect(logic.bottomButton).toBe('retake');
    logic.onReset();
    expect(logic.bottomButton).toBe('submit');
    expect(logic.questions.every((q) => q.user_answer?.length === 0)).toBe(true);
  });

  it('offers the next paper only from the lookup after this sheet’s submission', async () => {
    // One reply is used up per lookup. The first lists the current paper 7 and paper 8, so 8 comes
    // next; the second fails.
    const undone: Array<ResponseEnvelope<unknown[]>> = [okReply([{ id: 7 }, { id: 8, question_json: '[]' }]), { code: 104, message: '网络错误！' }];
    const { logic, overlay } = setUp({ undone: () => undone.shift()! });
    // Hands in, notes the buttons on offer, then closes the dialog with `choice`. The second
    // `flush` lets `onSubmit` go on and act on that choice before the caller checks anything.
    const submitAndChoose = async (choice: string) => {
      void logic.onSubmit();
      await flush();
      const entry = overlay.entries.find((e) => e.kind === ExamResultDialog.name)!;
      const buttons = (entry.props as { buttons: string[] }).buttons;
      overlay.close(entry.id, choice);
      await flush();
      return buttons;
    };
    logic.onSelect('A', 0);
    logic.onSelect('A', 1);
    logic.onSelect('B', 1);
    expect(await submitAndChoose('nextPaper')).toEqual(['viewWrong', 'nextPaper']);
    // Moving to paper 8 sets its log back to 0, so the sheet takes answers again.
    expect(logic.isOpen).toBe(true);
    // paper 8 has no questions; its lookup fails, and paper 8 itself is not offered as the next
    expect(await submitAndChoose('viewWrong')).toEqual(['viewWrong']);
  });

  it('marks nothing on a passed paper until its last submission has loaded', async () => {
    // Set by the promise's executor, which runs as soon as the logic asks for the last submission.
    // The test thus decides when that reply arrives.
    let answer!: (r: ResponseEnvelope<unknown>) => void;
    const { logic } = setUp({ paperLog: 1, last: () => new Promise((r) => (answer = r)) });
    expect(logic.showsMarks).toBe(false);
    logic.onSelect('A', 0);
    // Paper log 1 means the sheet isn't open, so the tap on A changes nothing.
    expect(logic.questions[0].user_answer).toEqual([]);
    answer(okReply({ question_json: JSON.stringify([{ ...questions[0], user_answer: ['A'] }]) }));
    await flush();
    expect(logic.showsMarks).toBe(true);
    // The loaded submission replaces the questions, and its A matches the right answer of q1.
    expect(logic.judge(logic.questions[0]).isAnswer).toBe(true);
  });
});
