import { defineDialogBody } from '@/components/dialog/dialog';
import type { EditInfoLogic } from './logic';

/** The bodies of the four profile dialogs; each draws from and writes to the screen's controller. */
export const NameBody = defineDialogBody<{ logic: EditInfoLogic; placeholder: string }>('editInfo.name');
export const SexBody = defineDialogBody<{ logic: EditInfoLogic }>('editInfo.sex');
export const TelBody = defineDialogBody<{ logic: EditInfoLogic }>('editInfo.tel');
export const VehicleBody = defineDialogBody<{ logic: EditInfoLogic }>('editInfo.vehicle');
