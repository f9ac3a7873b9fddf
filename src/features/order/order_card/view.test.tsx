// @vitest-environment jsdom
import { Profiler, type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteScopeContext } from '@/core/react/hooks';
import type { Scope } from '@/core/registry';
import { testRoute } from '@/core/testing';
import { WidgetTrackerContext } from '@/components/ui/trackable';
import { WidgetTracker } from '@/components/ui/widget_tracker';
import { OrderCountdownController } from '@/models/order_countdown_controller';
import { OrderListName, OrderRecord } from '@/models/order';
import { OrderCardLogic, type CardActionDeps, type OrderCardDeps } from './logic';
import type { TakeFlow } from './take_flow';
import { OrderCardComponent } from './view';

/**
 * Unix seconds, the unit of the time fields in the records below; the fake clock takes
 * milliseconds, hence the factor 1000 in beforeEach.
 */
const NOW = 1_760_000_000;

/**
 * Renewed before each case, so controllers and tracked widgets do not carry over from one case to
 * the next.
 */
let scope: Scope;
let tracker: WidgetTracker;
let cardDeps: OrderCardDeps;

/**
 * Supplies the contexts a card reads: the route scope that holds its controller and the tracker
 * that knows its widget. A rerender must go through this wrapper too, or the card would lose both
 * and mount anew.
 */
const inRoute = (node: ReactNode) => (
  <WidgetTrackerContext.Provider value={tracker}>
    <RouteScopeContext.Provider value={scope}>{node}</RouteScopeContext.Provider>
  </WidgetTrackerContext.Provider>
);

beforeEach(() => {
  // Comes first, so that whatever the lines below create reads the fake clock and sets fake
  // timers.
  vi.useFakeTimers({ now: NOW * 1000 });
  tracker = new WidgetTracker();
  scope = testRoute().scope;
  // The cards of a case share this ticker, handed out through cardDeps, so advancing the fake
  // timers is what moves their counts.
  const ticker = scope.put(OrderCountdownController, new OrderCountdownController());
  cardDeps = { ticker: () => ticker, switches: () => ({ teamAllSwitch: false, courierOrderTimeSwitch: false }) };
});
afterEach(() => {
  // Unmounts the cards while their scope still exists; the scope goes next, and the real clock
  // returns last.
  cleanup();
  scope.release();
  vi.useRealTimers();
});

