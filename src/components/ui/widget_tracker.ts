import { debugPrint } from '@/services/app_logger';

export enum WidgetLifecycleEvent {
  created = 'created',
  disposed = 'disposed',
}

/** One tracked view. Shared by the tracked views and the stored snapshot (see `storageWidgets`). */
export class WidgetInfo {
  constructor(
    readonly typeName: string,
    public isAlive: boolean,
  ) {}
}

export type WidgetLifecycleListener = (identifier: string, event: WidgetLifecycleEvent) => void;

/**
 * Which trackable views (the order cards) are alive, by identifier, so that a card's
 * controller is kept while its card is only re-created and deleted once it is gone.
 * The composition root makes the app's one; the views get it from `WidgetTrackerContext`.
 */
export class WidgetTracker {
  private readonly _tracked = new Map<string, WidgetInfo>();
  private _stored = new Map<string, WidgetInfo>();
  private readonly _listeners: WidgetLifecycleListener[] = [];
  private _notifying = 0;

  /** Records the view as alive (a fresh entry) and tells the listeners it was created. */
  trackWidget(identifier: string, typeName: string): void {
    this._tracked.set(identifier, new WidgetInfo(typeName, true));
    this._notify(identifier, WidgetLifecycleEvent.created);
    debugPrint(`✅ ${typeName} Widget ${identifier} created`);
  }

  /** Marks a tracked view as disposed (its entry stays) and tells the listeners; an unknown one is ignored. */
  untackWidget(identifier: string): void {
    const info = this._tracked.get(identifier);
    if (!info) return;
    info.isAlive = false;
    this._notify(identifier, WidgetLifecycleEvent.disposed);
    debugPrint(`❌ ${info.typeName} Widget ${identifier} disposed`);
  }

  /** Keeps a disposed view counted as alive. */
  trackWidgetPreservation(identifier: string): void {
    const info = this._tracked.get(identifier);
    if (info) info.isAlive = true;
  }

  /**
   * For a view whose order left its list: disposes it (listeners still see the previous
   * snapshot), then snapshots the other tracked views. The snapshot shares their entries,
   * so a view disposed for good later shows there as not alive, while a view re-created
   * first (which gets a fresh entry) still shows its old, alive one.
   */
  storageWidgets(identifier: string): void {
    this.untackWidget(identifier);
    this._stored = new Map([...this._tracked].filter(([id]) => id !== identifier));
  }

  get getStorageWidgets(): ReadonlyMap<string, Readonly<WidgetInfo>> {
    return new Map(this._stored);
  }

  /** The tracked views, for inspection. */
  get trackedWidgets(): ReadonlyMap<string, Readonly<WidgetInfo>> {
    return new Map(this._tracked);
  }

  removeStorageWidget(identifier: string): void {
    this._stored.delete(identifier);
  }

  removeTrackedWidget(identifier: string): void {
    this._tracked.delete(identifier);
  }

  addListener(listener: WidgetLifecycleListener): void {
    this._assertNotNotifying('add');
    this._listeners.push(listener);
  }

  removeListener(listener: WidgetLifecycleListener): void {
    this._assertNotNotifying('remove');
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  private _assertNotNotifying(what: 'add' | 'remove'): void {
    if (this._notifying > 0) throw new Error(`WidgetTracker: cannot ${what} a listener while listeners are being notified`);
  }

  private _notify(identifier: string, event: WidgetLifecycleEvent): void {
    // Listeners may track again (nested notification) but not change the listener list.
    this._notifying++;
    try {
      for (const listener of this._listeners) listener(identifier, event);
    } finally {
      this._notifying--;
    }
  }
}
