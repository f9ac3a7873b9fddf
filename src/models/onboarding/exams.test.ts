/*
 * Exercises the exam sheet from decoding a paper's questions to choosing the paper that follows.
 * Selections made by `chooseOption` are what `submitRefusal` counts, `changeAnswer` judges and
 * `submissionJson` sends, so these functions must agree on `user_answer` being a list of option
 * keys. The two sample questions below are spread into new objects whenever a case needs another
 * answer, which leaves them unchanged for the other cases.
 */
import { describe, expect, it } from 'vitest';
import { undonePapersReply } from '@/services/api/onboarding';
import {
  areListsEqual,
  changeAnswer,
  chooseOption,
  decodeQuestions,
  pickNextPaper,
  resultButtons,
  submissionJson,
  submitRefusal,
  type ExamQuestion,
} from './exams';

const single: ExamQuestion = {
  question_type: 1,
  question_option: [
    ['A', '甲'],
    ['B', '乙'],
  ],
  question_answer: ['A'],
  user_answer: [],
};
/**
 * The type is text here and a number in the single question, since the code compares types as text
 * and treats whatever is not "1" as multiple choice.
 */
const multiple: ExamQuestion = {
  question_type: '2',
  question_option: [
    ['A', '甲'],
    ['B', '乙'],
    ['C', '丙'],
  ],
  question_answer: ['A', 'B'],
  user_answer: [],
};

describe('the exam sheet', () => {
  // `['A', 'A']` has the right length but fails at the second key after sorting, B against A, so a
  // repeated key can't stand in for a missing one.
  it.each([
    [['A', 'B'], ['B', 'A'], true],
    [['A', 'B'], ['A'], false],
    [['A', 'B'], ['A', 'B', 'C'], false],
    [['A', 'B'], ['A', 'A'], false],
    [['A', 'A'], ['A', 'A'], true],
    [['A'], undefined, false],
    [[1], ['1'], true],
  ])('judges %j against %j', (key, answer, right) => {
    expect(areListsEqual(key, answer)).toBe(right);
  });

  it('lists the right options of a wrong answer in the order of the key, the last equal option winning', () => {
    const q: ExamQuestion = {
      question_option: [
        ['A', '甲'],
        ['B', '乙'],
        ['B', '乙二'],
      ],
      question_answer: ['B', 'A', 'Z'],
      user_answer: ['A'],
    };
    // The texts follow the key B, A, Z: B occurs twice among the options and the later label wins,
    // while Z matches no option and leaves an empty text in its place.
    expect(changeAnswer(q)).toEqual({ isAnswer: false, color: '#FD634E', text: ['乙二', '甲', ''] });
    expect(changeAnswer({ ...multiple, user_answer: ['B', 'A'] })).toEqual({ isAnswer: true, color: '#2BCF88', text: [] });
  });

  it('lets the first failing question decide the refusal', () => {
    expect(submitRefusal([single, { ...multiple, user_answer: ['A'] }])).toBe('请完成所有题目后提交');
    expect(submitRefusal([{ ...multiple, user_answer: ['A'] }, single])).toBe('多选题目至少选择两个选项');
    // B and the pair A, C are wrong answers, yet nothing is refused: only the number of chosen
    // options matters here.
    expect(
      submitRefusal([
        { ...single, user_answer: ['B'] },
        { ...multiple, user_answer: ['A', 'C'] },
      ]),
    ).toBeNull();
    expect(submitRefusal([])).toBeNull();
  });

  it('replaces a single choice and toggles a multiple one', () => {
    expect(chooseOption({ ...single, user_answer: ['A'] }, 'B')).toEqual(['B']);
    expect(chooseOption({ ...multiple, user_answer: ['A', 'B'] }, 'A')).toEqual(['B']);
    // A newly chosen key goes to the end, not into option order; judging is unaffected because
    // `areListsEqual` sorts both sides.
    expect(chooseOption({ ...multiple, user_answer: ['B'] }, 'A')).toEqual(['B', 'A']);
  });

  it('submits the questions as they came with only the rider’s answers', () => {
    const q = { ...single, user_answer: ['A'], extra: 'kept' };
    expect(JSON.parse(submissionJson([q]))).toEqual([{ ...single, user_answer: ['A'], extra: 'kept' }]);
  });

  it('reads a malformed question_json as no questions', () => {
    expect(decodeQuestions('[{"question_title":')).toEqual([]);
    expect(decodeQuestions(undefined)).toEqual([]);
    expect(decodeQuestions('{"a":1}')).toEqual([]);
    // Entries that are not objects, like the 3, are dropped one by one and the remaining questions
    // are kept.
    expect(decodeQuestions('[{"question_title":"q"},3]')).toEqual([{ question_title: 'q' }]);
  });

  // `allDone` overrides `hasNext`: with both true the dialog offers "confirm" and no next paper.
  it.each([
    [0, true, false, ['viewWrong', 'nextPaper']],
    [0, false, false, ['viewWrong']],
    [0, true, true, ['viewWrong', 'confirm']],
    [1, true, false, ['nextPaper']],
    [1, false, false, []],
    [1, false, true, ['confirm']],
  ] as const)('offers result %s, hasNext %s, allDone %s the buttons %j', (result, hasNext, allDone, buttons) => {
    expect(resultButtons(result, hasNext, allDone)).toEqual(buttons);
  });

  it('picks the next undone paper other than the current one', () => {
    const undone = (list: unknown) => pickNextPaper(undonePapersReply(list), 1);
    expect(undone([{ id: 1 }, { id: 2, question_json: '[]' }])).toEqual({
      kind: 'next',
      paper: { id: 2, paper_name: '', courier_paper_log: null, paper_type_data: undefined, question_json: [] },
    });
    // The id "1" matches the current 1 because ids are compared as text; a strict comparison would
    // offer the rider the same paper again.
    expect(undone([{ id: '1' }])).toEqual({ kind: 'onlyCurrent' });
    expect(undone([])).toEqual({ kind: 'none' });
    // A reply without a list is kept apart from an empty one, so a missing answer is not taken for
    // "no papers left".
    expect(undone(undefined)).toEqual({ kind: 'unknown' });
  });
});
