/*
 * Keeps the wizard's state and decides when it moves on. On start the stored submission is loaded
 * first, and the step list is then formed from the team settings, the user record and the loaded
 * area. Edits replace the form object instead of changing it in place, and update() tells the
 * views, with an id where just one part changed. The bottom button runs the document check, then
 * either moves one step on or submits, and a finished submission closes the page. Replies can
 * arrive after the page has gone, so the loading methods look at isActive before they write state.
 */
import { steps, toastUnfinished, type Reconciled } from '@/core/action';
import { hostPicture } from '@/utils/host_picture';
import { Controller } from '@/core/controller';
import type { RouteOverlay, OverlayHandle } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { smsTeamId, VerificationCodeFlow, type FlowTimers } from '@/components/captcha/verification_code';
import { dialogBody, type DialogHandle, type DialogParams } from '@/components/dialog/dialog';
import type { SelectPhotoOptions } from '@/components/photos/select_photos';
import type { AppConfig } from '@/models/app_config';
import {
  areaSnapshot,
  areaText,
  chooseArea,
  DOCUMENT_ASPECT_RATIO,
  emptyForm,
  firstMissingDocument,
  HEALTH_DATE_KEY,
  isPersonal,
  loadVerification,
  nextAreaLevel,
  requiredDocuments,
  StepTitle,
  stepTitles,
  storedPathOf,
  submissionBody,
  type AreaChoice,
  type AreaLevel,
  type CertificationForm,
  type DocumentKind,
  type StoredArea,
} from '@/models/certification/certification';
import { isVerified } from '@/models/qualification_gate';
import type { CourierAuthConfig, CourierInfo } from '@/models/records/account_records';
import { SmsType } from '@/models/records/verification_records';
import type { UserCenter } from '@/models/user_center';
import type { AreaRow, CertificationApi, CourierVerification } from '@/services/api/certification';
import type { VerifyApi } from '@/services/api/verify';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { DateUtil } from '@/utils/date_util';
import { textOf } from '@/utils/values';
import { fetchStoredVerification } from '@/views/certification/shared/stored_verification';
import { AreaPickerSheet, HealthDateSheet, VehicleGrid } from './dialogs';

/**
 * Ids passed to update() to name the part that changed. The personal form keys its Rebuild blocks
 * by imgCode and countdown, so a value renamed here must stay in step with those blocks.
 */
export const RiderCertificationUpdate = {
  showPanel: 'showPanel',
  expirationDate: 'expirationDate',
  imgCode: 'imgCode',
  countdown: 'countdown',
  updateArea: 'updateArea',
} as const;

/** Whether the stored certification shows a submission taken (under review or approved); none stored, or another state, is none. */
export function submissionRecord(reply: ResponseEnvelope<CourierVerification | unknown[] | null>): Reconciled {
  // A failed reply says nothing about whether the submission arrived, so it must not count as
  // "notDone".
  if (reply.code !== ReplyCode.success) return 'unknown';
  // An array holds no certification record and is treated like null: both leave the status without
  // a number and end as "notDone".
  const status = Array.isArray(reply.data) ? null : reply.data?.verified_status;
  return status === 1 || status === 2 ? 'done' : 'notDone';
}

export interface RiderCertificationDeps {
  api: Pick<CertificationApi, 'getTeamCourierVerified' | 'setTeamCourierVerified' | 'getAllProvince' | 'getAreaListByAreaCode'>;
  verify: VerifyApi;
  account(): Pick<UserCenter, 'userInfo' | 'teamCourierAuth'>;
  config(): Pick<AppConfig, 'appConfigInfo' | 'settings' | 'staticHost'>;
  /** the shared photo steps; the callback gets the uploaded address or "" */
  selectPhoto(onDone: (url: string) => void, options: SelectPhotoOptions): void;
  overlay: RouteOverlay;
  openDialog(params: DialogParams): DialogHandle;
  /** closes the wizard with its result */
  close(result: true): void;
  /**
   * Handed to the SMS flow as it is, also when absent.
   */
  timers?: FlowTimers;
  /**
   * When absent, the date picker starts from the system clock.
   */
  today?(): Date;
}

