import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import { saveTeamCourier } from '@/models/order_show_sort';
import { NoticeSwitch } from '@/models/rider_flags';
import type { UserCenter } from '@/models/user_center';
import type { SettingsApi } from '@/services/api/settings';

export const NotificationSettingUpdate = { isRating: 'isRating', isActivity: 'isActivity', isMonthly: 'isMonthly' } as const;

export interface NotificationSettingDeps {
  account(): Pick<UserCenter, 'teamCourierInfo' | 'getTeamCourierInfo'>;
  api: Pick<SettingsApi, 'saveTeamCourier'>;
}

/** Three push kinds switched on or off, each change saved at once to the rider's team record. */
export class NotificationSettingLogic extends Controller {
  private _rating = false;
  private _activity = false;
  private _monthly = false;

  constructor(private readonly _deps: NotificationSettingDeps) {
    super();
  }

  override onInit(): void {
    const info = this._deps.account().teamCourierInfo.value;
    this._rating = NoticeSwitch.isOn(info, NoticeSwitch.rating);
    this._activity = NoticeSwitch.isOn(info, NoticeSwitch.activityReward);
    this._monthly = NoticeSwitch.isOn(info, NoticeSwitch.monthlyStatistics);
  }

  get isRating(): boolean {
    return this._rating;
  }
  get isActivity(): boolean {
    return this._activity;
  }
  get isMonthly(): boolean {
    return this._monthly;
  }

  /** The integer the three switches make; other bits of `notice_switch` are neither read nor written. */
  get noticeSwitch(): number {
    return (this._activity ? NoticeSwitch.activityReward : 0) + (this._rating ? NoticeSwitch.rating : 0) + (this._monthly ? NoticeSwitch.monthlyStatistics : 0);
  }

  changeIsRating(value: boolean): void {
    this._rating = value;
    this._changed(NotificationSettingUpdate.isRating);
  }
  changeIsActivity(value: boolean): void {
    this._activity = value;
    this._changed(NotificationSettingUpdate.isActivity);
  }
  changeIsMonthly(value: boolean): void {
    this._monthly = value;
    this._changed(NotificationSettingUpdate.isMonthly);
  }

  private _changed(id: string): void {
    this.update([id]);
    void this.saveTeamCourier();
  }

  /** A refused save keeps the switch where the rider put it; the account model keeps the old value. */
  async saveTeamCourier(): Promise<void> {
    const account = this._deps.account();
    const saved = await saveTeamCourier({ notice_switch: this.noticeSwitch }, () => account.getTeamCourierInfo(), this._deps);
    if (!saved || !this.isActive) return;
    AppToast.success('保存成功！');
    this.update(Object.values(NotificationSettingUpdate));
  }
}
