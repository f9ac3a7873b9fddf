import { OrderDetailsUpdate, type OrderDetailsLogic } from '@/views/order/order_details/logic';
import { Rebuild, useController } from '@/core/react/hooks';
import type { OrderRecord } from '@/models/order/order_record';
import type { ReactNode } from 'react';
import { useKeptViews } from '@/views/order/order_details/same_view';
import { PanelRowsLogic } from './logic';
import type { RouteTexts } from './rows_model';
import './panel_rows.css';

/**
 * One row of the loaded order: `read` gives its view on every "orderInfo" update, and `draw`
 * draws it only when it differs from the one drawn last; nothing while the order is not loaded.
 */
export function OrderRow<V>({
  logic,
  read,
  draw,
}: {
  logic: OrderDetailsLogic;
  read: (order: OrderRecord, rows: PanelRowsLogic) => V;
  draw: (view: V, rows: PanelRowsLogic) => ReactNode;
}) {
  const rows = useController(PanelRowsLogic);
  const keep = useKeptViews();
  return (
    <Rebuild controller={logic} ids={[OrderDetailsUpdate.orderInfo]}>
      {() => (logic.orderInfo ? keep('row', read(logic.orderInfo, rows), (view) => draw(view, rows)) : null)}
    </Rebuild>
  );
}

/** The controller's route texts ("0Km" / "0分钟" until it has computed a route). */
export function routeTextsOf(logic: OrderDetailsLogic): RouteTexts {
  const { getRouteDistance, getRouteDuration, sendRouteDistance, sendRouteDuration } = logic;
  return { getRouteDistance, getRouteDuration, sendRouteDistance, sendRouteDuration };
}

export function PhoneIcon() {
  return (
    <svg className="detail-rows__icon" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
      />
    </svg>
  );
}

export function CopyIcon() {
  return (
    <svg className="detail-rows__icon" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11z" />
    </svg>
  );
}

/** A white card with its title and a divider. */
export function RowCard({ title, testId, label, children }: { title?: string; testId: string; label?: string; children: ReactNode }) {
  return (
    <section className="detail-rows__card" data-testid={testId} aria-label={label ?? title}>
      {title ? (
        <>
          <div className="detail-rows__card-title">{title}</div>
          <div className="detail-rows__divider" />
        </>
      ) : null}
      {children}
    </section>
  );
}
