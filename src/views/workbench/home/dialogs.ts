import { defineDialogBody } from '@/components/dialog/dialog';
import { defineOverlayKind } from '@/core/overlay';
import type { BatchOperations } from './batch_logic';
import type { HomeSort } from './sort_logic';

export { LocationExplanationDialog, MissingLocationDialog } from '@/models/position/position_dialogs';
export { HomeFilterSheet } from '@/features/order';

/** The onboarding reminder; `deadline` empty when there is none. "不再提示" closes it with 'never', "去完成" with 'go'. */
export const RiderAuthReminder = defineOverlayKind<{ deadline: string }, 'never' | 'go'>('home.riderAuthReminder', () =>
  import('./dialogs_view').then((m) => m.RiderAuthReminderView),
);

/** The sort sheet of one tab (0, 1 or 2). */
export const HomeSortSheet = defineOverlayKind<{ sort: HomeSort; tab: number }>('home.sortSheet', () => import('./dialogs_view').then((m) => m.SortSheetView));

/** The one-click operations, with the action texts of the rider's team. */
export const BatchOperationsDialog = defineOverlayKind<{ batch: BatchOperations; actions: readonly BatchAction[] }>('home.batchOperations', () =>
  import('./dialogs_view').then((m) => m.BatchOperationsView),
);

export interface BatchAction {
  type: 1 | 2 | 3;
  /** "未到店", "未离店", "未完成" */
  stateWord: string;
  /** the team's text for the action, or the default */
  action: string;
}

/** The service number's row of the "联系客服" sheet; a tap hands it to the dialler. */
export const SERVICE_NUMBER_BODY = defineDialogBody<{ numbers: string[]; dial: (number: string) => void }>('home.serviceNumber', () =>
  import('./dialogs_view').then((m) => m.ServiceNumberView),
);
