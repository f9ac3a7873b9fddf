import { defineDialogBody } from '@/components/dialog/dialog';
import { steps, UNCONFIRMED_TEXT } from '@/core/action';
import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { CourierInfo } from '@/models/records/account_records';
import type { HaltMerchantRow, WorkbenchApi } from '@/services/api/workbench';
import { ReplyCode } from '@/services/reply';

/** The confirmation of "开始接单" / "开始配送": the shops (arrival) or the safety notice (leaving). */
export interface HaltConfirmBody {
  isArrive: boolean;
  rows: HaltMerchantRow[];
}

export const HALT_CONFIRM_BODY = defineDialogBody<HaltConfirmBody>('home.haltConfirm', () => import('../../dialogs_view').then((m) => m.HaltConfirmView));

export interface StationedBarDeps {
  api: Pick<WorkbenchApi, 'getHaltMerchantCourier' | 'haltCourierArrival' | 'haltCourierLeave'>;
  userInfo(): CourierInfo;
  /** reloads the rider record, whose `is_arrive` switches the bar */
  reloadUserInfo(): void;
  isLocationPermission(): boolean;
  /** "longitude,latitude" of the last fix, or undefined before one (then sent as "null,null") */
  courierTag(): string | undefined;
  /** the app's confirmation with "取消" and "确认"; gives true for "确认" */
  confirm(body: HaltConfirmBody): Promise<boolean>;
}

/** Whether the rider is posted at shops (`halt_merchant_num` present and not 0). */
export function isStationed(info: CourierInfo): boolean {
  return info.relate_config.halt_merchant_num !== 0;
}

/** Whether the stationed rider is at the shop now. */
export function isArrived(info: CourierInfo): boolean {
  return info.relate_config.is_arrive === 1;
}

/** The step runner's key of the stationed rider's report: one at a time. */
export const STATION_STEP_KEY = 'station:halt';

/** The bar of a stationed rider: reports arrival at the shops or leaving them. */
export class StationedBarLogic extends Controller {
  constructor(private readonly _deps: StationedBarDeps) {
    super();
  }

  async onTapArrive(isArrive: boolean): Promise<void> {
    const d = this._deps;
    // a resting rider's tap does nothing; nor does a tap while the report runs or right after it
    // (the shops' read runs under the mask, the confirmation covers the bar)
    if (d.userInfo().working_status !== 1 || steps.isRunning(STATION_STEP_KEY) || !steps.acceptsTap()) return;
    const rows = await this._getHaltMerchantCourier();
    if (rows.length === 0 || !this.isActive) return;
    if (!(await d.confirm({ isArrive, rows })) || !this.isActive) return;
    await this._confirmArrive(isArrive);
  }

  private async _getHaltMerchantCourier(): Promise<HaltMerchantRow[]> {
    const d = this._deps;
    // only a missing permission stops here: before the first fix the platform reads "null,null"
    if (!d.isLocationPermission()) {
      AppToast.error('未开启定位功能，无法进行操作！');
      return [];
    }
    const tag = d.courierTag() ?? 'null,null';
    AppToast.showLoading();
    const reply = await d.api.getHaltMerchantCourier(tag);
    AppToast.dismissLoading();
    if (reply.code !== ReplyCode.success) {
      AppToast.failure(reply);
      return [];
    }
    return reply.data ?? [];
  }

  private async _confirmArrive(isArrive: boolean): Promise<void> {
    const d = this._deps;
    const tag = d.courierTag() ?? 'null,null';
    const outcome = await steps.submit(STATION_STEP_KEY, () => (isArrive ? d.api.haltCourierLeave(tag) : d.api.haltCourierArrival(tag)));
    if (outcome.kind === 'busy' || outcome.kind === 'cancelled') return;
    // the server's word is shown whatever the code (a lost reply can't tell); the reloaded record decides the bar
    AppToast.show(outcome.kind === 'unknown' ? UNCONFIRMED_TEXT : outcome.reply.message);
    d.reloadUserInfo();
  }
}
