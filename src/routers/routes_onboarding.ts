/*
 * Maps the paths for rider certification, training courses and exams to lazily loaded screens. The
 * argument types are built from the course and exam models and from the API's exam row, so a
 * change in those shapes shows up here and at the callers when compiling. All of these imports are
 * type-only and add nothing to the table at run time.
 */
import type { NoArgs, RouteDef } from '@/core/navigator';
import type { FromCentre } from '@/views/workplace/user_center/main_functions';
import type { CourseViewerArguments } from '@/models/onboarding/courses';
import type { ExamQuestion } from '@/models/onboarding/exams';
import type { ExamPaperRow } from '@/services/api/onboarding';

/** The arguments each of the area's routes takes. */
export interface OnboardingRoutes {
  '/riderCertificationCenter': FromCentre;
  '/onlineTraining': { examinationStatus?: boolean };
  // its screen reads them as a plain record
  '/onlineTrainingDetails': { [K in keyof CourseViewerArguments]: CourseViewerArguments[K] };
  '/trainingExamination': NoArgs;
  '/trainingExaminationDetails': { question: ExamQuestion[]; paperLog: ExamPaperRow['courier_paper_log']; id: ExamPaperRow['id'] };
  '/riderCertificationOnLine': NoArgs;
}

export const onboardingRoutes: RouteDef<OnboardingRoutes>[] = [
  {
    name: '/riderCertificationCenter',
    page: () => import('@/views/onboarding/rider_certification_center/view'),
    bindingLoader: () => import('@/views/onboarding/rider_certification_center/binding').then((m) => m.RiderCertificationCenterBinding),
    transition: 'default',
  },
  {
    name: '/onlineTraining',
    // `examinationStatus` is optional, so the screen has to cope with three cases: true, false and
    // not given.
    page: () => import('@/views/onboarding/online_training/view'),
    bindingLoader: () => import('@/views/onboarding/online_training/binding').then((m) => m.OnlineTrainingBinding),
    transition: 'default',
  },
  {
    name: '/onlineTrainingDetails',
    // The mapped type copies each property of `CourseViewerArguments` into an anonymous object
    // type. TypeScript lets such a type stand in for a `Record<string, unknown>`, which it refuses
    // for an interface because an interface may still be extended.
    page: () => import('@/views/onboarding/online_training_details/view'),
    bindingLoader: () => import('@/views/onboarding/online_training_details/binding').then((m) => m.OnlineTrainingDetailsBinding),
    transition: 'default',
  },
  {
    name: '/trainingExamination',
    page: () => import('@/views/onboarding/training_examination/view'),
    bindingLoader: () => import('@/views/onboarding/training_examination/binding').then((m) => m.TrainingExaminationBinding),
    transition: 'default',
  },
  {
    name: '/trainingExaminationDetails',
    // The paper log and the id take their types from `ExamPaperRow` by indexed access, so they
    // follow the API row without a second definition. All three values are required.
    page: () => import('@/views/onboarding/training_examination_details/view'),
    bindingLoader: () => import('@/views/onboarding/training_examination_details/binding').then((m) => m.TrainingExaminationDetailsBinding),
    transition: 'default',
  },
  {
    name: '/riderCertificationOnLine',
    page: () => import('@/views/onboarding/rider_certification_on_line/view'),
    bindingLoader: () => import('@/views/onboarding/rider_certification_on_line/binding').then((m) => m.RiderCertificationOnLineBinding),
    transition: 'default',
  },
];
