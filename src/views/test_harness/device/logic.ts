import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import { Request } from '@/services/request';
import { ReplyCode } from '@/services/reply';
import { SelectPhotos, type SelectPhotoOptions } from '@/utils/select_photos';
import { startPaymentHandOff } from '@/utils/pay_util';

export const DeviceHarnessUpdate = { result: 'result' } as const;

/** A money path of the wallet, which the stand-in can be told to answer with code 201. */
export const HARNESS_MONEY_PATH = 'api/courier.Account/putCourierAccount';

/** Drives the photo upload and the payment hand-off, which no screen of the app uses yet. */
export class DeviceHarnessLogic extends Controller {
  private _result = '';

  get result(): string {
    return this._result;
  }

  private _show(text: string): void {
    this._result = text;
    this.update([DeviceHarnessUpdate.result]);
  }

  selectPhoto(options: SelectPhotoOptions): void {
    new SelectPhotos().selectPhoto((r) => this._show(r === '' ? '未上传' : r), options);
  }

  async recharge(): Promise<void> {
    AppToast.showLoading();
    const reply = await Request.shared.post(HARNESS_MONEY_PATH, { money: '0.01' });
    AppToast.dismissLoading();
    if (reply.code === ReplyCode.paymentNeeded) startPaymentHandOff(reply.data, (code) => this._show(`支付完成：${code}`));
    else AppToast.show(reply.message);
  }
}
