import Decimal from 'decimal.js';
import type { PlainRouteName, RouteNavigator } from '@/core/navigator';
import type { OverlayHandle, RouteOverlay } from '@/core/overlay';
import type { Scope } from '@/core/registry';
import { AppToast } from '@/core/toast';
import { dialog, dialogBody, type DialogHandle, type DialogParams } from '@/components/dialog/dialog';
import { AppConfig } from '@/models/app_config';
import { settings } from '@/config/settings';
import { UserCenter } from '@/models/user_center';
import { commissionShown } from '@/models/records/account_records';
import type { DepositInfo, TeamAdvert } from '@/services/api/workbench';
import { getOrderModifyData, orderModify, type OrderModify, type OrderModifyQuery } from '@/services/api/dialogs';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import type { Requester } from '@/services/request';
import { recordOf, textOf } from '@/utils/values';
import { dialServiceNumber } from '@/components/service_numbers/service_numbers';
import {
  AUTO_ADVERTISE_TAG,
  DEPOSIT_BODY,
  DIALOG_CENTER_KINDS,
  DIALOG_CENTER_TAGS,
  MANUAL_ADVERTISE_TAG,
  SETTLED_AFTER_DELIVERY,
  FEE_DETAILS_NOTE,
  type AdvertiseProps,
  type FeeDetailItem,
  type OrderChangeNotice,
} from './dialog_center_kinds';

export * from './dialog_center_kinds';

/** What the dialog centre needs of the rest of the app; tests pass fakes. */
export interface DialogCenterDeps {
  /** the overlay of the route it opens over (the home route's) */
  overlay: RouteOverlay;
  push(route: PlainRouteName): Promise<unknown>;
  getOrderModifyData(query: OrderModifyQuery): Promise<ResponseEnvelope<OrderModify>>;
  staticHost(): string;
  /** the current team shows the rider's commission (`commissionShown`) */
  showsCommission(): boolean;
  /** reloads the courier record, without waiting */
  reloadUserInfo(): void;
  /** the home model's deposit settings, when the caller gives none */
  depositInfo(): Readonly<DepositInfo> | undefined;
  /** hands a "tel:" address to the phone */
  dial(url: string): void;
  confirm(params: DialogParams): DialogHandle;
}

/** Where the dialog centre opens: the caller's scope (lookups), its route's navigator, overlay and requester. */
export interface DialogCenterContext {
  scope: Scope;
  navigator: RouteNavigator;
  overlay: RouteOverlay;
  request: Requester;
}

/** The app's collaborators of the dialog centre of one route. */
export function dialogCenterDeps({ scope, navigator, overlay, request }: DialogCenterContext): DialogCenterDeps {
  return {
    overlay,
    push: (route) => navigator.push(route),
    getOrderModifyData: (query) => getOrderModifyData(request, query),
    staticHost: () => scope.tryFind(AppConfig)?.staticHost ?? settings.staticHost,
    showsCommission: () => {
      const team = scope.tryFind(UserCenter)?.teamConfig;
      return team !== undefined && commissionShown(team);
    },
    reloadUserInfo: () => void scope.tryFind(UserCenter)?.getUserInfo(),
    depositInfo: () => undefined,
    dial: (url) => {
      window.location.href = url;
    },
    confirm: (params) => dialog(overlay, params),
  };
}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** An amount as an exact decimal in its shortest form (12.50 as 12.5, 10.00 as 10); "--" for what is no number. */
export function shortestDecimal(value: string): string {
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? new Decimal(text).toFixed() : '--';
}

/** The notice for the change data of one order. */
export function buildOrderChangeNotice(data: Readonly<OrderModify>, showsCommission: boolean): OrderChangeNotice {
  const address = data.diffs.customer_address;
  const fees = data.pay_fee_detail;
  const settledLater = data.ex_post_calc_status === 1 && data.ex_post_complete_info_status === 1;
  return {
    oldAddress: address.old,
    newAddress: address.new,
    fees,
    showFeeButton: fees.length > 0 && showsCommission,
    earnings: settledLater ? SETTLED_AFTER_DELIVERY : `${shortestDecimal(data.pay_fee)}元`,
  };
}

interface InsuranceCase {
  title: string;
  text: (status: Record<string, unknown>) => string;
  button: string;
}

const INSURANCE_CASES = new Map<number, InsuranceCase>([
  [0, { title: '参保提示', text: () => '您今天还未参保，参保后才可正常接单配送，是否参保？成功参保后才正常配送，请耐心等待几分钟。', button: '去参保' }],
  [-1, { title: '参保失败提示', text: (s) => `您今日购买的保险参保失败。\n失败原因\n${textOf(s.cause)}.\n请及时联系平台处理。`, button: '联系平台' }],
  [1, { title: '参保提示', text: () => '您今天提交的参保正在审核中，请耐心等待几分钟，参保成功后可正常接单配送', button: '确定' }],
]);

function asDialogHandle(h: OverlayHandle): DialogHandle {
  return {
    close: () => h.close(),
    get isOpen() {
      return h.isOpen;
    },
  };
}

/**
 * The recurring dialogs opened from outside any one screen: by the home model at start and
 * on push messages, and by order actions refused for want of insurance. One per route that
 * opens them (the home route's binding makes it), over that route only. Each kind keeps its
 * own slot, so a dialog of one kind never hides or closes the other.
 */
export class DialogCenter {
  private _insuranceSlot: DialogHandle | undefined;
  private _orderChangeSlot: DialogHandle | undefined;
  private _tapLayer: OverlayHandle | undefined;

  constructor(private readonly _deps: DialogCenterDeps) {}

