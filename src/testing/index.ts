/** The fakes unit tests share; only tests import this (lint keeps product code out). */
export { okReply, failReply, pageReply } from './replies';
export { flush, deferred } from './async';
export { manualClock } from './clock';
export { answerOverlay } from './overlay';
export { recordToasts, type ToastKind } from './toasts';
export { memoryStores } from './stores';
