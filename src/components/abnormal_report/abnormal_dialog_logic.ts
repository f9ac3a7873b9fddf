import { steps } from '@/core/action';
import { Controller } from '@/core/controller';
import { defineOverlayKind, type OverlayHandle, type RouteOverlay } from '@/core/overlay';
import { showPhotosPreview } from '@/components/photos_preview/photos_preview';
import type { ResponseEnvelope } from '@/services/reply';
import type { OrderReportForm } from '@/services/api/order_report';
import { reportAccepted } from './report_reply';
import { withoutPhoto } from './report_photos';

export const AbnormalDialogUpdate = { select: 'select', imgList: 'imgList', description: 'description' } as const;

/** The tag the report's controller is registered under while the report is open. */
export const ABNORMAL_DIALOG_TAG = 'abnormal_dialog';

/** The report's four sheets, each drawn from the report's controller. */
export const ABNORMAL_KINDS = {
  categories: defineOverlayKind<AbnormalSheetProps>('abnormalCategories', () =>
    import('./abnormal_report_view').then((m) => m.abnormalReportViews.CategoriesSheet),
  ),
  reasons: defineOverlayKind<AbnormalSheetProps>('abnormalReasons', () => import('./abnormal_report_view').then((m) => m.abnormalReportViews.ReasonsSheet)),
  submit: defineOverlayKind<AbnormalSheetProps>('abnormalSubmit', () => import('./abnormal_report_view').then((m) => m.abnormalReportViews.SubmitSheet)),
  input: defineOverlayKind<AbnormalSheetProps>('abnormalInput', () => import('./abnormal_report_view').then((m) => m.abnormalReportViews.InputSheet)),
} as const;

export const MAX_PHOTOS = 3;
export const MAX_DESCRIPTION = 200;

export interface AbnormalCategory {
  label: string;
  /** path on the static host */
  icon: string;
}

export interface AbnormalReason {
  value: string;
  text: string;
}

const CATEGORIES: AbnormalCategory[] = [
  { label: '商家异常', icon: '/marvo_com/rider_app/merchant_err.png' },
  { label: '骑士异常', icon: '/marvo_com/rider_app/rider_err.png' },
  { label: '顾客异常', icon: '/marvo_com/rider_app/user_err.png' },
  { label: '餐损上报', icon: '/marvo_com/rider_app/report_damage_err.png' },
  { label: '商品异常', icon: '/marvo_com/rider_app/goods_err.png' },
  { label: '其他异常', icon: '/marvo_com/rider_app/other_err.png' },
];

const REASONS: Array<Array<[string, string]>> = [
  [
    ['1', '商家出餐慢'],
    ['2', '商家关店/未营业'],
    ['3', '联系不上商家'],
    ['4', '商家定位错误'],
    ['5', '商家更改取货地址'],
    ['6', '商家的其他异常'],
    ['21', '商家异常全部缺货'],
    ['22', '发货地址/定位错误'],
    ['23', '商家已将订单送走'],
  ],
  [
    ['7', '物品丢失或损坏'],
    ['8', '配送工具损坏或异常'],
    ['9', '骑士的其他异常'],
    ['41', '自身原因无法配送'],
  ],
  [
    ['10', '联系不上顾客'],
    ['11', '顾客位置无法进入'],
    ['12', '顾客地址错误或顾客地址和实际定位位置不符'],
    ['13', '顾客更改收货地址'],
    ['14', '顾客拒收货品'],
    ['15', '顾客的其他异常'],
    ['61', '顾客不方便收货'],
  ],
  [['16', '餐损异常']],
  [
    ['101', '取货时发现商品已损坏'],
    ['102', '少件'],
    ['103', '商品包装不规范'],
  ],
  [
    ['121', '订单被其他骑士错拿'],
    ['122', '客户自提'],
    ['123', '物品超大/超重无法配送'],
  ],
];

/** A source of keyboard visibility changes (true: shown). */
export interface KeyboardVisibilitySource {
  subscribe(listener: (visible: boolean) => void): () => void;
}

export interface AbnormalDialogDeps {
  /** the overlay of the route the report opens over */
  overlay: RouteOverlay;
  /** the photo step: choose, take or pick, upload; `onDone` gets the full address or "" (never on cancel) */
  selectPhoto(onDone: (address: string) => void): void;
  keyboard: KeyboardVisibilitySource;
  staticHost(): string;
  send(form: OrderReportForm): Promise<ResponseEnvelope>;
}

/** What each of the report's sheets is drawn from. */
export interface AbnormalSheetProps {
  logic: AbnormalDialogLogic;
}

/** The text field's controller of the description input. */
export interface DescriptionController {
  text: string;
}

function charCount(text: string): number {
  return Array.from(text).length;
}

/**
 * One abnormality report for one order: the chosen category and reason, up to three photos
 * and a description, sent to the server. It opens the second, third and input sheets itself
 * and closes its own sheets only, by their handles.
 */
