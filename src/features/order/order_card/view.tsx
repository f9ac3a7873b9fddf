import { memo, useContext, useEffect, useRef, type CSSProperties } from 'react';
import { Rebuild, RouteOverlayContext, usePutController, useScope, useUpdate } from '@/core/react/hooks';
import { AppToast } from '@/core/toast';
import { useTrackedView } from '@/components/ui/trackable';
import { GlobalModel, GlobalUpdate } from '@/models/global_model';
import type { OrderListName, OrderRecord } from '@/models/order';
import { AppLogger } from '@/services/app_logger';
import { RouteSelection, RouteSelectionUpdate } from '@/features/order/order_tabs/route_selection_logic';
import { CardBody } from './card_body';
import { CardHeader } from './card_header';
import { ownTap, useCardTap } from './card_tap';
import { noCardSettings } from './card_settings';
import { OnTheWayReasonsDialog, TakeCodeDialog } from './dialogs';
import { feeChips, shellModel, showsTakeCodeChip, takeCodeOf, tapOpensDetail, toggleSelection } from './header_rules';
import { OrderCardLogic, OrderCardUpdate, type OrderCardDeps } from './logic';
import { writeText } from './live_text';
import { OnTheWayTag } from './on_the_way_tag';
import { useRecordMemo } from './record_memo';
import './order_card.css';

export interface OrderCardProps {
  order: OrderRecord;
  /** position in the hosting list when built (lists act by order id, not by this) */
  index: number;
  distanceMode: boolean;
  tag: string;
  listName: OrderListName;
  /** what a card controller made here gets from its list (a stable object) */
  cardDeps: OrderCardDeps;
  /** the record's `revision`: a record its list patched in place (customer data, arrival) draws again */
  revision?: number;
}

/**
 * The countdown badge: colours fixed when the card is built, the text rewritten every tick.
 * A tick ("orderCountdown") writes the new text straight into the label, without a React
 * render, and the badge's box is contained, so a tick lays out nothing but the badge.
 */
function CountdownBadge({ logic }: { logic: OrderCardLogic }) {
  const box = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  const task = logic.isTaskPoolCard;
  const background = task ? '#F6BB07' : logic.outTimes < 0 ? '#FB634E' : 'rgba(251, 99, 78, 0.7)';
  const color = task ? '#765429' : '#fff';
  const text = logic.countdownText();
  useEffect(
    () =>
      logic.addUpdateListener((ids) => {
        if (ids && !ids.includes(OrderCardUpdate.orderCountdown)) return;
        const next = logic.countdownText();
        if (label.current) writeText(label.current, next);
        const hidden = next === '';
        if (box.current && box.current.hidden !== hidden) box.current.hidden = hidden;
      }),
    [logic],
  );
  return (
    <div ref={box} className="order-card__countdown" data-testid="order-countdown" hidden={text === ''} style={{ '--badge': background } as CSSProperties}>
      <span ref={label} className="order-card__countdown-label" style={{ background, color }}>
        {text}
      </span>
    </div>
  );
}

/** The route-selection mark, redrawn on "isShowRoute" of the workbench's route selection. */
function SelectionMark({ orderId }: { orderId: number }) {
  const scope = useScope();
  const routes = scope.tryFind(RouteSelection);
  if (!routes) return null;
  return (
    <Rebuild controller={routes} ids={[RouteSelectionUpdate.isShowRoute]}>
      {() => {
        if (!routes.isShowRoute) return null;
        const selected = routes.selectPlanningData.includes(orderId);
        const tap = () => {
          const next = toggleSelection(JSON.parse(JSON.stringify(routes.selectPlanningData)) as number[], orderId);
          if ('refused' in next) AppToast.show('最多选择20个订单！');
          else routes.changeSelectPlanningData(next.ids);
        };
        return (
          <span
            className={`order-card__select${selected ? ' order-card__select--on' : ''}`}
            role="checkbox"
            aria-checked={selected}
            aria-label="选择订单"
            {...ownTap(tap)}
          />
        );
      }}
    </Rebuild>
  );
}

