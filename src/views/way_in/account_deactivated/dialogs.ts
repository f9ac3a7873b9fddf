import { defineOverlayKind } from '@/core/overlay';
import type { CourierBlockLog } from '@/models/records/account_records';
import type { BodyDialogProps } from '@/components/dialog/dialog';
import type { AccountDeactivatedLogic } from './logic';

/** The appeal: a text area that writes into the controller; "确认" sends what it shows. */
export const AppealDialog = defineOverlayKind<BodyDialogProps<{ logic: AccountDeactivatedLogic }>>('accountDeactivated.appeal', () =>
  import('./dialogs_view').then((m) => m.AppealDialogView),
);

/** The team's answer to the appeal. */
export const AppealAnswerDialog = defineOverlayKind<BodyDialogProps<{ log: CourierBlockLog }>>('accountDeactivated.answer', () =>
  import('./dialogs_view').then((m) => m.AppealAnswerView),
);
