import { OrderDetailsUpdate, type OrderDetailsLogic } from '@/views/order/order_details/logic';
import { Rebuild, useController } from '@/core/react/hooks';
import type { OrderRecord } from '@/models/order/order_record';
import type { ReactNode } from 'react';
import { PanelRowsLogic } from './logic';
import type { RouteTexts } from './rows_model';
import './panel_rows.css';

/** Draws `draw` with the loaded order on every "orderInfo" update; nothing while the order is not loaded. */
export function OrderRow({
  logic,
  ids = [OrderDetailsUpdate.orderInfo],
  draw,
}: {
  logic: OrderDetailsLogic;
  ids?: readonly string[];
  draw: (order: OrderRecord, rows: PanelRowsLogic) => ReactNode;
}) {
  const rows = useController(PanelRowsLogic);
  return (
    <Rebuild controller={logic} ids={ids}>
      {() => (logic.orderInfo ? draw(logic.orderInfo, rows) : null)}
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
