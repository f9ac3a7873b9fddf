import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { Requester } from '@/services/request';
import { ReplyCode } from '@/services/reply';
import type { SelectPhotos, SelectPhotoOptions } from '@/components/photos/select_photos';
import { startPaymentHandOff, type PayUtilDeps } from '@/components/pay/pay_util';

export const DeviceHarnessUpdate = { result: 'result' } as const;

/** A money path of the wallet, which the stand-in can be told to answer with code 201. */
export const HARNESS_MONEY_PATH = 'api/courier.Account/putCourierAccount';

export interface DeviceHarnessDeps {
  photos(): SelectPhotos;
  request: Requester;
  pay: PayUtilDeps;
}

/** Drives the photo upload and the payment hand-off, which no screen of the app uses yet. */
export class DeviceHarnessLogic extends Controller {
  private _result = '';

  constructor(private readonly _deps: DeviceHarnessDeps) {
    super();
  }

  get result(): string {
    return this._result;
  }

  private _show(text: string): void {
    this._result = text;
    this.update([DeviceHarnessUpdate.result]);
  }

  selectPhoto(options: SelectPhotoOptions): void {
    this._deps.photos().selectPhoto((r) => this._show(r === '' ? '未上传' : r), options);
  }

  async recharge(): Promise<void> {
    AppToast.showLoading();
    const reply = await this._deps.request.post(HARNESS_MONEY_PATH, { money: '0.01' });
    AppToast.dismissLoading();
    if (!this.isActive) return;
    if (reply.code === ReplyCode.paymentNeeded) startPaymentHandOff(this._deps.pay, reply.data, (code) => this._show(`支付完成：${code}`));
    else AppToast.failure(reply);
  }
}
