import { useEffect, type ReactNode } from 'react';
import { WidgetTracker } from '@/components/ui/widget_tracker';

/**
 * Registers the view with the tracker while it is mounted. A new identifier counts as
 * the old view going and a new one coming: the old is disposed first.
 */
export function useTrackedView(identifier: string, typeName: string): void {
  useEffect(() => {
    const tracker = WidgetTracker.instance;
    tracker.trackWidget(identifier, typeName);
    return () => tracker.untackWidget(identifier);
  }, [identifier, typeName]);
}

export function TrackableView({ identifier, typeName, children }: { identifier: string; typeName: string; children?: ReactNode }) {
  useTrackedView(identifier, typeName);
  return <>{children}</>;
}
