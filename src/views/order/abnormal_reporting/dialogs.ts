import { defineOverlayKind } from '@/core/overlay';
import type { AbnormalReportingLogic } from './logic';
import type { OrderReportError } from '@/services/api/order_report';

/** The detail sheet draws the report as it was loaded; later loads don't reach it. */
export interface ReportDetailSheetProps {
  logic: AbnormalReportingLogic;
  detail: OrderReportError;
}

/** The appeal dialog for one report; `back` also closes the detail sheet it came from. */
export interface AppealDialogProps {
  logic: AbnormalReportingLogic;
  id: string;
  back: boolean;
}

export const ReportDetailSheet = defineOverlayKind<ReportDetailSheetProps>('abnormalReporting.detail', () =>
  import('./dialogs_view').then((m) => m.DetailSheet),
);
export const AppealDialog = defineOverlayKind<AppealDialogProps>('abnormalReporting.appeal', () => import('./dialogs_view').then((m) => m.AppealDialogView));
