/** The fakes unit tests share; only tests import this (lint keeps product code out). */
export { okReply, failReply, pageReply } from './replies';
export { flush, deferred, type Deferred } from './async';
export { manualClock, type ManualClock } from './clock';
export { answerOverlay } from './overlay';
export { recordToasts, type ShownToast, type ToastKind } from './toasts';
