/*
 * Draws the overlay kinds declared in dialog_center_kinds, whose loaders import this module on
 * demand. Data and callbacks arrive in the props of an overlay entry, fixed by DialogCenter when
 * it opens that entry. The views keep no state of their own: a tap or a drag only calls back, and
 * the overlay or the dialog centre decides what happens next.
 */
import { DownOutline } from '@/components/icons/icons';
import { useDragDownToClose } from '@/components/dialog/drag_close';
import Popup from 'antd-mobile/es/components/popup';
import { AppToast } from '@/core/toast';
import type { OverlayKindProps } from '@/core/react/overlay_view';
import { fixAutoLines } from '@/extensions/string';
import type { AdvertiseProps, AdvertiseTapLayerProps, FeeDetailsProps, OrderChangeProps } from './dialog_center_kinds';
import iconClose from './icon_close.svg';
import './dialog_center.css';

/** The notice that an order's delivery address changed, with the rider's new earnings. */
function OrderChangeNoticeView({ entry, close }: OverlayKindProps<OrderChangeProps>) {
  // The fee sheet opens as a separate overlay entry, so showFees leaves this notice in place
  // beneath it.
  const { notice, showFees } = entry.props;
  // Clicks inside the card bubble up to the barrier, so only a click whose target is the barrier
  // itself closes the notice. Without that test, tapping the fee button would close it too.
  return (
    <div className="dc-barrier" role="presentation" onClick={(e) => e.target === e.currentTarget && close()}>
      <div className="dc-change" role="dialog" aria-label="收货地址变更提醒">
        <div className="dc-change__title">收货地址变更提醒</div>
        <div className="dc-change__address">旧地址：{notice.oldAddress}</div>
        <div className="dc-change__arrow" aria-hidden="true">
          <DownOutline />
        </div>
        <div className="dc-change__address dc-change__address--new">新地址：{notice.newAddress}</div>
        <div className="dc-change__divider" />
        <div className="dc-change__earnings">
          {notice.showFeeButton && (
            <button type="button" className="dc-question" aria-label="费用明细" onClick={() => showFees()}>
              ?
            </button>
          )}
          <span className="dc-change__label">可得</span>
          <span className="dc-change__amount">{notice.earnings}</span>
        </div>
        <button type="button" className="dc-change__ok" onClick={() => close()}>
          我已知晓
        </button>
      </div>
    </div>
  );
}

/** The fee sheet of an address-change notice; a drag down closes it too. */
function FeeDetailsSheet({ entry, close }: OverlayKindProps<FeeDetailsProps>) {
  // The rows are never reordered here, so the index serves as key even when two fees share a
  // description.
  const { items, note } = entry.props;
  // Mask tap and drag both end in the same close. A null container keeps the popup inside this
  // entry's own markup instead of moving it to the body.
  const { onTouchStart, onTouchMove } = useDragDownToClose(close);
  return (
    <Popup visible onMaskClick={() => close()} bodyClassName="dc-fees" getContainer={null}>
      <div role="dialog" aria-label="费用明细" onTouchStart={onTouchStart} onTouchMove={onTouchMove}>
        <div className="dc-fees__head">
          <span className="dc-fees__title">费用明细</span>
          <button type="button" className="dc-question" aria-label="费用说明" onClick={() => AppToast.show(note)}>
            ?
          </button>
        </div>
        <div className="dc-fees__divider" />
        {items.map((item, i) => (
          <div key={i} className="dc-fees__row">
            <span className="dc-fees__desc">{fixAutoLines(item.desc)}</span>
            <span className="dc-fees__money">¥{item.money}</span>
          </div>
        ))}
      </div>
    </Popup>
  );
}

/** The team's advertisement over a dimmed screen; a tap beside the picture does nothing. */
function AdvertiseView({ entry }: OverlayKindProps<AdvertiseProps>) {
  // This close comes from the opener's props, not from the overlay view. No timer runs here:
  // seconds is printed once, so 3 stays "3s后自动关闭" while the picture is up.
  const { imageUrl, closeMark, seconds, close } = entry.props;
  return (
    <div className="dc-barrier dc-barrier--advert" role="presentation">
      <div className="dc-advert" role="dialog" aria-label="广告">
        <img className="dc-advert__image" src={imageUrl} alt="" />
        {closeMark ? (
          <button type="button" className="dc-advert__close" aria-label="关闭" onClick={() => close()}>
            <img src={iconClose} alt="" />
          </button>
        ) : (
          <div className="dc-advert__countdown">{`${seconds}s后自动关闭`}</div>
        )}
      </div>
    </div>
  );
}

/** The transparent page of an advertisement shown at the rider's next tap. */
function AdvertiseTapLayer({ entry }: OverlayKindProps<AdvertiseTapLayerProps>) {
  // The layer stays mounted after the first tap, and the opener's onTap ignores further taps while
  // its advertisement exists.
  return <div className="dc-tap-layer" role="presentation" data-testid="advert-tap-layer" onClick={() => entry.props.onTap()} />;
}

/**
 * The kind loaders pick views by these property names, so a rename must be made there too.
 */
export const dialogCenterViews = { OrderChangeNoticeView, FeeDetailsSheet, AdvertiseView, AdvertiseTapLayer };
