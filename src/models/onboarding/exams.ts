import type { ExamPaperRow } from '@/services/api/onboarding';
import { textOf } from '@/utils/values';
import { decodeEscapedJson } from '@/services/api/onboarding';

/** One question of a paper; other keys travel back unchanged. */
export interface ExamQuestion {
  question_title?: unknown;
  question_type?: unknown;
  question_option?: unknown;
  question_answer?: unknown;
  user_answer?: string[];
  answer_explanation?: unknown;
  [key: string]: unknown;
}

/** A paper's `question_json` as a list of questions: malformed or missing reads as none (and is logged). */
export function decodeQuestions(raw: unknown): ExamQuestion[] {
  const list = Array.isArray(raw) ? raw : decodeEscapedJson(raw, [], 'decodeQuestions');
  if (!Array.isArray(list)) return [];
  return list.filter((q): q is Record<string, unknown> => !!q && typeof q === 'object' && !Array.isArray(q)).map((q) => ({ ...q }));
}

const keysOf = (value: unknown): string[] => (Array.isArray(value) ? value.map((k) => textOf(k)) : []);

/** True when both lists hold the same keys, in any order; a missing, extra or repeated key differs. */
export function areListsEqual(a: unknown, b: unknown): boolean {
  const x = keysOf(a).sort();
  const y = keysOf(b).sort();
  return x.length === y.length && x.every((k, i) => k === y[i]);
}

/** Whether a question is multiple choice: its type in text form is not "1" (the view and the check agree). */
export function isMultipleChoice(q: ExamQuestion): boolean {
  return textOf(q.question_type) !== '1';
}

function optionsOf(q: ExamQuestion): Array<[string, string]> {
  return Array.isArray(q.question_option) ? q.question_option.filter(Array.isArray).map((o: unknown[]) => [textOf(o[0]), textOf(o[1])]) : [];
}

export function questionOptions(q: ExamQuestion): Array<[string, string]> {
  return optionsOf(q);
}

export const RIGHT_COLOR = '#2BCF88';
export const WRONG_COLOR = '#FD634E';

/** The judgement of one question: right or wrong, its colour, and the texts of the right options when wrong. */
export function changeAnswer(q: ExamQuestion): { isAnswer: boolean; color: string; text: string[] } {
  const isAnswer = areListsEqual(q.question_answer, q.user_answer);
  if (isAnswer) return { isAnswer, color: RIGHT_COLOR, text: [] };
  const options = optionsOf(q);
  const text = keysOf(q.question_answer).map((k) => {
    let found = '';
    for (const [key, label] of options) if (key === k) found = label;
    return found;
  });
  return { isAnswer, color: WRONG_COLOR, text };
}

/** The first reason the sheet can't be submitted, in question order; null when it can. */
export function submitRefusal(questions: readonly ExamQuestion[]): string | null {
  for (const q of questions) {
    const chosen = Array.isArray(q.user_answer) ? q.user_answer.length : 0;
    if (isMultipleChoice(q) && chosen === 1) return '多选题目至少选择两个选项';
    if (chosen === 0) return '请完成所有题目后提交';
  }
  return null;
}

/** A tap on an option: single choice replaces, multiple choice toggles (appending at the end). */
export function chooseOption(q: ExamQuestion, key: string): string[] {
  const current = Array.isArray(q.user_answer) ? q.user_answer : [];
  if (!isMultipleChoice(q)) return [key];
  return current.includes(key) ? current.filter((k) => k !== key) : [...current, key];
}

/**
 * What the server gets: the paper's questions as they came, each with only the rider's own
 * answer (as texts) — never anything the sheet computed for display.
 */
export function submissionJson(questions: readonly ExamQuestion[]): string {
  return JSON.stringify(questions.map((q) => ({ ...q, user_answer: keysOf(q.user_answer) })));
}

export type ResultButton = 'viewWrong' | 'nextPaper' | 'confirm';

/** The result dialog's buttons, in order. */
export function resultButtons(result: number, hasNext: boolean, allDone: boolean): ResultButton[] {
  const out: ResultButton[] = [];
  if (result === 0) out.push('viewWrong');
  if (hasNext && !allDone) out.push('nextPaper');
  if (allDone) out.push('confirm');
  return out;
}

/** The undone-paper lookup: the next paper other than the current one, or that only the current is left, or none. */
export function pickNextPaper(
  rows: readonly ExamPaperRow[] | null,
  currentId: unknown,
):
  | { kind: 'next'; paper: Omit<ExamPaperRow, 'question_json'> & { question_json: ExamQuestion[] } }
  | { kind: 'onlyCurrent' }
  | { kind: 'none' }
  | { kind: 'unknown' } {
  if (!rows) return { kind: 'unknown' };
  if (rows.length === 0) return { kind: 'none' };
  const current = textOf(currentId);
  // ids as sent: a number or its text
  const picked = rows.find((r) => textOf(r.id) !== current) ?? rows[0];
  if (textOf(picked.id) === current) return { kind: 'onlyCurrent' };
  return { kind: 'next', paper: { ...picked, question_json: decodeQuestions(picked.question_json) } };
}