  /** The last insurance dialog, open or closed. */
  get insuranceSlot(): DialogHandle | undefined {
    return this._insuranceSlot;
  }

  /** The last address-change notice, open or closed. */
  get orderChangeSlot(): DialogHandle | undefined {
    return this._orderChangeSlot;
  }

  /** The rider has no team yet. */
  inspectionTeam(): void {
    const d = this._deps;
    d.confirm({
      title: '提示',
      content: '请先加入团队！点击查看加入团队流程',
      confirmText: '去查看',
      tag: DIALOG_CENTER_TAGS.inspectionTeam,
      onOk: () => void d.push('/addTeam'),
    });
  }

  /** Asks for the security deposit when the team requires one that is not paid. */
  checkDeposit(depositInfo?: Readonly<DepositInfo>): void {
    const d = this._deps;
    const info = depositInfo ?? d.depositInfo();
    if (!info || info.courier_deposit_switch !== 1 || info.is_courier_deposit !== 0) return;
    d.confirm({
      title: '提示',
      confirmText: '去缴纳',
      body: dialogBody(DEPOSIT_BODY, { amount: info.courier_deposit_amount }),
      tag: DIALOG_CENTER_TAGS.deposit,
      onOk: () => void d.push('/securityDeposit'),
    });
  }

  /** The team's advertisement: at once, or at the rider's next tap; returns at once. */
  advertiseDialog(r: Readonly<TeamAdvert>): void {
    if (r.put_status !== 1) return;
    const path = r.image[0] ?? '';
    const skip = r.is_skip;
    const seconds = r.display_time ?? 3;
    const content = { imageUrl: this._deps.staticHost() + path, closeMark: skip === 1, seconds };
    const autoClose = skip === 2;

    const show = (tag: string): OverlayHandle => {
      // the close mark is tapped only after the entry exists
      const props: AdvertiseProps = { ...content, close: () => handle.close() };
      const handle = this._deps.overlay.open(DIALOG_CENTER_KINDS.advertise, props, { tag, backCloses: true });
      if (autoClose) {
        // closes this advertisement only, and nothing once it was closed some other way
        const timer = setTimeout(() => handle.close(), seconds * 1000);
        void handle.closed.then(() => clearTimeout(timer));
      }
      return handle;
    };

    if (r.trigger === 1) {
      show(AUTO_ADVERTISE_TAG);
      return;
    }
    let shown: OverlayHandle | undefined;
    const layer = this._deps.overlay.open(
      DIALOG_CENTER_KINDS.advertiseTapLayer,
      {
        onTap: () => {
          if (shown) return;
          shown = show(MANUAL_ADVERTISE_TAG);
          void shown.closed.then(() => layer.close());
        },
      },
      { tag: DIALOG_CENTER_TAGS.advertiseTapLayer, backCloses: true },
    );
    this._tapLayer = layer;
  }

  /** Closes the advertisement shown at once (`auto`), or the one shown at a tap with its tap layer. */
  closeAdvertiseDialog({ auto = true }: { auto?: boolean } = {}): void {
    if (auto) {
      this._deps.overlay.closeByTag(AUTO_ADVERTISE_TAG);
      return;
    }
    this._deps.overlay.closeByTag(MANUAL_ADVERTISE_TAG);
    this._tapLayer?.close();
    this._tapLayer = undefined;
  }

  /** Loads an order's address change and shows the notice; a second change opens a second notice on top. */
  async orderInfoChangeDialog(query: OrderModifyQuery): Promise<void> {
    const d = this._deps;
    const reply = await d.getOrderModifyData(query);
    if (reply.code !== ReplyCode.success) {
      AppToast.failure(reply);
      return;
    }
    const notice = buildOrderChangeNotice(reply.data ?? orderModify({}), d.showsCommission());
    const handle = this._deps.overlay.open(
      DIALOG_CENTER_KINDS.orderChange,
      { notice, showFees: () => this._showFeeDetails(notice.fees) },
      { tag: DIALOG_CENTER_TAGS.orderChange, backCloses: true },
    );
    this._orderChangeSlot = asDialogHandle(handle);
  }

  /** The fee sheet of an address-change notice. */
  _showFeeDetails(items: readonly FeeDetailItem[]): void {
    this._deps.overlay.open(
      DIALOG_CENTER_KINDS.feeDetails,
      { items: [...items], note: FEE_DETAILS_NOTE },
      { tag: DIALOG_CENTER_TAGS.feeDetails, backCloses: true },
    );
  }

  /**
   * The rider's daily insurance state: the dialog for the state, unless an insurance dialog
   * is showing already; when no insurance is needed, the open insurance dialog closes.
   */
  insuranceDialog(status: unknown): void {
    const d = this._deps;
    const s = recordOf(status);
    if (s.is_insur !== 1 || s.is_open !== 1) {
      this._insuranceSlot?.close();
      return;
    }
    const c = typeof s.state === 'number' ? INSURANCE_CASES.get(s.state) : undefined;
    if (!c) return;
    if (this._insuranceSlot?.isOpen) return;
    const state = s.state as number;
    this._insuranceSlot = d.confirm({
      title: c.title,
      content: c.text(s),
      cancelText: '关闭',
      confirmText: c.button,
      dialogWidth: 580,
      tag: DIALOG_CENTER_TAGS.insurance,
      onOk: () => {
        if (state === 0) void d.push('/riderService').then(() => d.reloadUserInfo());
        else if (state === 1) d.reloadUserInfo();
        else {
          void dialServiceNumber(d.overlay, s.contact_tel, d.dial);
        }
      },
    });
  }
}
