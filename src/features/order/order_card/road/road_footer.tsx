/*
 * Draws the action area of a taken order and runs the step behind its main control. RoadFooter
 * asks roadRow which row applies, hides it when the needed dialog is absent, and draws either a
 * button (method 1) or a slider (method 3). Both end in runRoadStep, which picks the dialog or the
 * direct report and passes the slider's control along so that a step which does not go through can
 * return it. Slider models are kept in a WeakMap keyed by the card's logic, so redraws reuse the
 * same one and an entry can go once its card is gone.
 */
import { SlideConfirm } from '@/components/slide_confirm/slide_confirm';
import { SlideConfirmModel, type SlideActionCtx } from '@/components/slide_confirm/slide_confirm_model';
import type { OrderRecord } from '@/models/order/order_record';
import type { CardSettings } from '../card_settings';
import type { OrderCardLogic } from '../logic';
import { ownTap } from '../card_tap';
import { MainButton } from '../main_button';
import { useUpdate } from '@/core/react/hooks';
import { afterFeedback } from '@/core/feedback';
import { ROAD_UPDATE, type RoadActions } from './road_flow';
import { preloadCompletionPrompt } from './completion/completion_dialogs';
import { preloadPickupCode } from './road_dialogs';
import {
  arrivalLabel,
  arrivalNote,
  arrivalRoute,
  completionLabel,
  completionNote,
  leaveLabel,
  leaveNote,
  leaveRoute,
  paymentArgs,
  roadRow,
  sliderLabel,
  type RoadRow,
} from './road_rules';

/**
 * One slider per card for arrival and departure (keyed by the card's controller), so the
 * departure takes over the arrival's control and its success state.
 */
const sliders = new WeakMap<OrderCardLogic, SlideConfirmModel>();

const battery = (order: OrderRecord) => order.isMeituanBattery;

/** The power-bank gate when the order carries one; a closed gate returns the slider to the start. */
async function gate(road: RoadActions, card: OrderCardLogic, status: 1 | 2, slide?: SlideActionCtx): Promise<boolean> {
  // An order without a power bank passes at once, yet callers still continue in a later microtask
  // because the function is async.
  if (!battery(card.order)) return true;
  // With no battery step on the road the gate counts as closed, so the order cannot slip past the
  // check.
  const open = (await road.battery?.(card, status, slide)) ?? false;
  if (!open) slide?.reset();
  return open;
}

/** A step of the taken order: the tap of a button, or a finished slide with its control. */
export function runRoadStep(logic: OrderCardLogic, road: RoadActions, row: RoadRow, slide?: SlideActionCtx): void {
  // Does nothing for a button tap, which has no slide to return.
  const back = () => slide?.reset();
  if (row.kind === 'arrival') {
    switch (arrivalRoute(logic.order)) {
      case 'transferring':
        road.toast('正在转单中，不能操作！');
        // The slider stays at its end for two seconds while the toast is up, then returns.
        if (slide) setTimeout(back, 2000);
        return;
      case 'direct':
        void road.flow.onArriveOrderAndLeaveSendOrder(logic, 'arrive', slide);
        return;
      case 'pickupCode':
        road.pickupCode(logic, slide);
        return;
      case 'photos':
        // Any flag combination other than no code and no photo, or code alone, lands here. Without
        // the photo dialog the slider is simply returned.
        return road.arrivalPhotos ? road.arrivalPhotos(logic, slide) : back();
    }
  }
  if (row.kind === 'leave') {
    void gate(road, logic, 1, slide).then((open) => {
      if (!open) return;
      // Read after the gate opens, since the gate may wait on the server and the record can be
      // patched meanwhile.
      const route = leaveRoute(logic.order);
      if (route === 'goods') return road.goods ? road.goods(logic, slide) : back();
      if (route === 'photos') return road.leavePhotos ? road.leavePhotos(logic, slide) : back();
      void road.flow.onArriveOrderAndLeaveSendOrder(logic, 'leave', slide);
    });
    return;
  }
  if (row.kind === 'complete') {
    void gate(road, logic, 2, slide).then((open) => {
      if (!open) return;
      // the plain button starts from empty inputs; a slide keeps what an earlier attempt entered
      if (!slide) {
        // Cleared only after the gate has opened, so a closed gate leaves earlier inputs in place.
        logic.changeImages([]);
        logic.returnRemark = '';
        logic.receiptCode = '';
      }
      return road.complete ? road.complete(logic, slide) : back();
    });
    return;
  }
  // Reached by the payment and none rows, which have no step here; payment has its own button in
  // RoadFooter.
  back();
}

