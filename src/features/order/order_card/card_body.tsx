/*
 * Draws the middle of an order card from plain row models worked out by body_rules, and ends with
 * the footer. All rows are computed together from the order, the settings and the distance mode; a
 * row that comes back empty drops its whole section. Taps leave in three directions: to the card
 * logic for dialling, the abnormal report and the fee details, to viewers opened on the route's
 * overlay, and to the route map launcher found in the scope.
 */
import { useContext, useRef, type ReactNode } from 'react';
import { RouteOverlayContext, useScope } from '@/core/react/hooks';
import { AppToast } from '@/core/toast';
import { showAllMap } from '@/components/navigation_chooser/navigation_chooser';
import { showPhotosPreview } from '@/components/photos_preview/photos_preview';
import type { OrderListName } from '@/models/order/order_list_name';
import type { OrderRecord } from '@/models/order/order_record';
import { deliveryRow, distanceLine, mapRow, moneyRow, parcelsOf, pickupRow, platformOrderNo, repealFee, showsDial, tagsRow, type PlaceRow } from './body_rules';
import type { CardSettings } from './card_settings';
import { CardFooter } from './card_footer';
import { ownTap } from './card_tap';
import type { OrderCardLogic } from './logic';
import { RouteMapLauncher } from '@/features/order/route_map/logic';
import { AppConfig } from '@/models/app_config';
import { expressDeliveryModal, onLookGoods } from '@/components/order_viewers/order_viewers_view';
import { copyText } from '@/utils/clipboard';
import { useRecordMemo } from './record_memo';

/** Two taps within 300 ms. */
function useDoubleTap(action: () => void): () => void {
  // Time of the last tap still waiting for a partner, 0 when there is none. It sits in a ref, so
  // noting a tap causes no render.
  const last = useRef(0);
  return () => {
    const now = Date.now();
    // Taps at 1000 and 1250 are 250 ms apart and run the action; a gap of exactly 300 ms counts as
    // a new first tap. Setting the time back to 0 keeps a third tap at 1400 from pairing with the
    // second one and running the action again.
    if (now - last.current < 300) {
      last.current = 0;
      action();
    } else last.current = now;
  };
}

/**
 * The toast waits for the result of copyText and is shown only if that is truthy; otherwise the
 * tap ends without a message.
 */
function copy(text: string): void {
  void copyText(text).then((copied) => copied && AppToast.show('复制成功！'));
}

/**
 * One address row, shared by pickup and delivery. The address copies itself on a double tap, the
 * distance opens the map only when the row marks it tappable, and the navigation button opens the
 * same map. The marker also picks the style: '取' gets the pickup class, any other text the
 * delivery class.
 */
function Place({ row, marker, lines, onMap, testId }: { row: PlaceRow; marker: string; lines: number; onMap: () => void; testId: string }) {
  const onDouble = useDoubleTap(() => copy(row.text));
  return (
    <div className="order-card__place" data-testid={testId}>
      <span className={`order-card__marker order-card__marker--${marker === '取' ? 'get' : 'send'}${row.large ? ' order-card__marker--large' : ''}`}>
        {marker}
      </span>
      <span className={`order-card__place-text of${row.bold ? ' order-card__place-text--bold' : ''}`} style={{ WebkitLineClamp: lines }} {...ownTap(onDouble)}>
        {row.text}
      </span>
      {row.distance && (
        <span className="order-card__place-distance of" {...ownTap(() => row.distance?.tappable && onMap())}>
          {row.distance.text}
        </span>
      )}
      {row.navigate && (
        <button type="button" className="order-card__nav" {...ownTap(onMap)}>
          导航
        </button>
      )}
    </div>
  );
}