describe('the order card', () => {
  it('registers its controller under its tag and rewrites only the countdown text on each tick', () => {
    // The deadline lies 65 s ahead, which the badge shows as 1 minute 5 seconds; two seconds later
    // 63 s remain, 1 minute 3 seconds.
    const order = new OrderRecord({ order_id: 7, trade_no: 'T7', status: 5, out_time_type: 2, out_timestamp: NOW + 65, almost_time_second: 600 });
    const commits = vi.fn();
    render(
      inRoute(
        <Profiler id="card" onRender={commits}>
          <OrderCardComponent order={order} index={0} distanceMode={false} tag="progress_order_list_7" listName={OrderListName.progress} cardDeps={cardDeps} />
        </Profiler>,
      ),
    );
    const logic = scope.find(OrderCardLogic, 'progress_order_list_7');
    expect(logic.order).toBe(order);
    expect(tracker.trackedWidgets.get('progress_order_list_7')?.isAlive).toBe(true);
    // Runs the timers that are due at once without moving the clock, so the first text is still
    // computed at NOW.
    act(() => void vi.advanceTimersByTime(0));
    const badge = screen.getByTestId('order-countdown');
    expect(badge).toHaveProperty('textContent', '即将送达超时1分5秒');
    // Taken after the card has settled, so a later difference can come only from the ticks. The
    // badge element is kept as well: the new text must appear in that same node.
    const rendered = commits.mock.calls.length;

    act(() => void vi.advanceTimersByTime(2000));
    expect(badge).toHaveProperty('textContent', '即将送达超时1分3秒');
    // no React commit: the tick wrote the text alone
    expect(commits.mock.calls.length).toBe(rendered);
  });

  it('counts the reject window and the accept delay down without a React commit', () => {
    // Both counts start from delivery_times, 10 s ago. The accept delay has 30 - 10 = 20 s left,
    // and the reject window shows 80 s, which makes it 90 s long.
    const order = new OrderRecord({
      order_id: 11,
      trade_no: 'T11',
      status: 3,
      courier_order_type: 2,
      delivery_times: NOW - 10,
      button_config: { method: 2, delay_time: 30 },
    });
    const commits = vi.fn();
    render(
      inRoute(
        <Profiler id="card" onRender={commits}>
          <OrderCardComponent order={order} index={0} distanceMode tag="task_order_list_11" listName={OrderListName.task} cardDeps={cardDeps} />
        </Profiler>,
      ),
    );
    act(() => void vi.advanceTimersByTime(0));
    expect(screen.getByTestId('order-reject').textContent).toBe('拒绝 80s');
    expect(screen.getByTestId('order-accept').textContent).toBe('20s 后指派单 · 接单');
    const rendered = commits.mock.calls.length;
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('order-reject').textContent).toBe('拒绝 78s');
    expect(screen.getByTestId('order-accept').textContent).toBe('18s 后指派单 · 接单');
    expect(commits.mock.calls.length).toBe(rendered);
    // the delay ran out: the button changes (one commit), the window still counts
    act(() => void vi.advanceTimersByTime(18_000));
    expect(screen.getByTestId('order-accept').textContent).toBe('指派单 · 接单');
    expect(commits.mock.calls.length).toBeGreaterThan(rendered);
  });

  it('counts an offered transfer by method 2 to 90 s after its delay, and takes a tap during the count', () => {
    const transferTime = NOW - 10;
    // The transfer's count covers the 30 s delay plus 90 s, less the 10 s since transfer_time: 30
    // + 90 - 10 = 110. The start time sits in transfer_info, which is a JSON string and not an
    // object.
    const order = new OrderRecord({
      order_id: 12,
      trade_no: 'T12',
      status: 4,
      courier_order_type: 3,
      transfer_info: JSON.stringify({ transfer_time: transferTime }),
      button_config: { method: 2, delay_time: 30 },
    });
    const deps: OrderCardDeps = { ...cardDeps, actions: {} as CardActionDeps };
    render(
      inRoute(
        <OrderCardComponent order={order} index={0} distanceMode={false} tag="awaiting_order_list_12" listName={OrderListName.awaiting} cardDeps={deps} />,
      ),
    );
    const logic = scope.find(OrderCardLogic, 'awaiting_order_list_12');
    const onGrabAnOrder = vi.fn(async () => {});
    // Replaces the getter on this one controller, so the tap reaches a mock and no request is
    // built.
    vi.spyOn(logic, 'take', 'get').mockReturnValue({ onGrabAnOrder } as unknown as TakeFlow);
    act(() => void vi.advanceTimersByTime(0));
    expect(screen.getByTestId('order-accept').textContent).toBe('110s 后转单 · 接单');
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('order-accept').textContent).toBe('108s 后转单 · 接单');
    // 108 s are still showing. tapTake holds back a delayed accept for an assigned order while its
    // delay runs, but lets a transfer through.
    fireEvent.click(screen.getByTestId('order-accept'));
    expect(onGrabAnOrder).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'an assigned order',
      fields: { status: 3, courier_order_type: 2, delivery_times: NOW - 10, button_config: { method: 2, delay_time: 30 } },
      list: OrderListName.task,
      texts: { 'order-reject': '拒绝 80s', 'order-accept': '20s 后指派单 · 接单' },
    },
    {
      name: 'a delayed grab',
      fields: { status: 2, courier_order_type: 1, delivery_times: NOW - 5, button_config: { method: 2, delay_time: 15 } },
      list: OrderListName.task,
      texts: { 'order-grab': '10s 后接单' },
    },
    {
      name: 'an offered transfer',
      fields: { status: 4, courier_order_type: 3, transfer_info: JSON.stringify({ transfer_time: NOW - 10 }), button_config: { method: 2, delay_time: 30 } },
      list: OrderListName.awaiting,
      texts: { 'order-accept': '110s 后转单 · 接单' },
    },
  ])('draws the counts of $name with its first commit, not a second one', ({ fields, list, texts }) => {
    const order = new OrderRecord({ order_id: 21, trade_no: 'T21', ...fields });
    const commits = vi.fn();
    const deps: OrderCardDeps = { ...cardDeps, actions: {} as CardActionDeps };
    render(
      inRoute(
        <Profiler id="card" onRender={commits}>
          <OrderCardComponent order={order} index={0} distanceMode={false} tag={`${list}_21`} listName={list} cardDeps={deps} />
        </Profiler>,
      ),
    );
    // Read straight after render, with no timer advanced, so the texts must come from the first
    // drawing. For the delayed grab that is 15 - 5 = 10 s.
    for (const [id, text] of Object.entries(texts)) expect(screen.getByTestId(id).textContent).toBe(text);
    // The Profiler reports once per commit. Counts filled in by a state change after mounting
    // would make it two.
    expect(commits).toHaveBeenCalledTimes(1);
  });

  it('shows no badge while there is nothing to count', () => {
    const order = new OrderRecord({ order_id: 8, status: 2, send_times: 0 });
    render(inRoute(<OrderCardComponent order={order} index={0} distanceMode tag="task_order_list_8" listName={OrderListName.task} cardDeps={cardDeps} />));
    // The badge stays in the document and is merely hidden, so it is looked up as usual and its
    // `hidden` flag is tested.
    expect(screen.getByTestId('order-countdown').hidden).toBe(true);
  });
});

