/*
 * Maps the feedback, appeal and customer review paths to lazily loaded screens, and types their
 * arguments for the navigator. The interface and the list describe the same paths and have to
 * change together: the interface decides how a path may be opened, the list decides what is loaded
 * for it.
 */
import type { NoArgs, RouteDef } from '@/core/navigator';
import type { FromCentre } from '@/views/workplace/user_center/main_functions';

/** The arguments each of the area's routes takes. */
export interface FeedbackRoutes {
  '/feedback': NoArgs;
  '/appealFeedback': NoArgs;
  '/feedbackCenter': FromCentre;
  '/feedbackDetails': Record<string, unknown>;
  '/customerReviews': FromCentre;
}

/**
 * An array type cannot demand an entry for each key of `FeedbackRoutes`. A path declared above but
 * left out here still compiles, and shows up only when someone opens it.
 */
export const feedbackRoutes: RouteDef<FeedbackRoutes>[] = [
  {
    name: '/feedback',
    page: () => import('@/views/feedback/feedback/view'),
    bindingLoader: () => import('@/views/feedback/feedback/binding').then((m) => m.FeedbackBinding),
    transition: 'default',
  },
  {
    name: '/appealFeedback',
    page: () => import('@/views/feedback/appeal_feedback/view'),
    bindingLoader: () => import('@/views/feedback/appeal_feedback/binding').then((m) => m.AppealFeedbackBinding),
    transition: 'default',
  },
  {
    name: '/feedbackCenter',
    page: () => import('@/views/feedback/feedback_center/view'),
    bindingLoader: () => import('@/views/feedback/feedback_center/binding').then((m) => m.FeedbackCenterBinding),
    transition: 'default',
  },
  {
    name: '/feedbackDetails',
    // Its arguments are an open record, so the compiler checks neither the keys nor the value
    // types; a misspelled key surfaces only in the screen.
    page: () => import('@/views/feedback/feedback_details/view'),
    bindingLoader: () => import('@/views/feedback/feedback_details/binding').then((m) => m.FeedbackDetailsBinding),
    transition: 'default',
  },
  {
    name: '/customerReviews',
    page: () => import('@/views/feedback/customer_reviews/view'),
    bindingLoader: () => import('@/views/feedback/customer_reviews/binding').then((m) => m.CustomerReviewsBinding),
    transition: 'default',
  },
];
