import dayjs from 'dayjs';
import { steps, toastUnfinished } from '@/core/action';
import { Controller } from '@/core/controller';
import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import {
  changeAnswer,
  chooseOption,
  decodeQuestions,
  pickNextPaper,
  resultButtons,
  submissionJson,
  submitRefusal,
  type ExamQuestion,
} from '@/models/onboarding/exams';
import type { ExamPaperRow, OnboardingApi } from '@/services/api/onboarding';
import { ReplyCode } from '@/services/reply';
import { textOf } from '@/utils/values';
import { ExamResultDialog } from './dialogs';

export const SheetUpdate = { list: 'list', examResult: 'examResult', icon: 'icon' } as const;

export interface TrainingExaminationDetailsDeps {
  api: Pick<OnboardingApi, 'getExamPaperLogLastInfo' | 'addExamUserPaper' | 'getUndoneExamPaperLogList'>;
  args: Record<string, unknown>;
  overlay: RouteOverlay;
  back(): void;
  now(): Date;
  /** scrolls the question list to its top */
  scrollToTop(): void;
}

interface SheetArgs {
  question: unknown;
  paperLog: unknown;
  id: unknown;
}

/** The exam sheet: answers, the submission the server scores, the marks and the way to the next paper. */
export class TrainingExaminationDetailsLogic extends Controller {
  private _args: SheetArgs;
  private _questions: ExamQuestion[] = [];
  private _examResult = 1;
  private _hasNext = true;
  private _allDone = false;
  /** the paper the last lookup found after this one; null when none is known */
  private _nextPaper: (Omit<ExamPaperRow, 'question_json'> & { question_json: ExamQuestion[] }) | null = null;
  /** true while a passed paper's last submission is still on its way: nothing is marked yet */
  private _loadingLast = false;

  constructor(private readonly _deps: TrainingExaminationDetailsDeps) {
    super();
    this._args = { question: _deps.args.question, paperLog: _deps.args.paperLog, id: _deps.args.id };
  }

  override onInit(): void {
    this.createdConfig();
  }

  get questions(): readonly ExamQuestion[] {
    return this._questions;
  }
  get paperLog(): string {
    return textOf(this._args.paperLog);
  }
  get isOpen(): boolean {
    return this.paperLog === '0';
  }
  /** marks show once the paper is submitted and its answers are the ones to judge */
  get showsMarks(): boolean {
    return this.paperLog === '1' && !this._loadingLast;
  }
  get examResult(): number {
    return this._examResult;
  }
  get hasNext(): boolean {
    return this._hasNext;
  }
  get allDone(): boolean {
    return this._allDone;
  }
  get bottomButton(): 'submit' | 'retake' | null {
    if (this.paperLog === '0') return 'submit';
    if (this.paperLog === '1' && this._examResult === 0) return 'retake';
    return null;
  }

  judge(q: ExamQuestion): ReturnType<typeof changeAnswer> {
    return changeAnswer(q);
  }

  createdConfig(): void {
    this._questions = decodeQuestions(this._args.question).map((q) => ({ ...q, user_answer: [] }));
    if (this.paperLog === '1') void this.getExamPaperLogLastInfo();
  }

  async getExamPaperLogLastInfo(): Promise<void> {
    this._loadingLast = true;
    AppToast.showLoading();
    const reply = await this._deps.api.getExamPaperLogLastInfo(this._args.id);
    AppToast.dismissLoading();
    if (!this.isActive) return;
    this._loadingLast = false;
    if (reply.code === ReplyCode.success) this._questions = decodeQuestions(reply.data?.question_json);
    else AppToast.failure(reply);
    this.update([SheetUpdate.list]);
  }

  onSelect(key: string, index: number): void {
    if (!this.isOpen) return;
    const q = this._questions[index];
    if (!q) return;
    this._questions = this._questions.map((x, i) => (i === index ? { ...x, user_answer: chooseOption(x, key) } : x));
    this.update([SheetUpdate.icon, SheetUpdate.list]);
  }

  async onSubmit(): Promise<void> {
    if (!this.isOpen) return;
    const refusal = submitRefusal(this._questions);
    if (refusal) {
      AppToast.show(refusal);
      return;
    }
    // the score comes only with the reply: a lost hand-in can't be told from the record, and is not handed in again blindly
    const paper = { paper_id: this._args.id, exam_time: dayjs(this._deps.now()).format('YYYY-MM-DD HH:mm:ss'), question_json: submissionJson(this._questions) };
    const outcome = await steps.submit(`exam:${textOf(paper.paper_id)}`, () => this._deps.api.addExamUserPaper(paper));
    if (outcome.kind !== 'done') return toastUnfinished(outcome);
    if (!this.isActive) return;
    const reply = outcome.reply;
    this._args = { ...this._args, paperLog: 1 };
    this._examResult = reply.data?.exam_result ?? 0;
    this.update([SheetUpdate.list, SheetUpdate.examResult]);
    await this.getUndoneExamPaperLogListNext();
    if (!this.isActive) return;
    await this.nextExamination(this._examResult, reply.data?.exam_score ?? '');
  }

  /** A failed lookup changes nothing: the result still shows, with what is known. */
  async getUndoneExamPaperLogListNext(): Promise<void> {
    // a paper found for an earlier sheet may be this one now: only this lookup's answer names the next
    this._nextPaper = null;
    const reply = await this._deps.api.getUndoneExamPaperLogList();
    if (!this.isActive || reply.code !== ReplyCode.success) return;
    const next = pickNextPaper(reply.data ?? null, this._args.id);
    if (next.kind === 'none') this._allDone = true;
    else if (next.kind === 'onlyCurrent') this._hasNext = false;
    else if (next.kind === 'next') this._nextPaper = next.paper;
  }

  async nextExamination(result: number, score: string): Promise<void> {
    const choice = await this._deps.overlay.open(
      ExamResultDialog,
      { result, score, buttons: resultButtons(result, this._hasNext && this._nextPaper !== null, this._allDone) },
      { backCloses: true },
    ).closed;
    if (!this.isActive) return;
    if (choice === 'nextPaper') this.updateExamination();
    else if (choice === 'confirm') this._deps.back();
  }

  updateExamination(): void {
    const p = this._nextPaper;
    if (p === null) return;
    this._args = { question: p.question_json, paperLog: 0, id: p.id };
    this.createdConfig();
    this.update([SheetUpdate.list, SheetUpdate.examResult]);
  }

  onReset(): void {
    this._args = { ...this._args, paperLog: 0 };
    this._questions = this._questions.map((q) => ({ ...q, user_answer: [] }));
    this.update([SheetUpdate.list, SheetUpdate.examResult]);
    this._deps.scrollToTop();
  }
}
