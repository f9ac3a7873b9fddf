import { defineOverlayKind } from '@/core/overlay';
import type { AreaNode } from './area_tree';
import type { ReportListLogic } from './logic';

/** The claim form over the claim list; everything it shows and changes lives in the list's controller. */
export const ClaimFormSheet = defineOverlayKind<{ logic: ReportListLogic }>('reportList.claimForm', () =>
  import('./dialogs_view').then((m) => m.ClaimFormEntry),
);

/** Province, city and district wheels; closes with the three names on "确定". */
export const AreaPickerSheet = defineOverlayKind<{ areas: readonly AreaNode[] }, [string, string, string]>('reportList.areaPicker', () =>
  import('./dialogs_view').then((m) => m.AreaPickerView),
);

export interface DateTimePickerProps {
  min: Date;
  max: Date;
  value: Date;
}

/** Wheels of the accident moment to the second; closes with it on "确定". */
export const AccidentTimeSheet = defineOverlayKind<DateTimePickerProps, Date>('reportList.accidentTime', () =>
  import('./dialogs_view').then((m) => m.AccidentTimeView),
);
