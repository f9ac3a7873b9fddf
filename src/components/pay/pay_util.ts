import { dialog, type DialogHandle } from '@/components/dialog/dialog';
import type { BindingContext } from '@/core/navigator';
import { defineOverlayKind, type OverlayKind, type RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { AppConfig } from '@/models/app_config';
import { preparePayment, type PaymentLaunch } from '@/services/api/device';
import { AppLogger } from '@/services/app_logger';
import { base64ToBytes } from '@/services/file_system';
import { savePictureToGallery } from '@/services/gallery';
import type { ResponseEnvelope } from '@/services/reply';
import type { Requester } from '@/services/request';
import { isHandOffLink, launchUrl } from '@/utils/app_links';

/** The `data` of a reply with code 201: what the rider may pay with, and what to pay. */
export interface paymentOrder {
  pay_type_arr?: Record<string, unknown>;
  pay_info?: { log_id?: unknown; type?: unknown };
  /** the keys of `pay_type_arr` as the server listed them (set by the API module's decoder) */
  pay_type_keys?: unknown;
}

/** One payment type offered to the rider. */
export interface payTypeOption {
  key: string;
  title: string;
}

/** The `data` of "api/courier.Common/pay": how to start the payment. */
export interface paymentLaunch {
  pay_type?: unknown;
  pay_by?: unknown;
  url?: unknown;
  url_type?: unknown;
}

/** 1: a WeChat page confirmed, 2: the QR code dialog confirmed, 3: an Alipay page confirmed. */
export type PayCompletionCode = 1 | 2 | 3;
export type PayCompletion = (code: PayCompletionCode) => void;

export const PAY_TYPE_ERROR = '支付类型错误！';
export const DEFAULT_QR_HINT = '点击二维码即可保存图片并自动跳转"微信"，请打开微信“扫一扫”选择此图扫码付款验证账号。';

/**
 * The choices of a payment order, in the order the server gave them (`pay_type_keys`: the
 * decoded map lists whole-number keys ascending), any key it didn't list after them.
 */
export function payTypeOptionsOf(order: unknown): payTypeOption[] {
  if (order === null || typeof order !== 'object' || Array.isArray(order)) return [];
  const { pay_type_arr: arr, pay_type_keys: sent } = order as paymentOrder;
  if (arr === null || typeof arr !== 'object' || Array.isArray(arr)) return [];
  const listed = Array.isArray(sent) ? sent.filter((k): k is string => typeof k === 'string' && Object.hasOwn(arr, k)) : [];
  const keys = [...new Set([...listed, ...Object.keys(arr)])];
  return keys.map((key) => ({ key, title: String(arr[key] ?? '') }));
}

export type PaymentRoute = { kind: 'page'; title: '发起微信支付' | '发起支付宝支付'; code: 1 | 3 } | { kind: 'qrCode' } | { kind: 'none' };

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Which hand-off a prepared payment takes, by its type and channel (compared as texts). */
export function paymentRouteOf(launch: paymentLaunch): PaymentRoute {
  const type = text(launch.pay_type);
  const by = text(launch.pay_by);
  if (type === '5' || by === '3' || by === '5') return { kind: 'page', title: '发起微信支付', code: 1 };
  if (type === '6' || type === '3' || by === '2') return { kind: 'qrCode' };
  if ((type === '4' && text(launch.url_type) === 'scheme') || by === '6' || by === '4') return { kind: 'page', title: '发起支付宝支付', code: 3 };
  return { kind: 'none' };
}

/**
 * Payment pages load only over https or from the platform's own API host (the stand-in's
 * page); a WeChat or Alipay app link goes through the page screen straight to its app.
 */
export function isPaymentPageAllowed(url: string, apiHost: string, staticHost?: string): boolean {
  if (isHandOffLink(url)) return true;
  try {
    const u = new URL(url);
    // the stand-in serves its payment page from the static host's own origin
    return u.protocol === 'https:' || u.origin === new URL(apiHost).origin || (!!staticHost && u.origin === new URL(staticHost).origin);
  } catch {
    return false;
  }
}

export interface PayTypeDialogProps {
  options: payTypeOption[];
}

export interface PayQrDialogProps {
  text: string;
  hint: string;
  /** a tap on the code, with a way to draw it as a PNG data address */
  onTapCode(render: () => Promise<string>): Promise<void>;
  onConfirm(): void;
}

/** The choice of payment type; closes with the option tapped, nothing on the back key. */
export const PAY_TYPE_DIALOG_KIND = defineOverlayKind<PayTypeDialogProps, payTypeOption>('payTypeDialog', () =>
  import('./pay_dialogs').then((m) => m.PayTypeDialog),
);
/** The QR code to pay with. */
export const PAY_QR_DIALOG_KIND = defineOverlayKind<PayQrDialogProps>('payQrDialog', () => import('./pay_dialogs').then((m) => m.default));

export interface PayUtilDeps {
  openPayTypeDialog(props: PayTypeDialogProps): { handle: DialogHandle; chosen: Promise<payTypeOption | undefined> };
  openQrDialog(props: PayQrDialogProps): DialogHandle;
  preparePayment(fields: { log_id: unknown; type: unknown; pay_type: unknown }): Promise<ResponseEnvelope<PaymentLaunch>>;
  /** opens "/webView" and resolves when it has closed */
  openWebView(url: string, title: string): Promise<unknown>;
  /** "提示" / "是否已支付"; resolves true on "确认" */
  askPaid(): Promise<boolean>;
  apiHost(): string;
  /** the static host, whose own pages may also be payment pages */
  staticHost?(): string;
  /** saves a PNG in the gallery (in a browser: a download); the saved file's name, or "" */
  savePicture(dataUrl: string): Promise<string>;
  launch(url: string): void;
  toast(text: string): void;
  loading: { show(): void; dismiss(): void };
}

function overlayDialog<P, R>(overlay: RouteOverlay, kind: OverlayKind<P, R>, props: P): { handle: DialogHandle; closed: Promise<R | undefined> } {
  // the back key closes it without a choice; a tap outside does nothing
  const h = overlay.open(kind, props, { backCloses: true });
  return {
    handle: {
      close: () => h.close(),
      get isOpen() {
        return h.isOpen;
      },
    },
    closed: h.closed,
  };
}

function savePicture(dataUrl: string): Promise<string> {
  return savePictureToGallery(base64ToBytes(dataUrl.slice(dataUrl.indexOf(',') + 1)), `pay_qr_${Date.now()}.png`);
}

/** Where a payment runs: the caller's binding context (the configuration through its scope, its route's navigator and overlay). */
type PayPlace = Pick<BindingContext, 'scope' | 'navigator' | 'overlay'>;

/** The app's collaborators of the payment steps, for one caller and the requester its payment asks with. */
export function payUtilDeps({ scope, navigator, overlay }: PayPlace, request: Requester): PayUtilDeps {
  return {
    openPayTypeDialog(props) {
      const d = overlayDialog(overlay, PAY_TYPE_DIALOG_KIND, props);
      return { handle: d.handle, chosen: d.closed };
    },
    openQrDialog: (props) => overlayDialog(overlay, PAY_QR_DIALOG_KIND, props).handle,
    preparePayment: (fields) => preparePayment(request, fields),
    openWebView: (url, title) => navigator.push('/webView', { url, title }),
    askPaid: () =>
      new Promise((resolve) => {
        const h = dialog(overlay, {
          title: '提示',
          content: '是否已支付',
          barrierDismissible: false,
          onOk: () => resolve(true),
          onCancel: () => resolve(false),
        });
        // refused because the caller's route left: nothing was paid here
        if (!h.isOpen) resolve(false);
      }),
    apiHost: () => scope.find(AppConfig).apiHost,
    staticHost: () => scope.find(AppConfig).staticHost,
    savePicture,
    launch: (url) => void launchUrl(url),
    toast: (t) => AppToast.show(t),
    loading: { show: () => AppToast.showLoading(), dismiss: () => AppToast.dismissLoading() },
  };
}

/**
 * Leads the rider from a reply with code 201 to a finished payment: the choice of payment
 * type, the server's preparation, and the hand-off to WeChat or Alipay through a web page
 * or a QR code. The caller learns of the payment only from the rider's confirmation. Make
 * one per step.
 */
export class PayUtil {
  private _payTypeDialog: DialogHandle | undefined;
  private _qrDialog: DialogHandle | undefined;

  constructor(private readonly _deps: PayUtilDeps) {}

  /** Offers the payment types; `callback` gets the chosen one (nothing when left with the back key). */
  selectPayType(options: payTypeOption[], callback: (option: payTypeOption) => void): void {
    const { handle, chosen } = this._deps.openPayTypeDialog({ options });
    this._payTypeDialog = handle;
    void chosen.then((option) => {
      if (option) callback(option);
    });
  }

  /** Asks the server to prepare the payment of `order` in the chosen way, then starts it. */
  async onPay(order: paymentOrder, option: { key: unknown }, onComplete: PayCompletion): Promise<void> {
    this._deps.loading.show();
    let reply: ResponseEnvelope<PaymentLaunch>;
    try {
      reply = await this._deps.preparePayment({ log_id: order.pay_info?.log_id, type: order.pay_info?.type, pay_type: option.key });
    } finally {
      this._deps.loading.dismiss();
    }
    if (reply.code === 100) await this.pay(reply.data ?? {}, onComplete);
    else if (!reply.cancelled) this._deps.toast(reply.message);
  }

  /** Starts a prepared payment by its type. */
  async pay(launch: paymentLaunch, onComplete: PayCompletion): Promise<void> {
    const route = paymentRouteOf(launch);
    const url = text(launch.url);
    if (route.kind === 'qrCode') {
      this.showQRCode(url, onComplete);
      return;
    }
    if (route.kind === 'none') {
      this._deps.toast(PAY_TYPE_ERROR);
      return;
    }
    if (!isPaymentPageAllowed(url, this._deps.apiHost(), this._deps.staticHost?.())) {
      AppLogger.warning('PayUtil', 'pay', `payment page refused: ${url.slice(0, 80)}`);
      this._deps.toast(PAY_TYPE_ERROR);
      return;
    }
    await this._deps.openWebView(url, route.title);
    if (await this._deps.askPaid()) onComplete(route.code);
  }

  /** Shows a QR code to pay with; "确认" closes it and calls `onComplete` with 2 when given. */
  showQRCode(code: string, onComplete?: PayCompletion, options: { hint?: string } = {}): void {
    const handle = this._deps.openQrDialog({
      text: code,
      hint: options.hint ?? DEFAULT_QR_HINT,
      onTapCode: (render) => this._saveCode(render),
      onConfirm: () => {
        handle.close();
        onComplete?.(2);
      },
    });
    this._qrDialog = handle;
  }

  get payTypeDialog(): DialogHandle | undefined {
    return this._payTypeDialog;
  }

  get qrDialog(): DialogHandle | undefined {
    return this._qrDialog;
  }

  private async _saveCode(render: () => Promise<string>): Promise<void> {
    this._deps.loading.show();
    let saved = '';
    try {
      saved = await this._deps.savePicture(await render());
    } catch (e) {
      AppLogger.error('PayUtil', 'showQRCode', 'saving the code failed', e);
    } finally {
      this._deps.loading.dismiss();
    }
    if (!saved) {
      this._deps.toast('保存失败！');
      return;
    }
    this._deps.toast('保存成功，即将自动跳转至微信！');
    this._deps.launch('weixin://');
  }
}

/**
 * The hand-off every caller performs after a reply with code 201: the rider picks a
 * payment type, then the payment is prepared and started; `onComplete` runs once the
 * rider says it is paid.
 */
export function startPaymentHandOff(deps: PayUtilDeps, order: unknown, onComplete: PayCompletion): void {
  const data = (order !== null && typeof order === 'object' ? order : {}) as paymentOrder;
  new PayUtil(deps).selectPayType(payTypeOptionsOf(data), (option) => void new PayUtil(deps).onPay(data, option, onComplete));
}
