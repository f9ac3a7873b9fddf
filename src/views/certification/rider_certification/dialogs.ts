import { defineDialogBody } from '@/components/dialog/dialog';
import { defineOverlayKind } from '@/core/overlay';
import type { RiderCertificationLogic } from './logic';

/** The area picker over the wizard; it draws the wizard's area state and calls back into it. */
export const AreaPickerSheet = defineOverlayKind<{ logic: RiderCertificationLogic }>('riderCertification.areaPicker', () =>
  import('./dialogs_view').then((m) => m.AreaPickerView),
);

/** The health certificate's validity date; closes with the chosen day as "yyyy-MM-dd", nothing on "取消". */
export const HealthDateSheet = defineOverlayKind<{ min: Date; max: Date; initial: Date }, string>('riderCertification.healthDate', () =>
  import('./dialogs_view').then((m) => m.HealthDateView),
);

/** The vehicle tiles in the body of the "修改车辆" dialog. */
export const VehicleGrid = defineDialogBody<{ logic: RiderCertificationLogic }>('riderCertification.vehicleGrid', () =>
  import('./dialogs_view').then((m) => m.VehicleGridView),
);
