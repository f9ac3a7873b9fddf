import type { AppBindingContext } from '@/app/services';

// the reminder table belongs to the global settings: the screen has no controller, only its picker
export function RingtoneSettingsBinding(_ctx: AppBindingContext): void {}
