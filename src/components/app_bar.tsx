import type { ReactNode } from 'react';
import { appNavigator } from '@/core/navigator';

/** The title bar of a pushed screen: back arrow, centred title, optional actions. */
export function AppBar({ title, onBack, actions, showBack = true }: { title?: ReactNode; onBack?: () => void; actions?: ReactNode; showBack?: boolean }) {
  return (
    <header className="app-bar">
      {showBack && (
        <button type="button" className="app-bar__back" aria-label="返回" onClick={() => (onBack ? onBack() : appNavigator.back())}>
          ‹
        </button>
      )}
      <h1 className="app-bar__title">{title}</h1>
      {actions && <div className="app-bar__actions">{actions}</div>}
    </header>
  );
}
