/*
 * Supplies the training courses page by page and opens the tapped one in the viewer. What the
 * viewer resolves with decides the next step: the exam marker closes this list with the same
 * marker, anything else reloads it.
 */
import { AppToast } from '@/core/toast';
import { TO_EXAMS, viewerArguments } from '@/models/onboarding/courses';
import type { coursePageReply, OnboardingApi, TrainCourse } from '@/services/api/onboarding';
import type { Decoded } from '@/utils/decode';
import { PagedListLogic } from '@/components/paged_list/paged_list_logic';
import { AppLogger } from '@/services/app_logger';
import { textOf } from '@/utils/values';
import type { PushRoute } from '@/core/navigator';

export const PAGE_SIZE = 10;

export interface OnlineTrainingDeps {
  api: Pick<OnboardingApi, 'getTrainList'>;
  args: Record<string, unknown>;
  hosts(): { updateHost: string; pdfViewer: string };
  /** opens the viewer and resolves when it closes */
  push: PushRoute<Promise<unknown>>;
  back(result?: unknown): void;
}

/** The training course list: pages of courses with the rider's standing, each opening the viewer. */
export class OnlineTrainingLogic extends PagedListLogic<TrainCourse, Decoded<typeof coursePageReply>> {
  readonly examinationStatus: boolean;

  constructor(private readonly _deps: OnlineTrainingDeps) {
    super({
      // `_deps` is assigned only after super() returns, so this arrow must not run during the base
      // constructor.
      fetch: (page) => this._deps.api.getTrainList(page, PAGE_SIZE),
      rows: (d) => d?.list ?? [],
    });
    // Only the boolean true counts; a missing value or the text 'true' gives false.
    this.examinationStatus = _deps.args.examinationStatus === true;
  }

  async openCourse(course: TrainCourse): Promise<void> {
    const args = viewerArguments(course, this._deps.hosts(), this.examinationStatus);
    if (!args) {
      AppLogger.warning('OnlineTraining', 'openCourse', `refused the file path of course ${textOf(course.id)}`);
      AppToast.show('培训文件地址错误');
      return;
    }
    const result = await this._deps.push('/onlineTrainingDetails', { ...args });
    // The list itself may have closed while the viewer was open.
    if (!this.isActive) return;
    // Other results reload from page 1, as the course's standing may have changed in the viewer.
    if (result === TO_EXAMS) this._deps.back(TO_EXAMS);
    else void this.onRefresh();
  }
}