export interface CertificationStep {
  title: StepTitle;
  /** reached once it was the current step; never reset */
  reached: boolean;
}

export interface CertificateEntry {
  kind: DocumentKind;
  /**
   * Each card folds by itself, so several can be open at once.
   */
  isShowPanel: boolean;
}

/**
 * image_code is what the user types. The picture and vid are absent until the SMS flow delivers a
 * captcha record, which is merged into this object.
 */
export interface CaptchaState {
  image_code: string;
  image?: string;
  vid?: string;
}

/**
 * Months count from zero in the Date constructor: 0 is January here and 11 is December below. Both
 * are local midnights.
 */
const FIRST_HEALTH_DAY = new Date(2023, 0, 1);
const LAST_HEALTH_DAY = new Date(2100, 11, 31);

/**
 * The certification wizard: the steps formed from the team's settings and the rider's
 * review state, the stored submission loaded into the form, the document photos, the
 * personal data with its pickers, the SMS code and the submission.
 */
export class RiderCertificationLogic extends Controller {
  /**
   * Taken once in the constructor, whereas _info reads the user record again at each access.
   */
  readonly authConfig: CourierAuthConfig;
  private _steps: CertificationStep[] = [];
  private _stepIndex = 0;
  private _form: CertificationForm = emptyForm();
  private _certificates: CertificateEntry[] = [];
  private _captcha: CaptchaState = { image_code: '' };
  /**
   * The area of the loaded submission, which decides isPersonal and the step titles. Choices made
   * in the picker go into _form and leave this alone.
   */
  private _area: StoredArea = {};
  /**
   * Kept once loaded, so later openings skip the request. The city and district lists are replaced
   * when a row of the level above is picked.
   */
  private _provinceList: AreaRow[] = [];
  private _cityList: AreaRow[] = [];
  private _districtList: AreaRow[] = [];
  private _areaLevel: AreaLevel = 'province';
  private _areaDialog: OverlayHandle | undefined;
  /**
   * The form's area values when the picker was opened, for cancelArea to put back.
   */
  private _areaBefore: Record<AreaLevel, AreaChoice> | undefined;
  /**
   * Shared by the province request and the row picks: while one of them waits for its reply,
   * another is ignored.
   */
  private _areaLoading = false;
  readonly smsFlow: VerificationCodeFlow;
  /** counts the requests to scroll the step body to its end (a missing health date) */
  readonly scrollToEnd = this.observable(0);

  constructor(private readonly _deps: RiderCertificationDeps) {
    super();
    this.authConfig = _deps.account().teamCourierAuth;
    this.smsFlow = new VerificationCodeFlow({
      smsType: SmsType.cancellation,
      api: _deps.verify,
      timers: _deps.timers,
      onCaptcha: (record) => {
        // Merging keeps the text already typed unless the record brings its own image_code.
        this._captcha = { ...this._captcha, ...record };
        this.update([RiderCertificationUpdate.imgCode]);
      },
      onCountdown: () => this.update([RiderCertificationUpdate.countdown]),
    });
  }

  /**
   * The order matters: stepTitles reads _area, which getTeamCourierVerified fills. If nothing
   * stored comes back, _area stays empty and the steps are formed all the same.
   */
  override async onInit(): Promise<void> {
    await this.getTeamCourierVerified();
    if (!this.isActive) return;
    // Not awaited, so the steps appear without waiting for the captcha picture.
    void this.getImgCode();
    this.onInitStepsList();
  }

  /**
   * Both outlive a plain rebuild and have to be ended here: the code flow with its timers, and the
   * area sheet, which is opened on the overlay and not inside the page.
   */
  override onClose(): void {
    this.smsFlow.close();
    this._areaDialog?.close();
  }

  private get _info(): CourierInfo {
    return this._deps.account().userInfo.value;
  }

