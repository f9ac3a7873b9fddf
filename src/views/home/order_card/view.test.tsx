// @vitest-environment jsdom
import { Profiler } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/registry';
import { WidgetTracker } from '@/components/ui/widget_tracker';
import { OrderCountdownController } from '@/models/order_countdown_controller';
import { OrderListName, OrderRecord } from '@/models/order';
import { OrderCardLogic } from './logic';
import { OrderCardComponent } from './view';

/**
 * In seconds, the unit of `out_timestamp`; the fake clock takes milliseconds, hence the factor
 * 1000.
 */
const NOW = 1_760_000_000;

beforeEach(() => {
  // Fake timers come first, so that whatever the countdown controller schedules runs on the fake
  // clock.
  vi.useFakeTimers({ now: NOW * 1000 });
  WidgetTracker.instance._resetForTests();
  registry.put(OrderCountdownController, new OrderCountdownController());
});
afterEach(() => {
  // The card unmounts while its controllers are still registered; resetting the registry first
  // would pull them from under a mounted view.
  cleanup();
  registry.reset();
  vi.useRealTimers();
});

describe('the order card', () => {
  it('registers its controller under its tag and rewrites only the countdown text on each tick', () => {
    // The deadline lies 65 seconds ahead, which the badge shows as 1 minute 5 seconds, and as 1
    // minute 3 seconds after two more.
    const order = new OrderRecord({ order_id: 7, trade_no: 'T7', status: 5, out_time_type: 2, out_timestamp: NOW + 65, almost_time_second: 600 });
    const commits = vi.fn();
    render(
      <Profiler id="card" onRender={commits}>
        <OrderCardComponent order={order} index={0} distanceMode={false} tag="progress_order_list_7" listName={OrderListName.progress} />
      </Profiler>,
    );
    const logic = registry.find(OrderCardLogic, 'progress_order_list_7');
    expect(logic.order).toBe(order);
    expect(WidgetTracker.instance.trackedWidgets.get('progress_order_list_7')?.isAlive).toBe(true);
    // Advancing by 0 ms runs what is already due, so the badge has its first text before it is
    // read.
    act(() => void vi.advanceTimersByTime(0));
    const badge = screen.getByTestId('order-countdown');
    expect(badge).toHaveProperty('textContent', '即将送达超时1分5秒');
    // Counted after the first text, so that a difference later can come from the ticks alone.
    const rendered = commits.mock.calls.length;

    act(() => void vi.advanceTimersByTime(2000));
    expect(badge).toHaveProperty('textContent', '即将送达超时1分3秒');
    // no React commit: the tick wrote the text alone
    expect(commits.mock.calls.length).toBe(rendered);
  });

  it('shows no badge while there is nothing to count', () => {
    // No `out_timestamp` is given, so there is no deadline to count to. The badge element still
    // exists and is merely hidden; `getByTestId` would throw if it were gone.
    const order = new OrderRecord({ order_id: 8, status: 2, send_times: 0 });
    render(<OrderCardComponent order={order} index={0} distanceMode tag="task_order_list_8" listName={OrderListName.task} />);
    expect(screen.getByTestId('order-countdown').hidden).toBe(true);
  });
});
