import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { WidgetTracker } from '@/components/ui/widget_tracker';

/** The app's tracker (`services.widgets`), provided by the shell; without one a view is not tracked. */
export const WidgetTrackerContext = createContext<WidgetTracker | undefined>(undefined);

/**
 * Registers the view with the tracker while it is mounted. A new identifier counts as
 * the old view going and a new one coming: the old is disposed first.
 */
export function useTrackedView(identifier: string, typeName: string): void {
  const tracker = useContext(WidgetTrackerContext);
  useEffect(() => {
    if (!tracker) return;
    tracker.trackWidget(identifier, typeName);
    return () => tracker.untackWidget(identifier);
  }, [tracker, identifier, typeName]);
}

export function TrackableView({ identifier, typeName, children }: { identifier: string; typeName: string; children?: ReactNode }) {
  useTrackedView(identifier, typeName);
  return <>{children}</>;
}