const warn = (message: string) => AppLogger.warning('OrderCardComponent', 'hexToColor', message);

/**
 * One order of a list. Its controller is registered under the card's tag (in the home
 * route's scope) the first time the card is built; later builds (list rebuilds, scrolling
 * back) reuse it while it lives. Drawing only reads: a kept controller takes a reloaded
 * record from its list, and its work starts once the card is on display.
 */
export const OrderCardComponent = memo(function OrderCardComponent({ order, index, distanceMode, tag, listName, cardDeps }: OrderCardProps) {
  useTrackedView(tag, 'OrderCardComponent');
  const logic = usePutController(OrderCardLogic, () => new OrderCardLogic(order, { tag, listName, deps: cardDeps }), tag);
  const scope = useScope();
  const overlay = useContext(RouteOverlayContext);
  const global = scope.tryFind(GlobalModel);
  useUpdate(global, [GlobalUpdate.orderFont]);
  const settings = cardDeps.settings?.() ?? noCardSettings;
  const { shell, chips, exclusiveLabel, takeCodeChip, takeCode } = useRecordMemo(order, [settings, tag], () => {
    const chip = showsTakeCodeChip(order, tag, settings);
    return { shell: shellModel(order, settings), ...feeChips(order, settings), takeCodeChip: chip, takeCode: chip ? takeCodeOf(order) : null };
  });
  const open = () => {
    if (tapOpensDetail(listName, settings)) void logic.openDetail(index);
  };
  const showReasons = () => {
    logic.logReasonsShown();
    if (overlay) logic.viewerDialog = overlay.open(OnTheWayReasonsDialog, { logic }, { backCloses: true });
  };
  const tap = useCardTap(open);
  const showTakeCode = () => {
    if (takeCode && overlay) logic.activeDialog = overlay.open(TakeCodeDialog, { logic, ...takeCode }, { backCloses: true });
  };
  return (
    <article
      className="order-card"
      aria-label={`订单 ${order.tradeNo}`}
      data-order-id={order.orderIdText}
      style={{ '--of': `${global?.orderFont ?? 0}px` } as CSSProperties}
      ref={tap.ref}
      onClick={tap.onClick}
    >
      <div className="order-card__panel">
        <CardHeader order={order} settings={settings} warn={warn} />
        {(chips.length > 0 || exclusiveLabel || takeCodeChip) && (
          <div className="order-card__chips">
            {chips.map((c) => (
              <span key={c.kind} className="order-card__fee-chip" data-testid={`chip-${c.kind}`}>
                {c.text}
              </span>
            ))}
            {takeCodeChip && (
              <span className="order-card__take-code" role="button" {...ownTap(showTakeCode)} data-testid="chip-take-code">
                {takeCode ? `取餐码${takeCode.takeCode}` : '出餐中'}
              </span>
            )}
            {exclusiveLabel && <span className="order-card__exclusive">专送单</span>}
          </div>
        )}
        {shell.shop && (
          <div className="order-card__shop">
            <b className="order-card__shop-name of">{shell.shop.name}</b>
            {shell.shop.stationed && <span className="order-card__stationed">驻店</span>}
          </div>
        )}
        {shell.remark !== null && (
          <div className="order-card__remark">
            <span className="order-card__remark-chip of">备注</span>
            <b className="order-card__remark-text of">{shell.remark}</b>
          </div>
        )}
        <CardBody logic={logic} order={order} settings={settings} distanceMode={distanceMode} listName={listName} index={index} />
      </div>
      {shell.coolerBox && <div className="order-card__cooler">需要保温箱</div>}
      {shell.overdue && <span className="order-card__stamp order-card__stamp--overdue" aria-label="已超时" />}
      {shell.withdrawing && <span className="order-card__stamp order-card__stamp--withdrawing" aria-label="撤销中" />}
      <CountdownBadge logic={logic} />
      <SelectionMark orderId={order.orderId} />
      <OnTheWayTag order={order} warn={warn} onShowReasons={showReasons} />
    </article>
  );
});
