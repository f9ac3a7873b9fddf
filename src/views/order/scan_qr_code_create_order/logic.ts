import { Controller } from '@/core/controller';

export const ScanQrCodeCreateOrderUpdate = { content: 'content' } as const;

/** What the screen talks to; the binding builds it from the route's context. */
export interface ScanQrCodeCreateOrderDeps {
  back(): void;
}

/** The scan qr code create order screen. */
export class ScanQrCodeCreateOrderLogic extends Controller {
  constructor(private readonly _deps: ScanQrCodeCreateOrderDeps) {
    super();
  }

  get title(): string {
    return '/scanQrCodeCreateOrder';
  }

  back(): void {
    this._deps.back();
  }
}
