import { steps, toastUnfinished, type Reconciled } from '@/core/action';
import type { OverlayHandle, RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import type { InsuranceApi, InsuranceReportForm, ReportRecord } from '@/services/api/insurance';
import { ReplyCode, type PageList, type ResponseEnvelope } from '@/services/reply';
import { DateUtil } from '@/utils/date_util';
import type { CourierInfo } from '@/models/records/account_records';
import { MonthListLogic } from '@/views/insurance/shared/month_list';
import { transformData, type AreaNode } from './area_tree';
import { AccidentTimeSheet, AreaPickerSheet, ClaimFormSheet } from './dialogs';

export const ReportListUpdate = {
  list: 'list',
  area: 'area',
  updateDate: 'updateDate',
  accidentAddress: 'accidentAddress',
  description: 'description',
  imgList: 'imgList',
  thirdParty: 'thirdParty',
} as const;

export const REPORT_PAGE_SIZE = 10;
export const MAX_PHOTOS = 3;
export const MAX_TEXT = 100;
/** How far back the accident time picker goes. */
export const ACCIDENT_WINDOW_MS = 2_592_000_000;
const STAMP = 'yyyy-MM-dd HH:mm:ss';

/** The area names and the other party of the claim form. */
export interface ClaimFormData {
  isThirdParty: number;
  thirdPartyName: string;
  thirdPartyPhoneNumber: string;
  reportProvince: string;
  reportCity: string;
  reportDistrict: string;
}

const initialFormData = (): ClaimFormData => ({
  isThirdParty: 0,
  thirdPartyName: '',
  thirdPartyPhoneNumber: '',
  reportProvince: '',
  reportCity: '',
  reportDistrict: '',
});

export interface ReportListDeps {
  api: Pick<InsuranceApi, 'courierInsurReportLog' | 'courierInsurReport' | 'getAllArea'>;
  overlay: RouteOverlay;
  /** the claim hotline of the daily insurance screen below, read when it is needed */
  reportTel(): string;
  /** the rider record's "area" (province, city, district) */
  riderArea(): CourierInfo['area'];
  staticHost(): string;
  /** takes or picks one photo and uploads it; the full address, "" for none */
  selectPhoto(onDone: (address: string) => void): void;
  previewPhoto(address: string): void;
  dial(tel: string): void;
  now?(): Date;
}

/** Whether the month's first claims hold `form` (the same time, place and account of the accident); a list that failed tells nothing. */
export function claimRecord(reply: ResponseEnvelope<PageList<ReportRecord>>, form: InsuranceReportForm): Reconciled {
  if (reply.code !== ReplyCode.success) return 'unknown';
  const rows = reply.data?.list ?? [];
  const same = (r: ReportRecord) => r.date === form.date && r.accident_address === form.accident_address && r.description === form.description;
  return rows.some(same) ? 'done' : 'notDone';
}

/** The area name of one level of the rider record's area, "" when missing. */
/**
 * The rider's accident claims of a month, and the claim form over them. The form's values
 * live here while the screen lives, so closing the form keeps what was entered.
 */
export class ReportListLogic extends MonthListLogic<ReportRecord> {
  private _reportDate: string;
  private _photoList: readonly string[] = [];
  private _formData: ClaimFormData = initialFormData();
  private _descriptionText = '';
  private _accidentAddressText = '';
  private _areaList: readonly AreaNode[] = [];
  private _sheet: OverlayHandle | undefined;

  constructor(private readonly _deps: ReportListDeps) {
    super({ overlay: _deps.overlay, fetch: (page, month) => _deps.api.courierInsurReportLog({ page, size: REPORT_PAGE_SIZE, month }), now: _deps.now }, [
      ReportListUpdate.list,
    ]);
    this._reportDate = DateUtil.formatDate(this.now(), STAMP);
  }

  override onInit(): void {
    void this.getAllArea();
    const area = this._deps.riderArea();
    if (area !== null) {
      this._formData = {
        ...this._formData,
        reportProvince: area.province.area_name,
        reportCity: area.city.area_name,
        reportDistrict: area.district.area_name,
      };
    }
    void this.onRefresh();
  }

  override onClose(): void {
    this._sheet?.close();
  }

  get reportDate(): string {
    return this._reportDate;
  }
  get photoList(): readonly string[] {
    return this._photoList;
  }
  get formData(): Readonly<ClaimFormData> {
    return this._formData;
  }
  get descriptionText(): string {
    return this._descriptionText;
  }
  get accidentAddressText(): string {
    return this._accidentAddressText;
  }
  get areaList(): readonly AreaNode[] {
    return this._areaList;
  }
  get areaLabel(): string {
    const f = this._formData;
    return `${f.reportProvince}-${f.reportCity}-${f.reportDistrict}`;
  }
  get staticHost(): string {
    return this._deps.staticHost();
  }
  get hotline(): string {
    return this._deps.reportTel();
  }
  get canAddPhoto(): boolean {
    return this._photoList.length < MAX_PHOTOS;
  }

  async getAllArea(): Promise<void> {
    const reply = await this._deps.api.getAllArea();
    if (!this.isActive) return;
    // no message either way: an unusable reply leaves the picker empty
    const tree = transformData(reply.data);
    if (tree) this._areaList = tree;
  }

  /** "一键报案": the claim form, with what was entered before. */
  onReporting(): void {
    if (this._sheet?.isOpen) return;
    this._sheet = this._deps.overlay.open(ClaimFormSheet, { logic: this }, { backCloses: true });
  }

  closeForm(): void {
    this._sheet?.close();
  }

  async onShowAreaPicker(): Promise<void> {
    const names = await this._deps.overlay.open(AreaPickerSheet, { areas: this._areaList }).closed;
    if (!names || !this.isActive) return;
    const [reportProvince, reportCity, reportDistrict] = names;
    this._formData = { ...this._formData, reportProvince, reportCity, reportDistrict };
    this.update([ReportListUpdate.area]);
  }

  /** The accident time: within the 30 days before now, starting at now. */
  async onShowDatePicker(): Promise<void> {
    const now = this.now();
    const picked = await this._deps.overlay.open(AccidentTimeSheet, { min: new Date(now.getTime() - ACCIDENT_WINDOW_MS), max: now, value: now }).closed;
    if (!picked || !this.isActive) return;
    this._reportDate = DateUtil.formatDate(picked, STAMP);
    this.update([ReportListUpdate.updateDate]);
  }

  dialHotline(): void {
    const tel = this.hotline.trim();
    if (tel !== '') this._deps.dial(tel);
  }

  changeDescription(text: string): void {
    this._descriptionText = [...text].slice(0, MAX_TEXT).join('');
    this.update([ReportListUpdate.description]);
  }

  changeAccidentAddress(text: string): void {
    this._accidentAddressText = [...text].slice(0, MAX_TEXT).join('');
    this.update([ReportListUpdate.accidentAddress]);
  }

  changeThirdParty<K extends keyof ClaimFormData>(key: K, value: ClaimFormData[K]): void {
    this._formData = { ...this._formData, [key]: value };
    this.update([ReportListUpdate.thirdParty]);
  }

  changeImgList(list: readonly string[]): void {
    this._photoList = [...list];
    this.update([ReportListUpdate.imgList]);
  }

  onClearThirdPartyData(): void {
    this._formData = initialFormData();
  }

  addPhoto(): void {
    if (!this.canAddPhoto) return;
    this._deps.selectPhoto((address) => {
      if (address === '' || !this.isActive) return;
      this.changeImgList([...this._photoList, address]);
    });
  }

  /** Removes the first photo with that address only. */
  removePhoto(address: string): void {
    const i = this._photoList.indexOf(address);
    if (i < 0) return;
    this.changeImgList([...this._photoList.slice(0, i), ...this._photoList.slice(i + 1)]);
  }

  previewPhoto(address: string): void {
    this._deps.previewPhoto(address);
  }

  /** The claim as the server reads it: photos without the static host, the other party only when involved. */
  claimForm(): InsuranceReportForm {
    const host = this._deps.staticHost();
    const f = this._formData;
    const form: InsuranceReportForm = {
      date: this._reportDate,
      images: JSON.stringify(this._photoList.map((a) => (host === '' ? a : a.replace(host, '')))),
      description: this._descriptionText,
      report_province: f.reportProvince,
      report_city: f.reportCity,
      report_district: f.reportDistrict,
      accident_address: this._accidentAddressText,
    };
    if (f.isThirdParty === 1) {
      form.third_party_name = f.thirdPartyName;
      form.third_party_phone_number = f.thirdPartyPhoneNumber;
    }
    return form;
  }

  /**
   * "提交出险", one step: the server checks the form; a refusal or a lost reply keeps the form
   * open with every input, after the month's claims were asked whether it was taken.
   */
  async courierInsurReportData(): Promise<void> {
    const form = this.claimForm();
    const month = DateUtil.formatDate(this.now(), 'yyyy-MM');
    const outcome = await steps.submit('insurance:claim', () => this._deps.api.courierInsurReport(form), {
      reconcile: async () => claimRecord(await this._deps.api.courierInsurReportLog({ page: 1, size: REPORT_PAGE_SIZE, month }), form),
    });
    if (outcome.kind !== 'done') return toastUnfinished(outcome);
    AppToast.success('提交成功');
    if (!this.isActive) return;
    this._photoList = [];
    this._descriptionText = '';
    this._accidentAddressText = '';
    this.closeForm();
    this.onClearThirdPartyData();
    this.update([ReportListUpdate.imgList, ReportListUpdate.description, ReportListUpdate.accidentAddress, ReportListUpdate.thirdParty, ReportListUpdate.area]);
    await this.onRefresh();
  }
}
