/*
 * Draws the goods, parcel and takeout viewers of an order and opens them. The opening functions
 * near the end turn raw order data into finished rows with the converters of `./order_viewers` and
 * hand them to the overlay, whose kinds load these components on demand. The components do no
 * decoding or arithmetic of their own. The parcel and takeout viewers also carry the route's
 * overlay in their props, because the navigation chooser and photo preview they start must open on
 * that same route.
 */
import { useContext, useRef } from 'react';
import { CloseOutline, SendOutline } from '@/components/icons/icons';
import { RouteOverlayContext, useScope } from '@/core/react/hooks';
import { AppConfig } from '@/models/app_config';
import { AppToast } from '@/core/toast';
import type { OverlayHandle, RouteOverlay } from '@/core/overlay';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { openBodyDialog, type BodyDialogProps, type DialogHandle } from '@/components/dialog/dialog';
import { DialogFrame } from '@/components/dialog/dialog_view';
import { showAllMap } from '@/components/navigation_chooser/navigation_chooser';
import { showPhotosPreview } from '@/components/photos_preview/photos_preview';
import type { OrderRecord } from '@/models/order/order_record';
import { AppLogger } from '@/services/app_logger';
import {
  GoodsBody,
  goodsView,
  NO_COORDS_MESSAGE,
  ParcelDialog,
  pickupPoints,
  TakeoutSheet,
  takeoutLogText,
  takeoutRows,
  type GoodsView,
  type PickupPointView,
  type TakeoutRowView,
} from './order_viewers';
import './order_viewers.css';
import { copyText } from '@/utils/clipboard';

/**
 * Shows a marker at the place, not a route, because it passes no options to the chooser; `title`
 * becomes the marker's title. A null `place` is what `navPlace` gives for a tag such as "116.3" or
 * "1,2,3".
 */
function navigate(overlay: RouteOverlay, place: [string, string] | null, title: string): void {
  // an empty or malformed tag never reaches a navigation app
  if (!place) AppToast.show(NO_COORDS_MESSAGE);
  else void showAllMap(overlay, place, title);
}

/**
 * The button is drawn even where a place has no coordinates; the tap then ends in the toast of
 * `navigate`.
 */
function NavPill({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="order-viewers__nav" onClick={onTap}>
      <span className="order-viewers__nav-arrow" aria-hidden>
        <SendOutline />
      </span>
      导航
    </button>
  );
}

/**
 * Amounts arrive as text already worked out in exact decimals by `goodsView`. Turning them back
 * into numbers here would risk rounding errors that the totals avoid.
 */
export function GoodsDialogView({ entry }: OverlayKindProps<BodyDialogProps<GoodsView>>) {
  const { model, body } = entry.props;
  // A row without a picture gets an empty span of the same class in its place. `listPrice` is
  // compared with null because null, not "0", marks an item with no list price to strike through.
  return (
    <DialogFrame model={model}>
      <div className="order-viewers__goods" data-testid="goods-dialog">
        <div className="order-viewers__divider" />
        <div className="order-viewers__goods-list">
          {body.rows.map((r, i) => (
            <div key={i} className="order-viewers__goods-row">
              {r.image ? <img src={r.image} alt="" className="order-viewers__goods-img" /> : <span className="order-viewers__goods-img" />}
              <div className="order-viewers__goods-col">
                <div className="order-viewers__goods-name">{r.name}</div>
                <div className="order-viewers__grey">{r.specDesc}</div>
              </div>
              <span className="order-viewers__goods-num">{`x${r.num}`}</span>
              {r.listPrice !== null && <s className="order-viewers__goods-list-price">{`¥${r.listPrice}`}</s>}
              <span className="order-viewers__goods-total">{`¥${r.total}`}</span>
            </div>
          ))}
        </div>
        <div className="order-viewers__divider order-viewers__divider--wide" />
        <div className="order-viewers__goods-count">{body.countText}</div>
        <div className="order-viewers__goods-subtotal">
          <span>小计</span>
          <span className="order-viewers__red">{`￥${body.subtotal}`}</span>
        </div>
        <div className="order-viewers__explain">{body.explanation}</div>
      </div>
    </DialogFrame>
  );
}

