import { Controller } from '@/core/controller';

export const ScanQrCodeSettingsUpdate = { content: 'content' } as const;

/** What the screen talks to; the binding builds it from the route's context. */
export interface ScanQrCodeSettingsDeps {
  back(): void;
}

/** The scan qr code settings screen. */
export class ScanQrCodeSettingsLogic extends Controller {
  constructor(private readonly _deps: ScanQrCodeSettingsDeps) {
    super();
  }

  get title(): string {
    return '/scanQrCodeSettings';
  }

  back(): void {
    this._deps.back();
  }
}
