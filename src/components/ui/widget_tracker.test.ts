/*
 * Checks the tracker's record of live and disposed cards, the events it sends to listeners, and
 * the snapshot that storageWidgets takes. Most tests drive a fresh tracker directly and compare
 * the alive flags or the events written down. One joins it to the real CardKeepAlive rule, to show
 * how the order of tracking and disposal decides whether a card is rebuilt, preserved or deleted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/services/app_logger';
import { WidgetLifecycleEvent, WidgetTracker, type WidgetLifecycleListener } from '@/components/ui/widget_tracker';
import { OrderListName, OrderRecord } from '@/models/order';
import { CardKeepAlive } from '@/views/workbench/home/keep_alive_logic';

const { disposed } = WidgetLifecycleEvent;

let widgetTracker: WidgetTracker;

/**
 * Reduces the live records to identifier and alive flag, so a comparison also fails on an entry
 * too many or too few.
 */
function alive(): Record<string, boolean> {
  return Object.fromEntries([...widgetTracker.trackedWidgets].map(([id, info]) => [id, info.isAlive]));
}

/**
 * The same view of the snapshot; getStorageWidgets is a getter, hence no call.
 */
function stored(): Record<string, boolean> {
  return Object.fromEntries([...widgetTracker.getStorageWidgets].map(([id, info]) => [id, info.isAlive]));
}

/** The workbench's keep-alive rule over the tracker, its decisions written down; the first orders of the tab on show are `firstOrders`. */
function homeKeepAlive(firstOrders: number[], decisions: string[]): WidgetLifecycleListener {
  const shown = { listName: OrderListName.task, tabIndex: 0, orders: firstOrders.map((id) => new OrderRecord({ order_id: id })), triggerRefresh: () => {} };
  const rule = new CardKeepAlive({ tracker: widgetTracker, shownList: () => shown, deleteCard: () => {} });
  return (id, event) => {
    const decision = rule.onCardViewEvent(id, event);
    // Events that call for no decision, such as a creation here, leave no line.
    if (decision) decisions.push(`${id}: ${decision}`);
  };
}

beforeEach(() => {
  widgetTracker = new WidgetTracker();
  // Puts back spied functions even when a test failed before its own restore.
  vi.restoreAllMocks();
});

describe('WidgetTracker', () => {
  it('tells its listeners, in the order they were added, of creation and disposal', () => {
    const events: string[] = [];
    widgetTracker.addListener((id, e) => events.push(`first ${id} ${e}`));
    widgetTracker.addListener((id, e) => events.push(`second ${id} ${e}`));
    widgetTracker.trackWidget('task_1', 'OrderCardComponent');
    widgetTracker.untackWidget('task_1');
    expect(events).toEqual(['first task_1 created', 'second task_1 created', 'first task_1 disposed', 'second task_1 disposed']);
    // The disposed entry stays, not alive, until someone removes it.
    expect(alive()).toEqual({ task_1: false });
    // Marks the disposed entry alive again without a new view being tracked.
    widgetTracker.trackWidgetPreservation('task_1');
    expect(alive()).toEqual({ task_1: true });
  });

  it('sends no event for an identifier it does not track', () => {
    const listener = vi.fn();
    widgetTracker.addListener(listener);
    widgetTracker.untackWidget('task_9');
    widgetTracker.storageWidgets('task_9');
    expect(listener).not.toHaveBeenCalled();
    expect(alive()).toEqual({});
  });

  it('without listeners only records and prints debug lines, never to the log file', () => {
    const info = vi.spyOn(AppLogger, 'info');
    // Replaced by an empty function, so the debug lines are recorded without being printed.
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    widgetTracker.trackWidget('task_1', 'OrderCardComponent');
    widgetTracker.untackWidget('task_1');
    expect(print.mock.calls).toEqual([['✅ OrderCardComponent Widget task_1 created'], ['❌ OrderCardComponent Widget task_1 disposed']]);
    expect(info).not.toHaveBeenCalled();
    print.mockRestore();
  });

  it('lets a listener track again while notifying, but not add or remove listeners', () => {
    const events: string[] = [];
    const other = () => undefined;
    widgetTracker.addListener((id, e) => {
      events.push(`${id} ${e}`);
      // Tracking again from inside the disposal is allowed, and its creation event follows the
      // disposal in the list. The entry therefore ends alive. Reacting to disposal only keeps this
      // from calling itself without end.
      if (e === disposed) widgetTracker.trackWidget(id, id);
    });
    widgetTracker.trackWidget('task_1', 'OrderCardComponent');
    widgetTracker.untackWidget('task_1');
    expect(events).toEqual(['task_1 created', 'task_1 disposed', 'task_1 created']);
    expect(alive()).toEqual({ task_1: true });

    widgetTracker.addListener(() => widgetTracker.addListener(other));
    expect(() => widgetTracker.trackWidget('task_2', 'OrderCardComponent')).toThrow();
    // The old tracker still holds the listener that makes each notification throw, so the removal
    // case needs a new one.
    widgetTracker = new WidgetTracker();
    widgetTracker.addListener(() => widgetTracker.removeListener(other));
    expect(() => widgetTracker.trackWidget('task_2', 'OrderCardComponent')).toThrow();
    // After the failed notification the list can change again.
    expect(() => widgetTracker.addListener(other)).not.toThrow();
  });
});

