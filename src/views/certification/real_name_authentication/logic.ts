/*
 * Loads the rider's stored certification and keeps it for a screen that shows document cards and
 * rows of personal data. `onInit` loads first and builds the card list afterwards, because the
 * list depends on the loaded form. Later changes put new form or list objects in place of the old
 * ones and then call `update()`. A newly picked photo changes only the form kept here; this class
 * has no call that submits it.
 */
import { Controller } from '@/core/controller';
import { hostPicture } from '@/utils/host_picture';
import type { SelectPhotoOptions } from '@/components/photos/select_photos';
import {
  areaText,
  DOCUMENT_ASPECT_RATIO,
  emptyForm,
  isPersonal,
  loadVerification,
  sexLabel,
  shownDocuments,
  storedPathOf,
  vehicleLabel,
  type CertificationForm,
  type DocumentKind,
  type StoredArea,
} from '@/models/certification/certification';
import { isVerified } from '@/models/qualification_gate';
import type { CourierAuthConfig, CourierInfo } from '@/models/records/account_records';
import type { UserCenter } from '@/models/user_center';
import type { CertificationApi } from '@/services/api/certification';
import { textOf } from '@/utils/values';
import { fetchStoredVerification } from '@/views/certification/shared/stored_verification';

export const RealNameUpdate = { showPanel: 'showPanel', expirationDate: 'expirationDate' } as const;

export interface RealNameAuthenticationDeps {
  api: Pick<CertificationApi, 'getTeamCourierVerified'>;
  account(): Pick<UserCenter, 'userInfo' | 'teamCourierAuth'>;
  staticHost(): string;
  selectPhoto(onDone: (url: string) => void, options: SelectPhotoOptions): void;
}

/**
 * Only `undefined` becomes "--". A loaded empty string stays empty, so a blank value looks
 * different from one that was never loaded.
 */
const text = (v: unknown): string => (v === undefined ? '--' : textOf(v));

/** The rows of the tab "完善信息", label and value; "--" for what was never loaded. */
export function infoRows(form: CertificationForm): Array<[label: string, value: string]> {
  return [
    ['城　　市', areaText(form) ?? '--'],
    ['姓　　名', text(form.courier_name)],
    ['性　　别', sexLabel(form.sex)],
    ['手机号码', text(form.tel)],
    ['身份证号', text(form.id_card_number)],
    ['现居住地', text(form.address)],
    ['紧急联系人', text(form.emergency_contact)],
    ['车　　辆', vehicleLabel(form.vehicle) ?? '--'],
  ];
}

/** The rider's stored certification, read only: the documents of an approved rider and the personal data. */
export class RealNameAuthenticationLogic extends Controller {
  readonly authConfig: CourierAuthConfig;
  private _form: CertificationForm = emptyForm();
  private _area: StoredArea = {};
  private _certificates: Array<{ kind: DocumentKind; isShowPanel: boolean }> = [];

  constructor(private readonly _deps: RealNameAuthenticationDeps) {
    super();
    // Taken once and kept, unlike `_info`, which reads the account record anew on each access.
    this.authConfig = _deps.account().teamCourierAuth;
  }

  override async onInit(): Promise<void> {
    await this.getTeamCourierVerified();
    // The screen can close while the load is pending, and then no cards may be built.
    if (!this.isActive) return;
    this.onInitStepsList();
  }

  private get _info(): CourierInfo {
    return this._deps.account().userInfo.value;
  }

  get form(): Readonly<CertificationForm> {
    return this._form;
  }

  get certificateList(): ReadonlyArray<{ kind: DocumentKind; isShowPanel: boolean }> {
    return this._certificates;
  }

  get staticHost(): string {
    return this._deps.staticHost();
  }

  get isPersonal(): boolean {
    return isPersonal(this.authConfig, this._info, this._area);
  }

  get infoRows(): Array<[string, string]> {
    return infoRows(this._form);
  }

  async getTeamCourierVerified(): Promise<void> {
    const stored = await fetchStoredVerification(this._deps.api, () => this.isActive);
    // Without a result the form and the area keep their values, so a first load that fails leaves
    // the rows at "--".
    if (!stored) return;
    const loaded = loadVerification(this._form, stored, this.authConfig, this._info);
    this._form = loaded.form;
    this._area = loaded.area;
    this.update();
  }

  onInitStepsList(): void {
    // Opens the first panel and closes the others, so running this again drops what the rider had
    // toggled.
    this._certificates = shownDocuments(this._info, this._form).map((kind, i) => ({ kind, isShowPanel: i === 0 }));
    this.update();
  }

  changeCertificateList(index: number): void {
    if (!this._certificates[index]) return;
    // Panels toggle independently and several can be open: states `[true, false]` with index 1
    // become `[true, true]`. An index outside the list was already turned away above.
    this._certificates = this._certificates.map((e, i) => (i === index ? { ...e, isShowPanel: !e.isShowPanel } : e));
    this.update([RealNameUpdate.showPanel]);
  }

  pictureUrl(key: string): string | null {
    return hostPicture(this.staticHost, this._form[key]);
  }

  /** Only the hand-held health card and the vehicle pictures react, and only once the rider is no longer approved. */
  onSlot(key: string): void {
    if (!['health_card_handheld', 'driver_card', 'drivecar_card', 'car_image'].includes(key) || isVerified(this._info)) return;
    this._deps.selectPhoto(
      (url) => {
        // The pick can end after the screen has closed, and an empty url means that no picture
        // came back. Both leave the present picture in place.
        if (!this.isActive || url === '') return;
        this._form = { ...this._form, [key]: storedPathOf(url, this.staticHost) };
        this.update();
      },
      { scope: 'id_card', isCrop: true, aspectRatio: DOCUMENT_ASPECT_RATIO },
    );
  }
}