describe('drawing a card', () => {
  it('starts no work while it draws: the automatic grab waits until the card is on display', () => {
    const grabbed: string[] = [];
    // Records the tag instead of grabbing, which shows both when the call comes and for which
    // card.
    const deps: OrderCardDeps = { ...cardDeps, autoGrab: (c) => void grabbed.push(c.tag) };
    const order = new OrderRecord({ order_id: 9, auto_take_order: 1 });
    render(
      inRoute(
        <OrderCardComponent
          order={order}
          index={0}
          distanceMode={false}
          tag="recording_code_search_order_9"
          listName={OrderListName.recordingCodeSearch}
          cardDeps={deps}
        />,
      ),
    );
    // render has already flushed the effects by now, so an empty list means the grab does not
    // start from drawing or mounting directly. It comes with the zero-delay timers run next.
    expect(grabbed).toEqual([]);
    act(() => void vi.advanceTimersByTime(0));
    expect(grabbed).toEqual(['recording_code_search_order_9']);
  });

  it('leaves a kept controller alone when it draws a fresh record (its list hands the record over)', () => {
    const first = new OrderRecord({ order_id: 3, out_time_type: 2, out_timestamp: NOW - 10 });
    const view = render(
      inRoute(
        <OrderCardComponent order={first} index={0} distanceMode={false} tag="awaiting_order_list_3" listName={OrderListName.awaiting} cardDeps={cardDeps} />,
      ),
    );
    const logic = scope.find(OrderCardLogic, 'awaiting_order_list_3');
    // Same order id and tag as the first record but a different object, with a deadline 30 s ahead
    // instead of 10 s past.
    const fresh = new OrderRecord({ order_id: 3, out_time_type: 2, out_timestamp: NOW + 30, almost_time_second: 600 });
    view.rerender(
      inRoute(
        <OrderCardComponent order={fresh} index={0} distanceMode={false} tag="awaiting_order_list_3" listName={OrderListName.awaiting} cardDeps={cardDeps} />,
      ),
    );
    // The controller is found by its tag and survives the rerender with its first record. Its
    // count of 0 belongs to the deadline already past; the fresh record would have time left.
    expect(logic.order).toBe(first);
    expect(logic.outTimes).toBe(0);
  });

  it('draws a record its list patched in place again: the customer data entered at arrival shows', () => {
    const order = new OrderRecord({ order_id: 5, status: 4, arrive_times: 0, quality: 1024, customer_address: '', pay_fee: '6.5' });
    // A function and not a constant, so each call reads `order.revision` anew. The order is the
    // same object in both renders, so its identity cannot tell the card that the contents changed.
    const card = () => (
      <OrderCardComponent
        order={order}
        index={0}
        distanceMode={false}
        tag="awaiting_order_list_5"
        listName={OrderListName.awaiting}
        cardDeps={cardDeps}
        revision={order.revision}
      />
    );
    const view = render(inRoute(card()));
    // queryByText gives null for a missing element where getByText would throw. The address is
    // still empty here, so there is no map to offer.
    expect(screen.queryByText('查看配送地图')).toBeNull();
    order.setCustomerData({ customer_address: '文三路 1 号', customer_tel: '13900000000' });
    view.rerender(inRoute(card()));
    expect(screen.getByText('查看配送地图')).toBeTruthy();
    expect(screen.getByText('文三路 1 号')).toBeTruthy();
  });

  it('in a route that has left registers no controller', () => {
    // Sealed before the card is drawn, so its first render already meets a route that takes no
    // controllers. Drawing must still go through without an error.
    scope.seal();
    const order = new OrderRecord({ order_id: 4 });
    render(
      inRoute(
        <OrderCardComponent order={order} index={0} distanceMode={false} tag="progress_order_list_4" listName={OrderListName.progress} cardDeps={cardDeps} />,
      ),
    );
    expect(scope.isRegistered(OrderCardLogic, 'progress_order_list_4')).toBe(false);
  });
});

