/*
 * Lays out the delivery confirmation page over a controller that holds the state; the components
 * here keep none of their own. Fields of the logic are read during rendering, and taps and the
 * created map controller are handed back to it. The address line listens to its own update id, so
 * a new address can appear without the map being rendered again, while distance and fees are read
 * in the page body.
 */
import { useMemo } from 'react';
import { AppBar } from '@/components/app_bar';
import { MapView } from '@/components/map/map_view';
import { Rebuild, useController } from '@/core/react/hooks';
import iconLocation from './icon_location.svg';
import { DeliveryAddressConfirmationLogic, DeliveryAddressConfirmationUpdate, type AddressState } from './logic';
import './delivery_address.css';

/**
 * Typed as a Record over AddressState, so a new state fails to compile until it has a text here.
 * The entry for found is reached only when that state comes with an empty customerAddress.
 */
const emptyText: Record<AddressState, string> = {
  idle: '正在定位…',
  loading: '正在获取送达地址…',
  found: '',
  empty: '未获取到送达地址，请点击“获取位置”重试',
};

/**
 * The address text wins over the state: while customerAddress is filled it is shown even if
 * addressState is loading, and the hint for the state appears only when there is no address.
 */
function AddressLine({ logic }: { logic: DeliveryAddressConfirmationLogic }) {
  return (
    <Rebuild controller={logic} ids={[DeliveryAddressConfirmationUpdate.formattedAddress]}>
      {() => (
        <div className="address-confirm__address" data-testid="delivery-address">
          <span className="address-confirm__badge">送</span>
          {logic.customerAddress !== '' ? (
            <b className="address-confirm__address-text">{logic.customerAddress}</b>
          ) : (
            <span className="address-confirm__address-empty">{emptyText[logic.addressState]}</span>
          )}
        </div>
      )}
    </Rebuild>
  );
}

/**
 * With strong left out, the value's span gets no class attribute at all, because undefined is
 * passed instead of an empty name.
 */
function Row({ label, value, strong, testId }: { label: string; value: string; strong?: boolean; testId: string }) {
  return (
    <div className={`address-confirm__row${strong ? ' address-confirm__row--strong' : ''}`}>
      <span>{label}</span>
      <span className={strong ? 'address-confirm__total' : undefined} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** "送达地址确认": the map at the rider, the address found there, distance and fee, and the completion. */
export default function DeliveryAddressConfirmationPage() {
  const logic = useController(DeliveryAddressConfirmationLogic);
  // the first camera only counts once; later moves go through the map's controller
  const camera = useMemo(() => logic.camera, [logic]);
  const own = logic.ownMarker(iconLocation);
  // The position as text stands in for the marker in the dependency list below, since strings
  // compare by value and objects by identity. A new marker object at 30.1, 120.2 gives
  // "30.1,120.2" again and the old list stays. A marker change other than its coordinates
  // therefore doesn't reach the map until it is added to this key.
  const ownAt = own ? `${own.position.latitude},${own.position.longitude}` : '';
  // the marker list keeps its identity while the rider stands still (the map redraws its objects on a new list)
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const markers = useMemo(() => (own ? [own] : []), [ownAt]);
  return (
    <div className="page address-confirm" data-testid="delivery_address_confirmation">
      <AppBar title="送达地址确认" onBack={() => logic.back()} />
      <div className="address-confirm__map">
        <MapView
          apiKey={logic.mapKey}
          privacyAgreed
          initialCamera={camera}
          markers={markers}
          polylines={[]}
          onMapCreated={(c) => logic.changeAMapController(c)}
        />
      </div>
      <div className="address-confirm__list">
        <div className="address-confirm__heading">送达地址</div>
        <AddressLine logic={logic} />
        <div className="address-confirm__divider" />
        {/* a plain update redraws the page: distance, fee and total */}
        <Row label="配送距离" value={`${logic.distanceText}Km`} testId="delivery-distance" />
        {logic.showsFees && (
          <>
            <Row label="配送费" value={`¥${logic.payFeeText}`} testId="delivery-fee" />
            <Row label="赏金/小费" value={`¥${logic.rewardText}(已支付)`} testId="delivery-reward" />
            <Row label="合计" value={`¥${logic.totalText}`} strong testId="delivery-total" />
          </>
        )}
      </div>
      <div className="address-confirm__buttons">
        <button type="button" className="address-confirm__button address-confirm__button--outline" onClick={() => void logic.getAddress()}>
          获取位置
        </button>
        <button type="button" className="address-confirm__button address-confirm__button--filled" onClick={() => logic.onOverOrder()}>
          确认完成
        </button>
      </div>
    </div>
  );
}
