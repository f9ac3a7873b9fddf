/*
 * Declares the three dialogs of the completion flows and the functions that open them. Each kind
 * reaches its view through a dynamic import, so code that opens a dialog does not import the view
 * statically. The view takes just a type back from here, which keeps the two from depending on
 * each other at run time.
 */
import { openBodyDialog, type BodyDialogProps } from '@/components/dialog/dialog';
import { defineOverlayKind, type RouteOverlay } from '@/core/overlay';
import type { FlightPlanView, OrderReturnEntry, TakeCodes } from './completion_rules';
import type { OrderDetailsCompletionLogic } from './logic';

/** The take codes of a takeaway order, in a box of their own with a close button under it. */
export const TakeCodesDialog = defineOverlayKind<{ logic: OrderDetailsCompletionLogic; codes: TakeCodes }>('orderDetails.takeCodes', () =>
  import('./dialogs_view').then((m) => m.TakeCodesView),
);

/**
 * entries hold photo paths without a host, while preview expects the full address; the view joins
 * them.
 */
export interface OrderReturnsBody {
  entries: OrderReturnEntry[];
  staticHost: string;
  preview(url: string): void;
}
export const OrderReturnsDialog = defineOverlayKind<BodyDialogProps<OrderReturnsBody>>('orderDetails.orderReturns', () =>
  import('./dialogs_view').then((m) => m.OrderReturnsView),
);

export const FlightPlanDialog = defineOverlayKind<BodyDialogProps<FlightPlanView>>('orderDetails.flightPlan', () =>
  import('./dialogs_view').then((m) => m.FlightPlanDialogView),
);

/**
 * Passes the controller and not just the codes, because the view reads and changes the chosen tab
 * through it.
 */
export function openTakeCodes(overlay: RouteOverlay, logic: OrderDetailsCompletionLogic, codes: TakeCodes): void {
  overlay.open(TakeCodesDialog, { logic, codes }, { backCloses: true });
}

/**
 * Opens through the shared dialog frame, which takes the title and button texts; the body goes to
 * the view separately. There is one button, as there is nothing to decide.
 */
export function openOrderReturns(overlay: RouteOverlay, body: OrderReturnsBody): void {
  openBodyDialog(overlay, OrderReturnsDialog, { title: '拍照回传', isShowCancel: false, confirmText: '确认', isWillPopScope: true }, body);
}

/**
 * The plan must already be formatted for display, since the view prints its fields unchanged.
 */
export function openFlightPlan(overlay: RouteOverlay, plan: FlightPlanView): void {
  openBodyDialog(overlay, FlightPlanDialog, { title: '飞行计划', isShowCancel: false, confirmText: '确认', isWillPopScope: true }, plan);
}