// jsdom has no PointerEvent: a mouse event carries the pointer's fields
const pointer = (type: string, at: { x: number; y: number }) => {
  // Bubbling lets the event reach React's listeners at the root, and it is cancelable so that a
  // handler can prevent its default.
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: at.x, clientY: at.y, button: 0 });
  // The MouseEvent constructor ignores these pointer fields, so they are set on the finished
  // event.
  Object.assign(e, { pointerId: 1, isPrimary: true });
  return e;
};

describe("a tap on a card's details", () => {
  function setUp() {
    // Returns a promise because opening a route is asynchronous; the cases only count the calls.
    const navigate = vi.fn(() => Promise.resolve(undefined));
    const deps: OrderCardDeps = { ...cardDeps, actions: { navigate } as unknown as CardActionDeps };
    const order = new OrderRecord({ order_id: 6, status: 4, get_address: '文一路 8 号' });
    render(
      inRoute(
        <OrderCardComponent order={order} index={0} distanceMode={false} tag="awaiting_order_list_6" listName={OrderListName.awaiting} cardDeps={deps} />,
      ),
    );
    return { navigate, card: screen.getByRole('article') };
  }
  // The default lift is 2 px across and 1 px down from the press, small enough to remain a tap. No
  // click is fired here, so each case decides whether one follows.
  const tap = (el: Element, lift = { x: 12, y: 11 }) => {
    fireEvent(el, pointer('pointerdown', { x: 10, y: 10 }));
    fireEvent(el, pointer('pointerup', lift));
  };

  it('opens them once at the lift: the touch gets no click after it, and a click that comes anyway opens nothing more', () => {
    const { navigate, card } = setUp();
    tap(card);
    expect(navigate).toHaveBeenCalledTimes(1);
    const end = new Event('touchend', { bubbles: true, cancelable: true });
    fireEvent(card, end);
    // Preventing the default of touchend keeps the browser from making a click out of the touch,
    // which could otherwise land on the page just opened.
    expect(end.defaultPrevented).toBe(true);
    // Sent although it was suppressed: the card must also recognise a click that belongs to a tap
    // it has already answered.
    fireEvent.click(card);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the pick-up address (a double tap copies it)', () => screen.getByText('文一路 8 号')],
    ['the navigation button', () => screen.getByText('导航')],
  ])('leaves a tap on %s to that control: no details, and its click still comes', (_name, target) => {
    const { navigate } = setUp();
    const el = target();
    tap(el);
    const end = new Event('touchend', { bubbles: true, cancelable: true });
    fireEvent(el, end);
    // An untouched touchend lets the browser send the click these controls depend on. That click
    // bubbles through the card as well and must not open the details there either.
    expect(end.defaultPrevented).toBe(false);
    fireEvent.click(el);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('takes a click without a pointer (a keyboard), and no finger that moved', () => {
    const { navigate, card } = setUp();
    // The lift is 30 px to the right of the press, so it counts as a move and not a tap.
    tap(card, { x: 40, y: 10 });
    expect(navigate).not.toHaveBeenCalled();
    // The abandoned press must leave nothing behind that swallows this click, since it is the only
    // event a keyboard gives the card.
    fireEvent.click(card);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
