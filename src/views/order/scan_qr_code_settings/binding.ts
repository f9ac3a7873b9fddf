import type { AppBindingContext } from '@/app/services';

/** Registers nothing: the settings work on the live scanner below them, which uses a change at once. */
export function ScanQrCodeSettingsBinding(_ctx: AppBindingContext): void {}
