// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TrackableView } from '@/components/ui/trackable';
import { widgetTracker } from '@/components/ui/widget_tracker';

let events: string[];

beforeEach(() => {
  widgetTracker._resetForTests();
  events = [];
  widgetTracker.addListener((id, e) => events.push(`${id} ${e}`));
});

afterEach(cleanup);

describe('TrackableView', () => {
  it('tracks on mount, swaps old for new when the identifier changes and untracks on unmount', () => {
    const view = render(
      <TrackableView identifier="task_1" typeName="OrderCardComponent">
        card
      </TrackableView>,
    );
    expect(view.container.textContent).toBe('card');
    view.rerender(
      <TrackableView identifier="task_1" typeName="OrderCardComponent">
        card again
      </TrackableView>,
    );
    view.rerender(
      <TrackableView identifier="task_2" typeName="OrderCardComponent">
        card
      </TrackableView>,
    );
    view.unmount();
    expect(events).toEqual(['task_1 created', 'task_1 disposed', 'task_2 created', 'task_2 disposed']);
    expect(widgetTracker.trackedWidgets.get('task_2')).toEqual({ typeName: 'OrderCardComponent', isAlive: false });
  });
});
