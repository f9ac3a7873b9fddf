// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TrackableView, WidgetTrackerContext } from '@/components/ui/trackable';
import { WidgetTracker } from '@/components/ui/widget_tracker';

let events: string[];
let widgetTracker: WidgetTracker;

beforeEach(() => {
  widgetTracker = new WidgetTracker();
  events = [];
  // Writes events down as text in order of arrival, so one comparison covers both their kind and
  // their sequence.
  widgetTracker.addListener((id, e) => events.push(`${id} ${e}`));
});

afterEach(cleanup);

const tracked = (identifier: string, text: string) => (
  <WidgetTrackerContext.Provider value={widgetTracker}>
    <TrackableView identifier={identifier} typeName="OrderCardComponent">
      {text}
    </TrackableView>
  </WidgetTrackerContext.Provider>
);

describe('TrackableView', () => {
  it('tracks on mount, swaps old for new when the identifier changes and untracks on unmount', () => {
    const view = render(tracked('task_1', 'card'));
    expect(view.container.textContent).toBe('card');
    // Same identifier, new content: the effect does not run again, so this adds no event.
    view.rerender(tracked('task_1', 'card again'));
    view.rerender(tracked('task_2', 'card'));
    view.unmount();
    // The old identifier is disposed before the new one is created, because React runs an effect's
    // cleanup before its next run.
    expect(events).toEqual(['task_1 created', 'task_1 disposed', 'task_2 created', 'task_2 disposed']);
    // The tracker keeps the entry after unmount and only marks it as not alive.
    expect(widgetTracker.trackedWidgets.get('task_2')).toEqual({ typeName: 'OrderCardComponent', isAlive: false });
  });
});
