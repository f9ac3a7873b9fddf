import type { DialogParams } from '@/components/dialog/dialog';
import { NO_COORDS_MESSAGE, navPlace } from '@/components/order_viewers/order_viewers';
import { Controller } from '@/core/controller';
import type { OrderExtInfo, OrderRecord } from '@/models/order/order_record';
import { TRANSIT_CALL_WARNING } from '@/views/order/order_details/parts/panel_rows/rows_model';
import { mainBlockView, merchantImagesOf, navTitle, type ContactLine, type MainBlockView, type TakeCodeChip } from './main_model';
import { goodsBlockView, type GoodsBlockView } from './goods_model';

export const NO_STORE_COORDS_MESSAGE = '当前地址无地图坐标，无法导航！';

/** The store-guide sheet's content. */
export interface StoreGuideView {
  name: string;
  address: string;
  /** the store's own coordinates, or null */
  place: [string, string] | null;
  pictures: string[];
}

/** What the main block's taps reach; the binding builds it from the route's context. */
export interface MainBlockDeps {
  staticHost(): string;
  nowMs(): number;
  /** the rider's right 4096 (take codes of orders still waiting to be taken) */
  seesPendingTakeCode(): boolean;
  navigate(place: [string, string], title: string): void;
  dial(url: string): void;
  /** records the call to the recipient (the detail controller's call log) */
  callLog(): void;
  confirm(params: DialogParams): void;
  toast(text: string): void;
  /** whether the text reached the clipboard */
  copy(text: string): Promise<boolean>;
  preview(url: string): void;
  storeGuide(view: StoreGuideView): void;
  /** the take-code dialog of the completion flows */
  showTakeCodes(ext: OrderExtInfo): void;
}

/** The taps of the main block and the goods: navigation, dial, photos, store guide, take codes. */
export class MainBlockLogic extends Controller {
  constructor(private readonly _deps: MainBlockDeps) {
    super();
  }

  view(order: OrderRecord): MainBlockView {
    return mainBlockView(order, { staticHost: this._deps.staticHost(), nowMs: this._deps.nowMs(), seesPendingTakeCode: this._deps.seesPendingTakeCode() });
  }

  goods(order: OrderRecord): GoodsBlockView | null {
    return goodsBlockView(order, this._deps.staticHost());
  }

  navigatePickup(order: OrderRecord): void {
    this._navigate(order.getTag, order.getAddress, NO_COORDS_MESSAGE);
  }

  navigateRecipient(order: OrderRecord): void {
    this._navigate(order.customerTag, order.customerAddress, NO_COORDS_MESSAGE);
  }

  /** The pick-up place is called without a call log. */
  dialPickup(contact: ContactLine): void {
    if (contact.dial) this._deps.dial(contact.dial);
  }

  /** A leg that ends at the transit station asks first: the recipient is the next rider's to call. */
  dialRecipient(order: OrderRecord, contact: ContactLine): void {
    const url = contact.dial;
    if (!url) return;
    if (order.endsAtTransitStation) {
      this._deps.confirm({ title: '提示', content: TRANSIT_CALL_WARNING, isShowCancel: true, onOk: () => this._deps.dial(url) });
      return;
    }
    this._deps.callLog();
    this._deps.dial(url);
  }

  preview(url: string): void {
    this._deps.preview(url);
  }

  openStoreGuide(order: OrderRecord): void {
    const pictures = merchantImagesOf(order, this._deps.staticHost());
    if (pictures === null) return;
    this._deps.storeGuide({
      name: order.merchantName,
      address: order.merchantAddress,
      place: navPlace(order.merchantTag),
      pictures,
    });
  }

  navigateStore(view: StoreGuideView): void {
    if (!view.place) {
      this._deps.toast(NO_STORE_COORDS_MESSAGE);
      return;
    }
    this._deps.navigate(view.place, navTitle(view.address));
  }

  /** The take-code dialog; the chip of a kitchen without codes ("出餐中") opens nothing. */
  showTakeCodes(order: OrderRecord, chip: TakeCodeChip): void {
    if (chip.codes === null) return;
    this._deps.showTakeCodes(order.extInfo);
  }

  /** A long press copies the take codes; with none there is nothing to copy and nothing is said. */
  async copyTakeCodes(chip: TakeCodeChip): Promise<void> {
    if (chip.codes === null || !this.isActive) return;
    if (await this._deps.copy(chip.codes)) this._deps.toast('复制成功！');
  }

  private _navigate(tag: string, address: string, noCoords: string): void {
    const place = navPlace(tag);
    if (!place) {
      this._deps.toast(noCoords);
      return;
    }
    this._deps.navigate(place, navTitle(address));
  }
}
