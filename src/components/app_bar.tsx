/*
 * Renders a screen's header, whose back button runs the caller's handler or else goes back through
 * the current route's navigator.
 */
import type { ReactNode } from 'react';
import { LeftOutline } from '@/components/icons/back_icon';
import { useRouteNavigator } from '@/core/react/hooks';

/** The title bar of a pushed screen: back arrow, centred title, optional actions. */
export function AppBar({ title, onBack, actions, showBack = true }: { title?: ReactNode; onBack?: () => void; actions?: ReactNode; showBack?: boolean }) {
  // Read on every render, even with the arrow hidden, because hooks may not be called
  // conditionally. A given onBack replaces navigator.back().
  const navigator = useRouteNavigator();
  return (
    <header className="app-bar">
      {showBack && (
        <button type="button" className="app-bar__back" aria-label="返回" onClick={() => (onBack ? onBack() : navigator.back())}>
          <LeftOutline />
        </button>
      )}
      <h1 className="app-bar__title">{title}</h1>
      {actions && <div className="app-bar__actions">{actions}</div>}
    </header>
  );
}