  get isApproved(): boolean {
    return isVerified(this._info);
  }

  get isPersonal(): boolean {
    // Calls the imported function of the same name, not this getter.
    return isPersonal(this.authConfig, this._info, this._area);
  }

  get steps(): readonly CertificationStep[] {
    return this._steps;
  }

  get stepIndex(): number {
    return this._stepIndex;
  }

  /**
   * Undefined until the steps are formed, because the list starts empty.
   */
  get currentStep(): CertificationStep | undefined {
    return this._steps[this._stepIndex];
  }

  get form(): Readonly<CertificationForm> {
    return this._form;
  }

  get certificates(): readonly CertificateEntry[] {
    return this._certificates;
  }

  get captcha(): Readonly<CaptchaState> {
    return this._captcha;
  }

  get staticHost(): string {
    return this._deps.config().staticHost;
  }

  get buttonLabel(): string {
    return this._stepIndex === this._steps.length - 1 ? '保存' : '下一步';
  }

  async getTeamCourierVerified(): Promise<void> {
    const stored = await fetchStoredVerification(this._deps.api, () => this.isActive);
    // With no result the form and the area keep the values they had.
    if (!stored) return;
    const loaded = loadVerification(this._form, stored, this.authConfig, this._info);
    this._form = loaded.form;
    this._area = loaded.area;
    this.update();
  }

  /**
   * Forms the steps and, when documents are among them, one card per required document. It leaves
   * _stepIndex alone, so it fits the start at index 0, where the first step alone is marked
   * reached.
   */
  onInitStepsList(): void {
    const titles = stepTitles(this.authConfig, this._info, this._area);
    if (titles.includes(StepTitle.documents)) {
      this._certificates = requiredDocuments(this.authConfig).map((kind, i) => ({ kind, isShowPanel: i === 0 }));
    }
    this._steps = titles.map((title, i) => ({ title, reached: i === 0 }));
    this.update();
  }

  // ---- documents

  changeCertificateList(index: number): void {
    // An index outside the list changes nothing.
    const entry = this._certificates[index];
    if (!entry) return;
    this._certificates = this._certificates.map((e, i) => (i === index ? { ...e, isShowPanel: !e.isShowPanel } : e));
    this.update([RiderCertificationUpdate.showPanel]);
  }

  pictureUrl(key: string): string | null {
    // The form holds what storedPathOf made of the upload address, so the static host is needed
    // again to show the picture.
    return hostPicture(this.staticHost, this._form[key]);
  }

  /** Takes or picks, crops and uploads the slot's photo; a cancelled or failed pick keeps the photo there was. */
  pickPhoto(key: string): void {
    this._deps.selectPhoto(
      (url) => {
        // The photo steps can finish after the page has closed, and an empty address means there
        // is no new photo.
        if (!this.isActive || url === '') return;
        this._form = { ...this._form, [key]: storedPathOf(url, this.staticHost) };
        this.update();
      },
      { scope: 'id_card', isCrop: true, aspectRatio: DOCUMENT_ASPECT_RATIO },
    );
  }

  async showDatePicker(): Promise<void> {
    const today = this._deps.today?.() ?? new Date();
    // The promise settles when the sheet closes, by a choice or by the back key.
    const chosen = await this._deps.overlay.open(HealthDateSheet, { min: FIRST_HEALTH_DAY, max: LAST_HEALTH_DAY, initial: today }, { backCloses: true }).closed;
    // A sheet closed without a choice leaves the date in the form as it was.
    if (!chosen || !this.isActive) return;
    // Stored as text, year first: 5 March 2024 becomes "2024-03-05".
    this._form = { ...this._form, [HEALTH_DATE_KEY]: DateUtil.formatDateStr(chosen, 'yyyy-MM-dd') };
    this.update([RiderCertificationUpdate.expirationDate]);
  }

  // ---- personal data

  setField(key: string, value: string): void {
    this._form = { ...this._form, [key]: value };
  }

