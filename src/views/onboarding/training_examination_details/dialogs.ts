import { defineOverlayKind } from '@/core/overlay';
import type { ResultButton } from '@/models/onboarding/exams';

export interface ExamResultProps {
  result: number;
  score: string;
  buttons: ResultButton[];
}

/** "已提交考题" with the score and the ways on; closes with the button tapped (nothing for the backdrop). */
export const ExamResultDialog = defineOverlayKind<ExamResultProps, ResultButton>('onboarding.examResult', () =>
  import('./dialogs_view').then((m) => m.ExamResultView),
);
