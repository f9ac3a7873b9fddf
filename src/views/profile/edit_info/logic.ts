/*
 * Holds the drafts of the profile dialogs and saves them one field at a time. Opening a dialog
 * hands this controller to its body, the body writes a draft, and OK turns the draft into a save.
 * Name, sex, vehicle and photo go through _saveCourier, the contact phone through the team save;
 * both reload the account record on success. After a rider save the sex and vehicle drafts are
 * copied from the reloaded record, so the record stays the source of truth.
 */
import { Controller } from '@/core/controller';
import { steps } from '@/core/action';
import { AppToast } from '@/core/toast';
import { dialogBody, type DialogHandle, type DialogParams } from '@/components/dialog/dialog';
import type { SaveTeamCourierDeps } from '@/models/order_show_sort';
import {
  canEditProfile,
  contactDigits,
  nameSave,
  photoPath,
  sexSave,
  storedChoices,
  vehicleLabel,
  vehicleSave,
  type ProfileSave,
} from '@/models/onboarding/profile';
import type { CourierInfo } from '@/models/records/account_records';
import type { UserCenter } from '@/models/user_center';
import type { OnboardingApi } from '@/services/api/onboarding';
import type { TeamCourierField } from '@/services/api/settings';
import { ReplyCode } from '@/services/reply';
import { NameBody, SexBody, TelBody, VehicleBody } from './dialogs';

/**
 * Functions rather than values for the account and the static host, so each use reads the current
 * one.
 */
export interface EditInfoDeps {
  api: Pick<OnboardingApi, 'saveCourier'>;
  account(): Pick<UserCenter, 'userInfo' | 'getUserInfo'>;
  staticHost(): string;
  openDialog(params: DialogParams): DialogHandle;
  /** the photo flow: hands back the uploaded picture's full address, "" when nothing was uploaded */
  selectPhoto(callback: (url: string) => void): void;
  /** the one-field team save, with the record reloaded on success */
  saveTeamCourier(field: TeamCourierField, reload: () => Promise<void>, deps: SaveTeamCourierDeps): Promise<boolean>;
  teamApi: SaveTeamCourierDeps['api'];
}

/** Profile editing: one field per save, the rider's record reloaded after each. */
export class EditInfoLogic extends Controller {
  private _sex = 1;
  private _vehicle = '0';
  private _courierName = '';
  private _contactTel = '';

  constructor(private readonly _deps: EditInfoDeps) {
    super();
  }

  /**
   * Starts the two choice drafts from the record, so a dialog opens on the stored choice and not
   * on the field defaults.
   */
  override onInit(): void {
    const c = storedChoices(this.info);
    this._sex = c.sex;
    this._vehicle = c.vehicle;
  }

  get userInfo(): UserCenter['userInfo'] {
    return this._deps.account().userInfo;
  }
  get storedSexText(): string {
    return this.info.sex === 1 ? '男' : '女';
  }
  get info(): CourierInfo {
    return this._deps.account().userInfo.value;
  }
  get canEdit(): boolean {
    return canEditProfile(this.info);
  }
  get staticHost(): string {
    return this._deps.staticHost();
  }
  get sex(): number {
    return this._sex;
  }
  /**
   * Redraws at once, since the marked option in the open dialog is drawn from this value.
   */
  set sex(value: number) {
    this._sex = value;
    this.update();
  }
  get vehicle(): string {
    return this._vehicle;
  }
  set vehicle(value: string) {
    this._vehicle = value;
    this.update();
  }
  get vehicleText(): string {
    return vehicleLabel(this._vehicle);
  }
  get courierName(): string {
    return this._courierName;
  }
  /**
   * No update() here: the name input keeps its own text and has nothing to redraw.
   */
  set courierName(value: string) {
    this._courierName = value;
  }
  get contactTel(): string {
    return this._contactTel;
  }
  /**
   * The draft holds only what contactDigits leaves: "0139-0000 1111" becomes "013900001111".
   */
  set contactTel(value: string) {
    this._contactTel = contactDigits(value);
    this.update();
  }
  get storedContactTel(): string {
    return this.info.relate_config.contact_tel;
  }

  onAvatar(): void {
    this._deps.selectPhoto((url) => {
      // The upload can finish after the rider has left the screen, so both an empty address and an
      // inactive controller end here without a save.
      if (url === '' || !this.isActive) return;
      void this.savePhoto(photoPath(url, this.staticHost));
    });
  }

  savePhoto(path: string): Promise<boolean> {
    return this._saveCourier({ field: { photo: path } });
  }

