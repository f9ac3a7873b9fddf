import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { OrderApi } from '@/services/api/order';
import { ReplyCode } from '@/services/reply';
import type { PushRoute } from '@/core/navigator';

export interface ScanHandlerDeps {
  /** subscribes to codes of the device's scanner; gives the unsubscribe */
  scanCodes(onCode: (code: string) => void): () => void;
  dealWithScanCode: OrderApi['dealWithScanCode'];
  /** the rider's position as "longitude,latitude", undefined before the first fix */
  courierTag(): string | undefined;
  push: PushRoute<Promise<unknown>>;
}

/**
 * Codes of the device's scanner become order actions while the workbench is up. The
 * subscription ends with the controller, so a new sign-in does not handle each scan twice.
 */
export class ScanHandler extends Controller {
  constructor(private readonly _deps: ScanHandlerDeps) {
    super();
  }

  override onInit(): void {
    this.own(this._deps.scanCodes((code) => void this.dealWithScanCode(code)));
  }

  async dealWithScanCode(code: string): Promise<void> {
    AppToast.showLoading();
    const tag = this._deps.courierTag();
    const reply = await this._deps.dealWithScanCode(tag === undefined ? { code } : { code, courier_tag: tag });
    AppToast.dismissLoading();
    if (!this.isActive) return;
    if (reply.code === ReplyCode.success && reply.data?.code_type === '3') {
      await this._deps.push('/orderDetails', { order_id: reply.data.order_id, isShowCabinet: true });
      return;
    }
    // a success that is no cabinet code shows its message too
    AppToast.failure(reply);
  }
}
