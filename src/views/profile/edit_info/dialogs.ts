import { defineDialogBody } from '@/components/dialog/dialog';
import type { EditInfoLogic } from './logic';

/** The bodies of the four profile dialogs; each draws from and writes to the screen's controller. */
export const NameBody = defineDialogBody<{ logic: EditInfoLogic; placeholder: string }>('editInfo.name', () =>
  import('./dialogs_view').then((m) => m.NameView),
);
export const SexBody = defineDialogBody<{ logic: EditInfoLogic }>('editInfo.sex', () => import('./dialogs_view').then((m) => m.SexView));
export const TelBody = defineDialogBody<{ logic: EditInfoLogic }>('editInfo.tel', () => import('./dialogs_view').then((m) => m.TelView));
export const VehicleBody = defineDialogBody<{ logic: EditInfoLogic }>('editInfo.vehicle', () => import('./dialogs_view').then((m) => m.VehicleView));
