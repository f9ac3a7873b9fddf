/*
 * Draws the bottom of an order card: an optional takeout line and the buttons that fit the order's
 * state. footerAction reduces order and settings to a kind and, for grabs, assignments and
 * transfers, a method; the method selects a plain button (1), a button behind a countdown (2) or a
 * slider (3). After the draw an effect starts the countdowns that variant needs on the card logic,
 * and the live labels then follow them through the logic's update ids. Taps go back to the same
 * logic.
 */
import { useEffect, type ReactNode } from 'react';
import { SlideConfirm } from '@/components/slide_confirm/slide_confirm';
import type { OrderListName } from '@/models/order/order_list_name';
import type { OrderRecord } from '@/models/order/order_record';
import { nowSeconds } from '@/models/order_countdown_controller';
import type { CardSettings } from './card_settings';
import { ownTap } from './card_tap';
import {
  acceptDelayBase,
  acceptSliderTag,
  countdownEnds,
  countdownPrefix,
  footerAction,
  grabCheck,
  grabLabel,
  immediateNote,
  takeoutLine,
  type FooterAction,
} from './footer_rules';
import { useLiveText } from './live_text';
import { OrderCardUpdate, type OrderCardLogic } from './logic';
import { RoadFooter } from './road/road_footer';
import { useTakeoutViewer } from '@/components/order_viewers/order_viewers_view';
import { MainButton } from './main_button';
import { useRecordMemo } from './record_memo';

/**
 * The seconds the card controller's countdowns have left. It starts them in an effect after
 * the first draw; until then they come from the order's end moments, so the first draw
 * already shows the counts, not buttons that a second render then changes.
 */
function countdownSeconds(logic: OrderCardLogic, order: OrderRecord): { delay: () => number; reject: () => number; transfer: () => number } {
  // End moments in seconds on the clock of nowSeconds, so a plain subtraction gives the time left.
  const ends = countdownEnds(order);
  // The controller's count is used once its timer exists or the count is non-zero; before that the
  // rest is worked out from the end moment, so an end at 1000 read at 970 gives 30. Without the
  // timer check, a started countdown standing at 0 would be mistaken for one not yet started. The
  // result can be negative after the end, which the labels below treat as run out.
  const until = (counted: () => number, started: () => boolean, end: number) => () => (started() || counted() !== 0 ? counted() : end - nowSeconds());
  // Rejection and transfer read the same controller window and differ only in their end moment.
  // They do not collide, because a footer shows either an assigned order or an offered transfer.
  const window = () => logic.rejectWindowSeconds;
  const windowStarted = () => logic.hasRejectTimer;
  return {
    delay: until(
      () => logic.acceptDelaySeconds,
      () => logic.hasDelayTimer,
      ends.delay,
    ),
    reject: until(window, windowStarted, ends.reject),
    transfer: until(window, windowStarted, ends.transfer),
  };
}

/** The reject-window button of an assigned order, rewritten each second; gone once the window closed. */
function RejectWindow({ logic, seconds, pill, onReject }: { logic: OrderCardLogic; seconds: () => number; pill: boolean; onReject: () => void }) {
  // Rounded up, so 0.4 s left still reads 1s and the button goes only when nothing is left.
  const n = () => Math.ceil(seconds());
  const label = () => `拒绝 ${n()}s`;
  const { ref, live } = useLiveText(logic, OrderCardUpdate.deliveryTimesCount, label, () => n() >= 1);
  // This return has to stay below the hook call, as React needs the same hooks at each render. The
  // count is tested beside the live flag so that a render after the window's end draws no button,
  // whatever the flag says.
  if (!live || n() < 1) return null;
  return (
    <button
      type="button"
      className={`order-card__side-button order-card__side-button--reject order-card__side-button--own${pill ? ' order-card__side-button--pill' : ''}`}
      data-testid="order-reject"
      {...ownTap(onReject)}
    >
      <span ref={ref}>{label()}</span>
    </button>
  );
}

/**
 * A take button behind a countdown: "Ns 后" rewritten each second, then the plain text. It
 * counts the accept delay unless given another count (an offered transfer's window).
 */
