/*
 * Loads exam papers page by page, decodes their questions on arrival and opens a chosen one. The
 * sheet receives those decoded questions as route arguments, so it needs no request of its own to
 * show them.
 */
import { decodeQuestions, type ExamQuestion } from '@/models/onboarding/exams';
import type { ExamPaperRow, OnboardingApi } from '@/services/api/onboarding';
import { PagedListLogic } from '@/components/paged_list/paged_list_logic';
import type { PushRoute } from '@/core/navigator';

export const PAGE_SIZE = 10;

/** A paper row with its questions decoded. */
export type ExamPaper = Omit<ExamPaperRow, 'question_json'> & { question_json: ExamQuestion[] };

export interface TrainingExaminationDeps {
  api: Pick<OnboardingApi, 'getExamPaperList'>;
  push: PushRoute<Promise<unknown>>;
}

/** The exam paper list: pages of papers with the rider's pass state, each opening the sheet. */
export class TrainingExaminationLogic extends PagedListLogic<ExamPaper, { list: ExamPaperRow[] }> {
  constructor(private readonly _deps: TrainingExaminationDeps) {
    super({
      // `this` is not usable until `super` returns. The arrow function only reads `_deps` when a
      // page is fetched, by which time the field is set.
      fetch: (page) => this._deps.api.getExamPaperList(page, PAGE_SIZE),
      rows: (d) => (d?.list ?? []).map((r) => ({ ...r, question_json: decodeQuestions(r.question_json) })),
    });
  }

  async openPaper(paper: ExamPaper): Promise<void> {
    await this._deps.push('/trainingExaminationDetails', { question: paper.question_json, paperLog: paper.courier_paper_log, id: paper.id });
    // The sheet may have changed the pass state, so the list reloads without making the caller
    // wait.
    if (this.isActive) void this.onRefresh();
  }
}