describe('WidgetTracker.storageWidgets', () => {
  it('disposes the card before taking the snapshot, which never holds that card', () => {
    const seen: string[][] = [];
    widgetTracker.addListener((id, e) => {
      // Notes the disposed card followed by the snapshot's keys as they stand at that moment,
      // which shows whether disposal or snapshot came first.
      if (e === disposed) seen.push([id, ...widgetTracker.getStorageWidgets.keys()]);
    });
    for (const id of ['task_1', 'task_2', 'task_3']) widgetTracker.trackWidget(id, 'OrderCardComponent');

    widgetTracker.storageWidgets('task_1');
    // Only the card itself: the snapshot was still empty when its disposal was announced.
    expect(seen).toEqual([['task_1']]);
    expect(stored()).toEqual({ task_2: true, task_3: true });

    widgetTracker.storageWidgets('task_2');
    // During the second call listeners still see the first snapshot, with task_2 in it. The new
    // one, taken afterwards, leaves task_2 out but holds task_1, whose disposed entry is still
    // tracked.
    expect(seen[1]).toEqual(['task_2', 'task_2', 'task_3']);
    expect(Object.keys(stored())).toEqual(['task_1', 'task_3']);
  });

  it('shows a card re-created after the snapshot as alive and one gone for good as not alive', () => {
    const decisions: string[] = [];
    // Only 1002 is among the first orders on show, which is what separates preserved from deleted
    // in the decisions below.
    widgetTracker.addListener(homeKeepAlive([1002], decisions));
    for (const id of ['task_order_list_1001', 'task_order_list_1002', 'task_order_list_1003']) widgetTracker.trackWidget(id, 'OrderCardComponent');
    // Disposes 1001 and leaves 1002 and 1003 in the snapshot, both alive.
    widgetTracker.storageWidgets('task_order_list_1001');

    // card 1002 is re-created: the new view is tracked before the old one is disposed.
    widgetTracker.trackWidget('task_order_list_1002', 'OrderCardComponent');
    widgetTracker.untackWidget('task_order_list_1002');
    // card 1003 is disposed without a new view.
    widgetTracker.untackWidget('task_order_list_1003');
    // A second disposal of card 1002 is no longer in the snapshot: one of the first orders, so kept.
    widgetTracker.untackWidget('task_order_list_1002');

    // The same card 1002 gets two answers: rebuilt while the snapshot still held it, then
    // preserved once that first disposal had taken it out.
    expect(decisions).toEqual([
      'task_order_list_1001: deleted',
      'task_order_list_1002: rebuilt',
      'task_order_list_1003: deleted',
      'task_order_list_1002: preserved',
    ]);
    // Deleted cards lose their entry altogether, while the preserved one is alive again despite
    // its last disposal.
    expect(alive()).toEqual({ task_order_list_1002: true });
    expect(stored()).toEqual({});
  });

  it('hands out copies of the snapshot', () => {
    widgetTracker.trackWidget('task_1', 'OrderCardComponent');
    widgetTracker.trackWidget('task_2', 'OrderCardComponent');
    widgetTracker.storageWidgets('task_1');
    // The cast gets past the read-only type to try a change; the deletion must reach only the copy
    // handed out.
    (widgetTracker.getStorageWidgets as Map<string, unknown>).delete('task_2');
    expect(Object.keys(stored())).toEqual(['task_2']);
  });
});