function DelayedText({
  logic,
  text,
  note,
  dimmed,
  onTap,
  testId,
  seconds,
  updateId = OrderCardUpdate.delayTimeCount,
}: {
  logic: OrderCardLogic;
  text: string;
  /**
   * Second line of the button; null leaves it out.
   */
  note: string | null;
  /**
   * Shows only once the countdown is over, and changes the look alone: a dimmed button still
   * passes its taps on.
   */
  dimmed?: boolean;
  onTap: () => void;
  testId: string;
  /**
   * A function and not a number, so that the label can read a fresh count between renders.
   */
  seconds: () => number;
  /**
   * Must be the id under which the countdown was started, or the label would listen for the wrong
   * updates. useCountdowns starts a transfer's window with transferTimeCount, hence the different
   * id there.
   */
  updateId?: string;
}) {
  const n = () => Math.ceil(seconds());
  // Without a prefix the text is empty, which leaves just the button's own label.
  const waiting = () => countdownPrefix(n()) ?? '';
  const { ref, live } = useLiveText(logic, updateId, waiting, () => n() > 0);
  const running = live && n() > 0;
  // The tap handler is attached during the countdown as well; what an early tap leads to is up to
  // the logic behind onTap.
  return (
    <button
      type="button"
      className={`order-card__main-button${dimmed && !running ? ' order-card__main-button--dim' : ''}`}
      data-testid={testId}
      {...ownTap(onTap)}
    >
      <span className="order-card__main-text">
        {running && (
          <span ref={ref} className="order-card__waiting">
            {waiting()}
          </span>
        )}
        {text}
      </span>
      {note && <span className="order-card__note">{note}</span>}
    </button>
  );
}

/** Starts the countdowns the variant needs, at each build, to the order's fixed moments. */
function useCountdowns(logic: OrderCardLogic, order: OrderRecord, action: FooterAction): void {
  const kind = action.kind;
  // Kinds without a method become 0, which matches none of the conditions in the effect.
  const method = kind === 'grab' || kind === 'assigned' || kind === 'transfer' ? action.method : 0;
  // Taken apart into single values because the effect's dependencies are compared one by one: a
  // render with the same moments does not start the countdowns again, while a changed moment does.
  const { deliveryTimes, transferTime, delayTime, courierOrderType } = acceptDelayBase(order);
  // An assigned order with method 2 needs two countdowns, the reject window and the accept delay;
  // with method 1 or 3 it needs the window only. Grabs and transfers with method 1 or 3 start
  // nothing. The update comes last, so that the labels read counts already set by the calls before
  // it.
  useEffect(() => {
    if (kind === 'assigned') logic.initDeliveryTimes(deliveryTimes);
    // an offered transfer shows the window of its own offer: 90 s after its delay
    if (method === 2 && kind === 'transfer') logic.initDeliveryTimes(transferTime + delayTime, OrderCardUpdate.transferTimeCount);
    else if (method === 2 && (kind === 'grab' || kind === 'assigned')) logic.initDelayTime(deliveryTimes, transferTime, delayTime, courierOrderType);
    // the labels show the counts at once, not a second later
    if (kind === 'assigned' || method === 2)
      logic.update([OrderCardUpdate.deliveryTimesCount, OrderCardUpdate.delayTimeCount, OrderCardUpdate.transferTimeCount]);
  }, [logic, kind, method, deliveryTimes, transferTime, delayTime, courierOrderType]);
}

/**
 * The whole line is the tap target; when it is not tappable the handler does nothing and the arrow
 * is missing.
 */
function TakeoutLine({ line, onView }: { line: NonNullable<ReturnType<typeof takeoutLine>>; onView: (entries: unknown[]) => void }) {
  return (
    <div className="order-card__takeout" {...ownTap(() => line.tappable && onView(line.entries))}>
      <b>
        共<span className="order-card__blue">{line.count}</span>件代拿外卖
      </b>
      <b>
        <span className="order-card__grey">外卖到达时间</span>
        {line.time}
        {line.tappable && <span className="order-card__arrow-right" aria-hidden />}
      </b>
    </div>
  );
}