  /**
   * Like setField, silent on purpose of typing: the text is read when sendMessage runs.
   */
  setCaptchaText(value: string): void {
    this._captcha = { ...this._captcha, image_code: value };
  }

  chooseSex(code: '1' | '2'): void {
    // Unlike typed text, the choice has no local copy in the view, so the update is needed to move
    // the mark.
    this._form = { ...this._form, sex: code };
    this.update();
  }

  chooseVehicle(code: string): void {
    this._form = { ...this._form, vehicle: code };
    this.update();
  }

  showSelectCarType(): void {
    // The grid gets this controller itself, so it can work on the same form.
    this._deps.openDialog({ title: '修改车辆', body: dialogBody(VehicleGrid, { logic: this }) });
  }

  // ---- area picker

  get areaLevel(): AreaLevel {
    return this._areaLevel;
  }

  get areaRows(): readonly AreaRow[] {
    return this._areaLevel === 'province' ? this._provinceList : this._areaLevel === 'city' ? this._cityList : this._districtList;
  }

  /** The city row: the picker opens on the province level, loading the provinces the first time. */
  onCityRow(): void {
    // An empty list counts as not loaded, so after a failed or empty reply the next tap asks
    // again.
    if (this._provinceList.length > 0) {
      this._areaLevel = 'province';
      this.showCityModal();
    } else {
      // Opens the sheet by itself once the provinces have arrived.
      void this.getAllProvince();
    }
  }