export class AbnormalDialogLogic extends Controller {
  readonly categories: readonly AbnormalCategory[] = CATEGORIES;
  readonly reasonTable: Readonly<Record<string, { list: readonly AbnormalReason[] }>>;
  selectedCategory = -1;
  reportType = '0';
  reportLabel = '';
  description = '';
  imgList: readonly string[] = [];
  private _descriptionController: DescriptionController | undefined;
  private _sheets: { first?: OverlayHandle; reasons?: OverlayHandle; submit?: OverlayHandle; input?: OverlayHandle } = {};

  constructor(
    readonly orderId: string,
    private readonly _deps: AbnormalDialogDeps,
  ) {
    super();
    const table: Record<string, { list: AbnormalReason[] }> = {};
    REASONS.forEach((rows, i) => (table[String(i)] = { list: rows.map(([value, text]) => ({ value, text })) }));
    this.reasonTable = table;
  }

  get staticHost(): string {
    return this._deps.staticHost();
  }

  get descriptionController(): DescriptionController {
    return (this._descriptionController ??= { text: '' });
  }

  get descriptionLength(): number {
    return charCount(this.description);
  }

  get canAddPhoto(): boolean {
    return this.imgList.length < MAX_PHOTOS;
  }

  reasonsOf(category: number): readonly AbnormalReason[] {
    return this.reasonTable[String(category)]?.list ?? [];
  }

  override onInit(): void {
    // the keyboard going away ends the description input, and nothing else
    this.own(
      this._deps.keyboard.subscribe((visible) => {
        if (!visible) this._sheets.input?.close();
      }),
    );
  }

  /** The host's handle of the first sheet, so a successful report can close it. */
  attachFirstSheet(handle: OverlayHandle): void {
    this._sheets.first = handle;
  }

  onChangeType(category: number): void {
    this.selectedCategory = category;
    const first = this.reasonsOf(category)[0];
    this.reportType = first?.value ?? '0';
    this.reportLabel = first?.text ?? '';
  }

  onChangeReportType(value: string, label: string): void {
    this.reportType = value;
    this.reportLabel = label;
    this.update([AbnormalDialogUpdate.select]);
  }

  changeImgList(list: readonly string[]): void {
    this.imgList = [...list];
    this.update([AbnormalDialogUpdate.imgList]);
  }

  changController(text: string): void {
    this.descriptionController.text = text;
  }

  /** The input field changed: the text is kept, cut at 200 characters. */
  onDescriptionInput(text: string): string {
    const kept = charCount(text) > MAX_DESCRIPTION ? Array.from(text).slice(0, MAX_DESCRIPTION).join('') : text;
    this.descriptionController.text = kept;
    this.description = kept;
    this.update([AbnormalDialogUpdate.description]);
    return kept;
  }

  /** Takes one more photo while there are fewer than three. */
  addPhoto(): void {
    if (!this.canAddPhoto) return;
    this._deps.selectPhoto((address) => {
      // an upload that ends after the report was closed, or after the row filled up, adds nothing
      if (!address || this.isClosed || !this.canAddPhoto) return;
      this.changeImgList([...this.imgList, address]);
    });
  }

  /** The full-screen view of one photo, over the report. */
  previewPhoto(address: string): void {
    showPhotosPreview(this._deps.overlay, address);
  }

  /** Removes the first photo with this address. */
  removePhoto(address: string): void {
    const rest = withoutPhoto(this.imgList, address);
    if (rest) this.changeImgList(rest);
  }

  /** A category row was tapped: its reasons above the first sheet. */
  openCategory(category: number): void {
    this.onChangeType(category);
    this._sheets.reasons = this._deps.overlay.open(ABNORMAL_KINDS.reasons, { logic: this }, { backCloses: true });
  }

  openSubmit(): void {
    this._sheets.submit = this._deps.overlay.open(ABNORMAL_KINDS.submit, { logic: this }, { backCloses: true });
  }

  openInput(): void {
    this.changController(this.description);
    const input = this._deps.overlay.open(ABNORMAL_KINDS.input, { logic: this }, { backCloses: true });
    this._sheets.input = input;
    void input.closed.then(() => this.update([AbnormalDialogUpdate.description]));
  }

  /** The form as sent: photo paths relative to the static host. */
  buildForm(orderId: string): OrderReportForm {
    const host = this._deps.staticHost();
    const paths = this.imgList.map((a) => (host ? a.replace(host, '') : a));
    return { report_type: this.reportType, image: JSON.stringify(paths), content: this.description, order_id: orderId };
  }

  /**
   * Sends the report as one step. No record tells a lost report from one never filed (the
   * same reasons may be reported twice), so a lost one is not sent again blindly.
   */
  async submit(orderId: string = this.orderId): Promise<boolean> {
    const form = this.buildForm(orderId);
    const outcome = await steps.submit(`report:${orderId}`, () => this._deps.send(form));
    // the report was closed (or its screen left) while the reply was on its way: nothing more
    if (!reportAccepted(outcome, this.isClosed)) return false;
    this.imgList = [];
    this.description = '';
    this.descriptionController.text = '';
    this.update([AbnormalDialogUpdate.imgList, AbnormalDialogUpdate.description]);
    // the third, the second and the first sheet, in turn
    this._sheets.submit?.close();
    this._sheets.reasons?.close();
    this._sheets.first?.close();
    return true;
  }
}