/** The middle of the card: places, contacts, money, tags, the map and earnings row, then the footer. */
export function CardBody({
  logic,
  order,
  settings,
  distanceMode,
  listName,
  index,
}: {
  logic: OrderCardLogic;
  order: OrderRecord;
  settings: CardSettings;
  /**
   * In distance mode the place rows carry distances; without it they can carry navigation buttons
   * instead. The money row depends on it too.
   */
  distanceMode: boolean;
  /**
   * Needed only by the footer, where it goes along with a rejection and decides whether the
   * takeout line can be tapped.
   */
  listName: OrderListName;
  index: number;
}) {
  // Can be empty when no route provides an overlay, so each tap below that opens a map chooser,
  // photo or viewer checks it first and otherwise does nothing.
  const overlay = useContext(RouteOverlayContext);
  const scope = useScope();
  // Only the goods and parcel viewers get this host; the lookup tolerates a scope that holds no
  // AppConfig.
  const staticHost = scope.tryFind(AppConfig)?.staticHost ?? '';
  // The list names what the rows depend on besides the order, so a further outside value read in
  // this callback has to be added there. The settings work as a key because cardSettingsOf hands
  // out the same object until one of the account records behind it is replaced.
  const { pickup, delivery, line, money, tags, map, repeal, platformNo, dial } = useRecordMemo(order, [settings, distanceMode], () => ({
    pickup: pickupRow(order, distanceMode),
    delivery: deliveryRow(order, distanceMode),
    line: distanceLine(order),
    money: moneyRow(order, settings, distanceMode),
    tags: tagsRow(order),
    map: mapRow(order, settings),
    repeal: repealFee(order),
    platformNo: platformOrderNo(order),
    dial: showsDial(order),
  }));
  const ext = order.showExtLines;
  // Collected first and drawn later, so that the wrapping tag row can be left out when nothing was
  // added.
  const actions: ReactNode[] = [];
  if (tags) {
    // The tag text is the React key, so the tags of one order must differ from each other and from
    // the keys "buy" and "way" used below.
    for (const t of tags.tags)
      actions.push(
        <span key={t} className="order-card__tag">
          {t}
        </span>,
      );
    if (tags.buyForMe)
      actions.push(
        <span key="buy" className="order-card__chip order-card__chip--blue" role="button" {...ownTap(() => overlay && onLookGoods(overlay, order, staticHost))}>
          帮买商品
        </span>,
      );
    // Only null leaves this chip out; the test is not for truthiness.
    if (tags.deliveryWay !== null)
      actions.push(
        <span key="way" className="order-card__chip order-card__chip--green">
          {tags.deliveryWay}
        </span>,
      );
  }
  // Address and photos of a delivery are tested separately: with an empty address text the photos
  // are still drawn. Photos use their URL as key, the extra lines their position. The footer is
  // drawn whatever the rows above contain, since it decides for itself whether it has anything to
  // show.
  return (
    <div className="order-card__body">
      {pickup && (
        <Place row={pickup} marker="取" lines={10} testId="order-pickup" onMap={() => overlay && void showAllMap(overlay, pickup.coords, order.getAddress)} />
      )}
      {line && <div className="order-card__distance-line of">{line}</div>}
      {delivery && (
        <>
          {delivery.text !== '' && (
            <Place
              row={delivery}
              marker="送"
              lines={5}
              testId="order-delivery"
              onMap={() => overlay && void showAllMap(overlay, delivery.coords, order.customerAddress)}
            />
          )}
          {delivery.photos.length > 0 && (
            <div className="order-card__photos">
              {delivery.photos.map((p) => (
                <img key={p} src={p} alt="订单照片" className="order-card__photo" {...ownTap(() => overlay && showPhotosPreview(overlay, p))} />
              ))}
            </div>
          )}
        </>
      )}
      {ext.length > 0 && (
        <div className="order-card__ext">
          {ext.map((e, i) => (
            <div key={i} className="order-card__ext-row">
              <span className="order-card__ext-name">{e.name}</span>
              <b className="order-card__ext-value">{e.value}</b>
            </div>
          ))}
        </div>
      )}
      {dial && (
        <div className="order-card__dial-row">
          <button type="button" className="order-card__dial" {...ownTap(() => logic.dialCustomer())}>
            拨号
          </button>
        </div>
      )}
      {money && (
        <div className="order-card__money">
          {money.tip && <span className="order-card__red">{money.tip}</span>}
          {money.cash && (
            <span>
              代收款
              <span className="order-card__red">
                {money.cash.amount}
                {money.cash.converted ?? ''}
              </span>
            </span>
          )}
          {money.parcels && (
            <span>
              共<b className="order-card__blue">{money.parcels.count}</b>件代取快递
              {money.parcels.viewable && (
                <button
                  type="button"
                  className="order-card__link"
                  {...ownTap(() => overlay && expressDeliveryModal(overlay, parcelsOf(order).groups, staticHost))}
                >
                  查看
                </button>
              )}
            </span>
          )}
        </div>
      )}
      {actions.length > 0 && <div className="order-card__tags">{actions}</div>}
      {map && (
        <div className="order-card__map-row">
          <span className="order-card__link" role="button" {...ownTap(() => void scope.tryFind(RouteMapLauncher)?.showDirectionMap(order))}>
            查看配送地图
          </span>
          {map.abnormal && (
            <span className="order-card__link" role="button" {...ownTap(() => logic.openAbnormalReport())}>
              异常上报
            </span>
          )}
          {map.feeButton && (
            <button type="button" className="order-card__fee-q" aria-label="费用明细" {...ownTap(() => logic.showFeeDetails())}>
              ?
            </button>
          )}
          <span className="order-card__earn">
            可得<span className={`order-card__red${map.earnings.settledLater ? '' : ' order-card__earn-amount'}`}> {map.earnings.text}</span>
          </span>
        </div>
      )}
      {repeal && (
        <div className="order-card__repeal">
          可得撤消费<b className="order-card__red"> {repeal}</b>
        </div>
      )}
      {platformNo && (
        <div className="order-card__platform-no">
          平台订单：<span className="order-card__blue">{platformNo}</span>
        </div>
      )}
      <CardFooter logic={logic} order={order} settings={settings} listName={listName} index={index} />
    </div>
  );
}
