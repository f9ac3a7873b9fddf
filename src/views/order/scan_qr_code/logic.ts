import { Controller } from '@/core/controller';

export const ScanQrCodeUpdate = { content: 'content' } as const;

/** What the screen talks to; the binding builds it from the route's context. */
export interface ScanQrCodeDeps {
  back(): void;
}

/** The scan qr code screen. */
export class ScanQrCodeLogic extends Controller {
  constructor(private readonly _deps: ScanQrCodeDeps) {
    super();
  }

  get title(): string {
    return '/scanQrCode';
  }

  back(): void {
    this._deps.back();
  }
}
