import type { AppBindingContext } from '@/app/services';
import { registerWheelPickerView } from '@/components/wheel_picker/wheel_picker_view';

// the reminder table belongs to the global settings: the screen has no controller, only its picker
export function RingtoneSettingsBinding(_ctx: AppBindingContext): void {
  registerWheelPickerView();
}