/**
 * Holding the code for 500 ms copies it, and a tap on the photo opens the preview. What is copied
 * is the bare code: a row shown as "C3柜 A-1" puts "A-1" on the clipboard, without cabinet or size.
 */
function ParcelRowView({ overlay, row }: { overlay: RouteOverlay; row: PickupPointView['parcels'][number] }) {
  // A ref keeps the timer across renders, so a release after a re-render still cancels the right
  // one, and setting it draws nothing anew.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The success toast depends on the result of `copyText`; a false result shows nothing.
  const copy = () => {
    void copyText(row.code).then((copied) => copied && AppToast.show('复制成功！'));
  };
  // Clears a timer still running before starting the next, since a second finger going down would
  // otherwise leave the first one beyond the reach of `release` and copy twice.
  const press = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(copy, 500);
  };
  // Bound to both pointer up and pointer leave, so sliding off the code cancels the copy as well.
  // Once the 500 ms have passed, clearing has no effect.
  const release = () => clearTimeout(timer.current);
  // The context menu is suppressed on the code because a long press would open it on many touch
  // devices, in the middle of the copy gesture.
  return (
    <div className="order-viewers__parcel">
      <img src={row.photo} alt="快递照片" className="order-viewers__parcel-img" onClick={() => showPhotosPreview(overlay, row.photo)} />
      <div className="order-viewers__parcel-col">
        <div
          className="order-viewers__parcel-code"
          data-testid="parcel-code"
          onPointerDown={press}
          onPointerUp={release}
          onPointerLeave={release}
          onContextMenu={(e) => e.preventDefault()}
        >
          <b>
            {row.cabinet}
            {row.code}
          </b>
          {row.size !== '' && <span className="order-viewers__parcel-size">{row.size}</span>}
        </div>
        <div className="order-viewers__grey">{row.addressee}</div>
      </div>
    </div>
  );
}

/**
 * The barrier has no click handler, unlike the takeout sheet's, so a tap beside the dialog does
 * not close it.
 */
export function ParcelDialogView({ entry, close }: OverlayKindProps<{ points: PickupPointView[]; overlay: RouteOverlay }>) {
  const route = entry.props.overlay;
  // Navigation is titled with the point's address, although the name is what the heading shows.
  // Index keys suffice because the points are converted once on opening and not reordered.
  return (
    <div className="order-viewers__barrier order-viewers__barrier--centre">
      <div className="order-viewers__parcels" role="dialog" aria-label="查看代取快递">
        <div className="order-viewers__parcels-title">查看代取快递</div>
        <div className="order-viewers__parcels-list">
          {entry.props.points.map((p, i) => (
            <div key={i} className="order-viewers__point">
              <div className="order-viewers__point-head">
                <img src={p.image} alt="" className="order-viewers__point-img" />
                <span className="order-viewers__point-name">{p.name}</span>
                <NavPill onTap={() => navigate(route, p.place, p.address)} />
              </div>
              {p.parcels.map((row, j) => (
                <ParcelRowView key={j} overlay={route} row={row} />
              ))}
            </div>
          ))}
        </div>
        <button type="button" className="order-viewers__close-button" onClick={() => close()}>
          关闭
        </button>
      </div>
    </div>
  );
}

/**
 * Draws one row by its `type`. The two early returns narrow the union, so the last part may read
 * `row.images`; a new row type needs its own branch before it.
 */