  openName(): void {
    if (!this.canEdit) return;
    const current = this.info.courier_name ?? '';
    this._deps.openDialog({
      title: '修改昵称',
      body: dialogBody(NameBody, { logic: this, placeholder: current || '请输入昵称' }),
      isCloseImmediately: false,
      isWillPopScope: true,
      // The draft is read when OK is pressed, not when the dialog opens, so it carries the latest
      // typing.
      onOk: (h) => void this._confirm(nameSave(this._courierName), h),
    });
  }

  openSex(): void {
    if (!this.canEdit) return;
    this._deps.openDialog({
      title: '修改性别',
      body: dialogBody(SexBody, { logic: this }),
      isCloseImmediately: false,
      // a dismissed choice is no choice: the stored sex comes back
      barrierCancels: true,
      onOk: (h) => void this._confirm(sexSave(this._sex, this.info), h),
      onCancel: (h) => {
        // Goes through the setter and not the field, so listeners see the stored choice again; the
        // handler then closes the dialog itself.
        this.sex = storedChoices(this.info).sex;
        h?.close();
      },
    });
  }

  openVehicle(): void {
    if (!this.canEdit) return;
    this._deps.openDialog({
      title: '修改车辆',
      body: dialogBody(VehicleBody, { logic: this }),
      isCloseImmediately: false,
      barrierCancels: true,
      onOk: (h) => void this._confirm(vehicleSave(this._vehicle, this.info), h),
      onCancel: (h) => {
        this.vehicle = storedChoices(this.info).vehicle;
        h?.close();
      },
    });
  }

  openTel(): void {
    if (!this.canEdit) return;
    // Refilled at each opening, so text left from a dismissed dialog does not come back.
    this._contactTel = contactDigits(this.storedContactTel);
    this._deps.openDialog({
      title: '修改联系电话',
      body: dialogBody(TelBody, { logic: this }),
      isCloseImmediately: false,
      isWillPopScope: true,
      onOk: (h) => void this.onSaveTel(h),
    });
  }

  onLoginAccount(): void {
    AppToast.show('变更登录手机号请前往“账户管理”');
  }

  async onSaveTel(handle?: DialogHandle): Promise<void> {
    const account = this._deps.account();
    // The helper runs the reload itself on success. The account is taken before the save, so the
    // reload uses that same one however long the save takes.
    const saved = await this._deps.saveTeamCourier({ contact_tel: this._contactTel }, async () => void (await account.getUserInfo()), {
      api: this._deps.teamApi,
    });
    if (saved && this.isActive) {
      AppToast.show('修改成功！');
      handle?.close();
    }
  }

  private async _confirm(save: ProfileSave, handle?: DialogHandle): Promise<void> {
    // Null means there is nothing to send, as when the chosen vehicle is already the stored one:
    // no request and no toast. A refusal shows its reason and leaves the dialog open for a
    // correction.
    if (save === null) return;
    if ('refusal' in save) {
      AppToast.show(save.refusal);
      return;
    }
    await this._saveCourier(save, handle);
  }

  /** One save of the rider record, as one step; the record is reloaded under its mask. A value set twice is the same value, so a lost save is shown as the failure it is. */
  private async _saveCourier(save: { field: Record<string, unknown> }, handle?: DialogHandle): Promise<boolean> {
    const field = save.field;
    // The step is named after the fields, not their values: a photo save runs as "profile:photo",
    // a name save as "profile:courier_name". Two saves of the same field therefore share a name,
    // while different fields do not.
    const outcome = await steps.submit(`profile:${Object.keys(field).join(',')}`, async () => {
      const reply = await this._deps.api.saveCourier(field);
      // Awaited inside the step, so the record has been asked for again before the drafts are
      // copied from it below.
      if (reply.code === ReplyCode.success) await this._deps.account().getUserInfo();
      return reply;
    });
    // A busy step is not a failure of this save, so it ends without a toast.
    if (outcome.kind === 'busy') return false;
    if (outcome.kind !== 'done') {
      AppToast.failure(outcome.reply);
      return false;
    }
    // The save itself went through, so the answer is true, but a screen already left gets no toast
    // and no redraw.
    if (!this.isActive) return true;
    // the stored values changed: the choices follow them
    const c = storedChoices(this.info);
    // Written to the fields directly so that the single update() at the end redraws once, not once
    // per setter.
    this._sex = c.sex;
    this._vehicle = c.vehicle;
    AppToast.show('修改成功！');
    handle?.close();
    this.update();
    return true;
  }
}