/** Whether the step behind a row has its dialog here (a step without one is not offered). */
function offered(road: RoadActions, row: RoadRow, order: OrderRecord): boolean {
  // Must match the branches of runRoadStep: a route added there needs its check here, or the card
  // would show a control that only springs back. A transferring order is still offered, because
  // its tap answers with a toast.
  if (row.kind === 'arrival') return arrivalRoute(order) !== 'photos' || !!road.arrivalPhotos;
  if (row.kind === 'leave') {
    // Without a battery step the gate would never open for such an order, so the departure is
    // withheld altogether.
    if (battery(order) && !road.battery) return false;
    const route = leaveRoute(order);
    return route === 'direct' || (route === 'goods' ? !!road.goods : !!road.leavePhotos);
  }
  if (row.kind === 'complete') return !!road.complete && (!battery(order) || !!road.battery);
  if (row.kind === 'payment') return !!road.pay;
  return false;
}

/**
 * Returns the card's one slider model, creating it on the first call; later calls get the stored
 * model with its original callback.
 */
function sliderOf(logic: OrderCardLogic, road: RoadActions, settings: CardSettings): SlideConfirmModel {
  let model = sliders.get(logic);
  if (!model) {
    // the step (a dialog it opens, its request) starts once the loading state is on screen, so that frame draws only the slider
    model = new SlideConfirmModel({
      // The row is worked out when the slide finishes, not when the model is made. The same slider
      // therefore reports an arrival while arriveTimes is 0 and a departure once it is 1.
      onConfirm: (ctx) => void afterFeedback().then(() => runRoadStep(logic, road, roadRow(logic.order, settings, road.settings()), ctx)),
    });
    sliders.set(logic, model);
  }
  return model;
}

function Side({ text, pill, cabinet, onTap, testId }: { text: string; pill: boolean; cabinet?: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      className={`order-card__side-button${pill ? ' order-card__side-button--pill' : ''}${cabinet ? ' order-card__side-button--cabinet' : ''}`}
      data-testid={testId}
      {...ownTap(onTap)}
    >
      {text}
    </button>
  );
}

/** The action area of a taken order: arrival, remark, departure, payment and completion with their side actions. */
export function RoadFooter({ logic, order, settings }: { logic: OrderCardLogic; order: OrderRecord; settings: CardSettings }) {
  // The record is patched in place, so the order prop can stay the same object while its content
  // changes; ROAD_UPDATE is what brings the new row on screen.
  useUpdate(logic, [ROAD_UPDATE]);
  const road = logic.actions?.road;
  if (!road) return null;
  const s = road.settings();
  const row = roadRow(order, settings, s);
  if (!offered(road, row, order)) return null;
  // A button runs the row it was drawn with, so its tap matches its label even if the record has
  // moved on since.
  const step = () => runRoadStep(logic, road, row);
  const slider = (text: string, note: string | null) => (
    <SlideConfirm model={sliderOf(logic, road, settings)} label={text} note={note} labelColor="#A2A0A0" testId="order-road-slide" />
  );
  if (row.kind === 'arrival') {
    const text = arrivalLabel(order, s);
    const note = arrivalNote(order);
    // Any transferStatus other than 0 means a transfer is already under way, so the rider gets a
    // notice instead of the dialog.
    const transfer = () => (order.transferStatus === 0 ? road.transfer?.(logic) : road.errorNotice('订单已被转单，请稍后操作'));
    // Requested while the row is drawn, ahead of the tap that needs the dialog.
    if (arrivalRoute(order) === 'pickupCode') preloadPickupCode();
    return (
      <>
        {row.transfer && road.transfer && <Side text="转单" pill={row.method === 3} onTap={transfer} testId="order-transfer" />}
        {row.method === 1 ? <MainButton text={text} note={note} onTap={step} testId="order-arrive" /> : slider(sliderLabel(text), note)}
      </>
    );
  }
  if (row.kind === 'leave') {
    const text = leaveLabel(order, s);
    const note = leaveNote(order);
    return (
      <>
        {row.remark && <Side text="备注" pill={row.method === 3} onTap={() => road.remark(logic)} testId="order-remark" />}
        {row.method === 1 ? <MainButton text={text} note={note} onTap={step} testId="order-leave" /> : slider(sliderLabel(text), note)}
      </>
    );
  }
  if (row.kind === 'payment') {
    // The arguments are read at the tap, so they carry the current amount, or '0' when the record
    // has none.
    return <MainButton text="确认支付" note={null} onTap={() => road.pay?.(paymentArgs(order), logic)} testId="order-pay" />;
  }
  if (row.kind === 'complete') {
    const text = completionLabel(order, s);
    const note = completionNote(order);
    // Side buttons take the pill shape beside a slider; next to a main button they keep the plain
    // one.
    const pill = row.method === 3;
    preloadCompletionPrompt();
    return (
      <>
        {row.continueDelivery && road.continueDelivery && (
          <Side text="继续配送" pill={pill} onTap={() => road.continueDelivery?.(logic)} testId="order-continue" />
        )}
        {row.cabinet && road.cabinet && <Side text="打开外卖柜" pill={pill} cabinet onTap={() => road.cabinet?.(logic)} testId="order-cabinet" />}
        {row.method === 1 ? <MainButton text={text} note={note} onTap={step} testId="order-complete" /> : slider(sliderLabel(text), note)}
      </>
    );
  }
  return null;
}
