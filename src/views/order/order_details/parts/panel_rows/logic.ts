import type { DialogParams } from '@/components/dialog/dialog';
import { Controller } from '@/core/controller';
import type { OrderRecord } from '@/models/order/order_record';
import { orderingUser, TRANSIT_CALL_WARNING, type RiderCardView } from './rows_model';

/** What the panel rows' taps reach; the binding builds it from the route's context. */
export interface PanelRowsDeps {
  staticHost(): string;
  /** the team shows the abnormality entries (`courier_all_switch` bit 8) */
  showsAbnormal(): boolean;
  /** the signed-in rider's label of where the work starts ("取货地" for an errand rider) */
  placeText(): string;
  /** resolves once the report's sheets have closed */
  abnormalReport(orderId: string): Promise<void>;
  dial(url: string): void;
  /** whether the text reached the clipboard */
  copy(text: string): Promise<boolean>;
  toast(text: string): void;
  confirm(params: DialogParams): void;
  preview(url: string): void;
}

/** The taps of the detail screen's panel rows: report, dial, copy, preview. */
export class PanelRowsLogic extends Controller {
  private _reporting = false;

  constructor(private readonly _deps: PanelRowsDeps) {
    super();
  }

  get staticHost(): string {
    return this._deps.staticHost();
  }

  get showsAbnormal(): boolean {
    return this._deps.showsAbnormal();
  }

  get placeText(): string {
    return this._deps.placeText();
  }

  /** One report at a time: a second tap while it is open does nothing. */
  async openAbnormalReport(order: OrderRecord): Promise<void> {
    if (this._reporting || !this.isActive) return;
    this._reporting = true;
    try {
      await this._deps.abnormalReport(order.orderIdText);
    } finally {
      this._reporting = false;
    }
  }

  callPreviousRider(view: RiderCardView): void {
    if (view.dial) this._deps.dial(view.dial);
  }

  /** A leg that ends at the transit station asks first: the recipient is the next rider's to call. */
  callOrderingUser(order: OrderRecord): void {
    const view = orderingUser(order, this.staticHost);
    const dial = view?.dial;
    if (!dial) return;
    if (!view.warnFirst) {
      this._deps.dial(dial);
      return;
    }
    this._deps.confirm({ title: '提示', content: TRANSIT_CALL_WARNING, isShowCancel: true, onOk: () => this._deps.dial(dial) });
  }

  async copy(text: string): Promise<void> {
    if (text === '') return;
    if (await this._deps.copy(text)) this._deps.toast('复制成功！');
  }

  preview(url: string): void {
    this._deps.preview(url);
  }
}
