/*
 * Draws the arrival or departure control at the foot of an order card and runs the step behind it.
 * Each render asks `roadRow` which step the order is at; method 1 gives a button, other methods a
 * slider, and both end in `runRoadStep`. That function looks up the route again from `logic.order`
 * at the tap or slide, so the route is not the one known at drawing time. Sliders take their model
 * from a map shared by the cards.
 */
import { SlideConfirm } from '@/components/slide_confirm/slide_confirm';
import { SlideConfirmModel, type SlideActionCtx } from '@/components/slide_confirm/slide_confirm_model';
import type { OrderRecord } from '@/models/order/order_record';
import type { CardSettings } from '../card_settings';
import type { OrderCardLogic } from '../logic';
import { useUpdate } from '@/core/react/hooks';
import { registerRoadDialogViews } from './road_dialogs_view';
import { ROAD_UPDATE, type RoadActions } from './road_flow';
import { arrivalLabel, arrivalNote, arrivalRoute, leaveLabel, leaveNote, leaveRoute, roadRow, sliderLabel, type RoadRow } from './road_rules';

function stopped(fn: () => void) {
  return (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    fn();
  };
}

/**
 * One slider per card for arrival and departure (keyed by the card's controller), so the
 * departure takes over the arrival's control and its success state.
 */
const sliders = new WeakMap<OrderCardLogic, SlideConfirmModel>();

/** A step of the taken order: the tap of a button, or a finished slide with its control. */
export function runRoadStep(logic: OrderCardLogic, road: RoadActions, row: RoadRow, slide?: SlideActionCtx): void {
  // Does nothing for a button tap, which has no slide, so the branches that start no step can call
  // it either way.
  const back = () => slide?.reset();
  if (row.kind === 'arrival') {
    switch (arrivalRoute(logic.order)) {
      case 'transferring':
        road.toast('正在转单中，不能操作！');
        // The slider is returned 2 seconds after the toast is raised, not at once; a tap needs no
        // timer.
        if (slide) setTimeout(back, 2000);
        return;
      case 'direct':
        // The flow receives the slide control with the step: nothing here resets it or awaits the
        // result.
        void road.flow.onArriveOrderAndLeaveSendOrder(logic, slide);
        return;
      case 'pickupCode':
        road.pickupCode(logic, slide);
        return;
      default:
        return back();
    }
  }
  if (row.kind === 'leave') {
    if (leaveRoute(logic.order) === 'direct') {
      void road.flow.onArriveOrderAndLeaveSendOrder(logic, slide);
      return;
    }
    return back();
  }
  back();
}

function sliderOf(logic: OrderCardLogic, road: RoadActions, settings: CardSettings): SlideConfirmModel {
  let model = sliders.get(logic);
  if (!model) {
    // The row is worked out when the slide is confirmed, not when the model is made. A model
    // created for the arrival therefore runs the departure once `logic.order` has moved on.
    model = new SlideConfirmModel({ onConfirm: (ctx) => runRoadStep(logic, road, roadRow(logic.order, settings, road.settings()), ctx) });
    sliders.set(logic, model);
  }
  return model;
}

function Main({ text, note, onTap, testId }: { text: string; note: string | null; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="order-card__main-button" data-testid={testId} onClick={stopped(onTap)}>
      <span className="order-card__main-text">{text}</span>
      {note && <span className="order-card__note">{note}</span>}
    </button>
  );
}

function Side({ text, pill, onTap, testId }: { text: string; pill: boolean; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={`order-card__side-button${pill ? ' order-card__side-button--pill' : ''}`} data-testid={testId} onClick={stopped(onTap)}>
      {text}
    </button>
  );
}

/** The action area of an order awaiting pick-up: arrival, remark and departure. */
export function RoadFooter({ logic, order, settings }: { logic: OrderCardLogic; order: OrderRecord; settings: CardSettings }) {
  // Stays above the early returns, as React needs the same hooks in the same order on every
  // render.
  useUpdate(logic, [ROAD_UPDATE]);
  const road = logic.actions?.road;
  if (!road) return null;
  registerRoadDialogViews();
  const s = road.settings();
  const row = roadRow(order, settings, s);
  const step = () => runRoadStep(logic, road, row);
  // the steps that need photos or goods data first are offered once their dialogs exist
  if (row.kind === 'arrival' && arrivalRoute(order) === 'photos') return null;
  // Stricter than the arrival, which is hidden for 'photos' alone: a departure is drawn for
  // 'direct' and no other route.
  if (row.kind === 'leave' && leaveRoute(order) !== 'direct') return null;
  if (row.kind === 'arrival') {
    const text = arrivalLabel(order, s);
    const note = arrivalNote(order);
    return row.method === 1 ? <Main text={text} note={note} onTap={step} testId="order-arrive" /> : <SlideConfirm model={sliderOf(logic, road, settings)} label={sliderLabel(text)} note={note} labelColor="#A2A0A0" testId="order-road-slide" />;
  }
  if (row.kind === 'leave') {
    const text = leaveLabel(order, s);
    const note = leaveNote(order);
    // The slider sits at another position here than in the arrival branch, so React mounts it
    // anew; the model from `sliderOf` is what carries its state across.
    return (
      <>
        {row.remark && <Side text="备注" pill={row.method === 3} onTap={() => road.remark(logic)} testId="order-remark" />}
        {row.method === 1 ? <Main text={text} note={note} onTap={step} testId="order-leave" /> : <SlideConfirm model={sliderOf(logic, road, settings)} label={sliderLabel(text)} note={note} labelColor="#A2A0A0" testId="order-road-slide" />}
      </>
    );
  }
  return null;
}