  async getAllProvince(): Promise<void> {
    // A second tap during the request would send it twice.
    if (this._areaLoading) return;
    this._areaLoading = true;
    AppToast.showLoading();
    const reply = await this._deps.api.getAllProvince();
    // Dismissed before the isActive check, so the loading toast also goes away when the page was
    // closed meanwhile.
    AppToast.dismissLoading();
    this._areaLoading = false;
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) {
      AppToast.failure(reply);
      return;
    }
    this._provinceList = reply.data ?? [];
    this._areaLevel = 'province';
    this.showCityModal();
  }

  /**
   * Gives an empty list for a failed reply as well as for one without data; the failure toast is
   * the sole difference. It neither takes the loading flag nor checks isActive, which pickAreaRow
   * does around the call.
   */
  async getAreaListByAreaCode(areaCode: string): Promise<AreaRow[]> {
    AppToast.showLoading();
    const reply = await this._deps.api.getAreaListByAreaCode(areaCode);
    AppToast.dismissLoading();
    if (reply.code !== ReplyCode.success) {
      AppToast.failure(reply);
      return [];
    }
    return reply.data ?? [];
  }

  showCityModal(): void {
    // Opening again would replace the snapshot with a half-changed area, and cancelling could no
    // longer restore the earlier one.
    if (this._areaDialog?.isOpen) return;
    this._areaBefore = areaSnapshot(this._form);
    // The back key does not close this sheet, so leaving it goes through the picker's own paths
    // and cancelArea gets to restore the snapshot.
    this._areaDialog = this._deps.overlay.open(AreaPickerSheet, { logic: this }, { backCloses: false });
  }

  /**
   * Switches the list shown without any request; the level shows the rows loaded for it last.
   */
  selectAreaTab(level: AreaLevel): void {
    this._areaLevel = level;
    this.update([RiderCertificationUpdate.updateArea]);
  }

  async pickAreaRow(row: AreaRow): Promise<void> {
    if (this._areaLoading) return;
    // Remembered before the request, because selectAreaTab can change _areaLevel while the rows
    // are loading.
    const level = this._areaLevel;
    // The form changes at once, before the user confirms; cancelArea relies on the snapshot to
    // undo it.
    this._form = chooseArea(this._form, level, row);
    const next = nextAreaLevel(level);
    // No level follows, so the area is complete and the sheet closes without a confirm.
    if (next === null) {
      this.update([RiderCertificationUpdate.updateArea]);
      this.update();
      this._closeAreaPicker();
      return;
    }
    this._areaLoading = true;
    const rows = await this.getAreaListByAreaCode(row.area_code);
    this._areaLoading = false;
    if (!this.isActive) return;
    // A province row fills the city list; otherwise the reply belongs to the district list.
    if (level === 'province') this._cityList = rows;
    else this._districtList = rows;
    this._areaLevel = next;
    this.update([RiderCertificationUpdate.updateArea]);
  }

  confirmArea(): void {
    // With an incomplete area the sheet stays open and the form keeps the partial choice.
    if (areaText(this._form) === null) {
      AppToast.show('请选择省市区信息!');
      return;
    }
    // Picks above the last level announced only updateArea, so the page's own city row is
    // refreshed here.
    this.update();
    this._closeAreaPicker();
  }

  /** "取消" puts back the area there was when the picker opened. */
  cancelArea(): void {
    this._closeAreaPicker();
    // Overwrites just the keys in the snapshot; the other fields keep their present values.
    if (this._areaBefore) this._form = { ...this._form, ...this._areaBefore };
    this.update();
  }

  private _closeAreaPicker(): void {
    this._areaDialog?.close();
    this._areaDialog = undefined;
  }

  // ---- captcha, SMS, submission

  getImgCode(): Promise<void> {
    return this.smsFlow.fetchCaptcha();
  }

  refreshImgCode(): Promise<void> {
    return this.smsFlow.refreshCaptcha();
  }

  async sendMessage(): Promise<void> {
    const config = this._deps.config();
    const tel = textOf(this._form.tel);
    const code = this._captcha.image_code;
    // Each pair is a condition and its message, with the phone number ahead of the captcha text.
    await this.smsFlow.sendCode({ tel, vid: textOf(this._captcha.vid), image_code: code, team_id: smsTeamId(config, config.appConfigInfo.teamId) }, [
      [tel === '', '请输入手机号'],
      [code === '', '请输入图片验证码'],
    ]);
  }

  /** The bottom button: the document checks, then the next step or, before "审核成功", the submission. */
  async onSave(): Promise<void> {
    // nothing to move to before the steps are formed or on the last one
    if (this._steps.length === 0) return;
    // Runs at every press, whichever step is shown, and names one missing document at a time.
    const missing = firstMissingDocument(this.authConfig, this._form);
    if (missing) {
      AppToast.show(missing.toast);
      // A counter, not a flag: each press yields a new value, so the view scrolls again when the
      // date is still missing.
      if (missing.key === HEALTH_DATE_KEY) this.scrollToEnd.value = this.scrollToEnd.value + 1;
      return;
    }
    // The step before the last one submits. With three steps that is index 1, as 1 + 2 equals 3;
    // at index 0 the press just moves on.
    if (this._stepIndex + 2 === this._steps.length) {
      await this._submit();
      return;
    }
    if (this._stepIndex + 1 < this._steps.length) this.nextStep();
  }

  /**
   * Has no bounds check of its own; onSave calls it only when a further step exists.
   */
  nextStep(): void {
    this._stepIndex++;
    this._steps = this._steps.map((s, i) => (i === this._stepIndex ? { ...s, reached: true } : s));
    this.update();
  }

  /** The body the submission sends (also what a test reads). */
  submissionBody(): Record<string, unknown> {
    return submissionBody(this._form, this.isPersonal);
  }

  /** The submission, one step; a lost or refused one is checked against the stored certification. */
  private async _submit(): Promise<void> {
    // Built once before sending, so later edits, which replace the form object, do not change what
    // is sent.
    const body = this.submissionBody();
    const outcome = await steps.submit('certification:submit', () => this._deps.api.setTeamCourierVerified(body), {
      reconcile: async () => submissionRecord(await this._deps.api.getTeamCourierVerified()),
    });
    // The page stays open with its form, so the user can press the button again.
    if (outcome.kind !== 'done') return toastUnfinished(outcome);
    // If the user has already left there is nothing to close, but the success message is still
    // shown.
    if (this.isActive) this._deps.close(true);
    AppToast.show('提交认证信息成功！');
  }
}