/** The footer: the takeout line and the action area of the matrix. */
export function CardFooter({
  logic,
  order,
  settings,
  listName,
}: {
  logic: OrderCardLogic;
  order: OrderRecord;
  settings: CardSettings;
  listName: OrderListName;
  index: number;
}) {
  // grabAllowed is worked out for each order but only dims the plain and the delayed grab button.
  const { action, grabAllowed } = useRecordMemo(order, [settings], () => ({
    action: footerAction(order, settings),
    grabAllowed: grabCheck(order).grabAllowed,
  }));
  useCountdowns(logic, order, action);
  // The viewer's handle is kept on the logic, which outlives a single render of this footer.
  const viewTakeout = useTakeoutViewer((handle) => (logic.viewerDialog = handle));
  const note = immediateNote(settings);
  const take = () => logic.tapTake();
  // Does nothing while the logic has no take flow.
  const reject = () => void logic.take?.onRejectOrder(order, 0, listName);
  const seconds = countdownSeconds(logic, order);
  let area: ReactNode = null;
  if (action.kind === 'grab') {
    const label = grabLabel(settings.teamConfig);
    // The slider gets no dimming: for method 3, grabDecision does not stop at distance or block
    // but leaves both to the server.
    if (action.method === 1) area = <MainButton text={label} note={note} dimmed={!grabAllowed} onTap={take} testId="order-grab" />;
    else if (action.method === 2)
      area = <DelayedText logic={logic} text="接单" note={note} dimmed={!grabAllowed} onTap={take} testId="order-grab" seconds={seconds.delay} />;
    else area = <SlideConfirm model={logic.slider} label={`滑动${label}`} note={note} testId="order-slide" />;
  } else if (action.kind === 'assigned') {
    // Beside a slider the reject button takes the pill shape.
    const pill = action.method === 3;
    area = (
      <>
        <RejectWindow logic={logic} seconds={seconds.reject} pill={pill} onReject={reject} />
        {action.method === 1 && <MainButton text="指派单 · 接单" note={note} onTap={take} testId="order-accept" />}
        {action.method === 2 && <DelayedText logic={logic} text="指派单 · 接单" note={note} onTap={take} testId="order-accept" seconds={seconds.delay} />}
        {action.method === 3 && <SlideConfirm model={logic.slider} label="滑动接单" note={note} endTag={acceptSliderTag(action, order)} testId="order-slide" />}
      </>
    );
  } else if (action.kind === 'transfer') {
    // Here the reject button has no countdown and depends on canReject alone; with method 2 the
    // offer's window is counted on the accept button instead.
    const pill = action.method === 3;
    area = (
      <>
        {action.canReject && (
          <button
            type="button"
            className={`order-card__side-button order-card__side-button--reject${pill ? ' order-card__side-button--pill order-card__side-button--own' : ''}`}
            data-testid="order-reject"
            {...ownTap(reject)}
          >
            拒绝
          </button>
        )}
        {action.method === 1 && <MainButton text="转单 · 接单" note={note} onTap={take} testId="order-accept" />}
        {action.method === 2 && (
          <DelayedText
            logic={logic}
            text="转单 · 接单"
            note={note}
            onTap={take}
            testId="order-accept"
            seconds={seconds.transfer}
            updateId={OrderCardUpdate.transferTimeCount}
          />
        )}
        {action.method === 3 && <SlideConfirm model={logic.slider} label="滑动接单" note={note} endTag={acceptSliderTag(action, order)} testId="order-slide" />}
      </>
    );
  } else if (action.kind === 'taken') {
    area = <RoadFooter logic={logic} order={order} settings={settings} />;
  }
  // An order of kind "none" leaves the area null, so without a takeout line the footer disappears
  // entirely; with one, the line stands alone.
  const line = takeoutLine(order, listName);
  // without a takeout line the action area is the frame itself: one box fewer
  if (!line) return area ? <div className="order-card__actions-frame order-card__actions">{area}</div> : null;
  return (
    <div className="order-card__actions-frame">
      <TakeoutLine line={line} onView={(entries) => viewTakeout(entries)} />
      {area && <div className="order-card__actions">{area}</div>}
    </div>
  );
}
