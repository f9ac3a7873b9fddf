/*
 * Drives the list of withdrawal records and the confirmation of receipt for a single record. The
 * base class WalletLogList gets the fetch function and the opening range, and supplies the last
 * total in return. getPaymentUrl asks the server for a receipt, then opens a page, shows a QR code
 * or refuses the address.
 */
import { AppToast } from '@/core/toast';
import type { RouteOverlay } from '@/core/overlay';
import { isReceiptPageAllowed, twoDecimals, withdrawHistoryDefaultRange } from '@/models/wallet/wallet_rules';
import type { WalletApi, WithdrawLogRow } from '@/services/api/wallet';
import { AppLogger } from '@/services/app_logger';
import { ReplyCode } from '@/services/reply';
import { WalletLogList } from '@/views/wallet/shared/log_list';
import type { WalletPayment } from '@/views/wallet/shared/payment';
import type { PushRoute, RouteArgsParam, RouteName } from '@/core/navigator';

export const RECEIPT_QR_HINT = '点击二维码即可保存图片并自动跳转"微信"，请打开微信“扫一扫”选择此图扫码完成收款';

export interface WithdrawHistoryDeps {
  api: Pick<WalletApi, 'getCourierWithdrawLogList' | 'getPaymentUrl'>;
  overlay: RouteOverlay;
  payment: Pick<WalletPayment, 'showQrCode'>;
  push: PushRoute;
  /** the hosts a receipt page may come from */
  allowedHosts(): string[];
  staticHost(): string;
  now?(): Date;
}

/** The rider's withdrawal applications by range, with the confirmation of receipt. */
export class WithdrawHistoryLogic extends WalletLogList<WithdrawLogRow, string> {
  private _busy = false;

  constructor(private readonly _deps: WithdrawHistoryDeps) {
    // Reads the parameter _deps, not this._deps, because this can't be used before super has
    // returned.
    super({ fetch: (q) => _deps.api.getCourierWithdrawLogList(q), overlay: _deps.overlay }, withdrawHistoryDefaultRange(_deps.now?.() ?? new Date()));
  }

  override onInit(): void {
    void this.onRefresh();
  }

  get totalText(): string {
    return twoDecimals(this.lastTotal ?? 0);
  }

  get staticHost(): string {
    return this._deps.staticHost();
  }

  open<N extends RouteName>(route: N, ...args: RouteArgsParam<N>): void {
    this._deps.push(route, ...args);
  }

  /** "确认收款": the team's receipt page, opened only from the platform's hosts and without the bridge. */
  async getPaymentUrl(logCode: string): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    AppToast.showLoading();
    // The finally step also runs when the request rejects, so neither the busy flag nor the
    // loading toast is left behind. The rejection itself still reaches the caller.
    const reply = await this._deps.api.getPaymentUrl(logCode).finally(() => {
      this._busy = false;
      AppToast.dismissLoading();
    });
    // After the screen has gone, a late reply must not raise a toast or push a page.
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply);
    const url = reply.data?.url ?? '';
    if (reply.data?.service_type !== 1) return this._deps.payment.showQrCode(url, RECEIPT_QR_HINT);
    if (!isReceiptPageAllowed(url, this._deps.allowedHosts())) {
      AppLogger.warning('WithdrawHistoryLogic', 'getPaymentUrl', `receipt page refused: ${url.slice(0, 80)}`);
      return AppToast.show('收款地址无效，请联系团队');
    }
    this._deps.push('/webView', { url, title: '', bridge: false });
  }
}