function TakeoutRowLine({ overlay, row }: { overlay: RouteOverlay; row: TakeoutRowView }) {
  // `content` serves twice here, as the visible place text and as the title handed to the
  // navigation app.
  if (row.type === 'map') {
    return (
      <div className="order-viewers__row">
        <span className="order-viewers__row-name">{row.name}</span>
        <span className="order-viewers__row-place">{row.content}</span>
        <NavPill onTap={() => navigate(overlay, row.place, row.content)} />
      </div>
    );
  }
  if (row.type === 'text') {
    return (
      <div className="order-viewers__row">
        <span className="order-viewers__row-name">{row.name}</span>
        <span className="order-viewers__row-value">{row.content}</span>
      </div>
    );
  }
  // Each picture previews on its own, not as a set with its neighbours. With no pictures the row
  // still shows its name.
  return (
    <div className="order-viewers__row">
      <span className="order-viewers__row-name">{row.name}</span>
      <div className="order-viewers__row-images">
        {row.images.map((src, i) => (
          <img key={i} src={src} alt={row.name} className="order-viewers__row-img" onClick={() => showPhotosPreview(overlay, src)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Clicks inside the sheet bubble up to the barrier, so it closes only when the barrier itself was
 * the target; without that check, tapping a photo or "导航" would also close the sheet.
 */
export function TakeoutSheetView({ entry, close }: OverlayKindProps<{ orders: TakeoutRowView[][]; overlay: RouteOverlay }>) {
  const overlay = entry.props.overlay;
  return (
    <div className="order-viewers__barrier" onClick={(e) => e.target === e.currentTarget && close()}>
      <div className="order-viewers__takeout" role="dialog" aria-label="查看代拿外卖">
        <div className="order-viewers__takeout-head">
          <b>查看代拿外卖</b>
          <button type="button" className="order-viewers__x" aria-label="关闭" onClick={() => close()}>
            <CloseOutline />
          </button>
        </div>
        <div className="order-viewers__takeout-list">
          {entry.props.orders.map((rows, i) => (
            <div key={i} className="order-viewers__takeout-box" data-testid="takeout-order">
              {rows.map((r, j) => (
                <TakeoutRowLine key={j} overlay={overlay} row={r} />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The goods dialog of a buy-for-me order ("帮买商品"). */
export function onLookGoods(overlay: RouteOverlay, order: OrderRecord, staticHost: string): DialogHandle | undefined {
  // An order without bought goods gives null: no dialog opens, and the caller receives undefined
  // instead of a handle.
  const body = goodsView(order, staticHost);
  if (!body) return undefined;
  return openBodyDialog(overlay, GoodsBody, { title: `帮买店铺名称：${body.shop}`, isShowCancel: false }, body);
}

/** The parcel dialog: only "关闭" closes it, the back key is refused. */
export function expressDeliveryModal(overlay: RouteOverlay, expressList: unknown, staticHost: string): OverlayHandle {
  // The list is converted once, at opening, so later changes to the order do not reach an open
  // dialog. `overlay` is passed in the props as well, for the previews and the chooser started
  // from inside.
  return overlay.open(ParcelDialog, { points: pickupPoints(expressList, staticHost), overlay }, { backCloses: false });
}

/** The takeout sheet; the caller keeps the handle as its viewer dialog. */
export function onViewTakeout(
  overlay: RouteOverlay,
  takeoutInfo: unknown,
  staticHost: string,
  log: { info(component: string, method: string, message: string): void } = AppLogger,
): OverlayHandle {
  // Logged before the rows are converted, so the counts describe the data as received, including
  // rows of types the sheet leaves out.
  log.info('OrderCardLogic', 'onViewTakeout', takeoutLogText(takeoutInfo));
  // Orders are converted one by one and none is dropped: an order with nothing but unknown row
  // types still gets its box, left empty. Anything but an array opens a sheet without orders.
  const orders = (Array.isArray(takeoutInfo) ? takeoutInfo : []).map((rows) => takeoutRows(rows, staticHost));
  return overlay.open(TakeoutSheet, { orders, overlay }, { backCloses: true });
}

/** The takeout line's tap from a card: opens the sheet over the card's route and hands its handle back. */
export function useTakeoutViewer(keep: (handle: OverlayHandle) => void): (takeoutInfo: unknown) => void {
  // Null outside a route's provider, in which case the returned function does nothing and `keep`
  // is not called.
  const overlay = useContext(RouteOverlayContext);
  const scope = useScope();
  // The static host is looked up at the tap, not at render, so the handler uses the configuration
  // present at that moment. `keep` receives the handle synchronously, within the tap.
  return (takeoutInfo) => {
    if (overlay) keep(onViewTakeout(overlay, takeoutInfo, scope.tryFind(AppConfig)?.staticHost ?? ''));
  };
}

// the detail screen's custom fields draw the same parcel, takeaway and navigation pieces
export { ParcelRowView, TakeoutRowLine, NavPill, navigate as navigateToPlace };
