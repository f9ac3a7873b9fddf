import { registerPlugin, WebPlugin } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';

/** One result of the location client: a fix, or a failure with the location service's error code. */
export type LocationResult = LocationFix | LocationFailure;

export interface LocationFix {
  longitude: number;
  latitude: number;
  accuracy?: number;
  /** epoch milliseconds of the fix */
  time: number;
  /** the district code of the fix, where the location service names it (the map service's own client does; a browser never) */
  adCode?: string;
}

export interface LocationFailure {
  /** the location service's error code as text ("12": no permission) */
  errorCode: string;
  errorInfo?: string;
}

export function isLocationFailure(r: LocationResult): r is LocationFailure {
  return 'errorCode' in r;
}

export interface LocationOptions {
  /** time between two results, ms */
  interval: number;
  /** false: one result only */
  onceLocation: boolean;
  highAccuracy: boolean;
  /** the purpose shown when asking for full accuracy */
  fullAccuracyPurpose?: string;
  /** -1: no distance filter */
  distanceFilter: number;
  needAddress: boolean;
  pausesLocationUpdatesAutomatically: boolean;
}

/** Where positions come from: the device (Capacitor) or a test. */
export interface PositionSource {
  /** starts watching; each position or failure goes to `onResult`; gives the stop function */
  watch(options: { highAccuracy: boolean; interval: number }, onResult: (r: LocationResult) => void): Promise<() => void>;
}

// Browser and plugin failures, as the location service's codes: 1 no permission, 2 no position, 3 time-out.
function failureOf(err: unknown): LocationFailure {
  const code = (err as { code?: unknown } | null)?.code;
  const message = String((err as { message?: unknown } | null)?.message ?? err ?? '');
  if (code === 1 || /denied|permission/i.test(message)) return { errorCode: '12', errorInfo: message };
  if (code === 3 || /timeout/i.test(message)) return { errorCode: '4', errorInfo: message };
  return { errorCode: '13', errorInfo: message };
}

function fixOf(p: Position): LocationFix {
  return { longitude: p.coords.longitude, latitude: p.coords.latitude, accuracy: p.coords.accuracy, time: p.timestamp };
}

export const devicePositionSource: PositionSource = {
  async watch(options, onResult) {
    const id = await Geolocation.watchPosition(
      { enableHighAccuracy: options.highAccuracy, interval: options.interval, minimumUpdateInterval: options.interval, timeout: 10_000, maximumAge: 0 },
      (position, err) => {
        if (position) onResult(fixOf(position));
        else onResult(failureOf(err));
      },
    );
    return () => void Geolocation.clearWatch({ id }).catch(() => {});
  },
};

/** the shortest time between two results, whatever the interval asked */
const SHORTEST_TICK_MS = 100;

const defaultOptions: LocationOptions = {
  interval: 2000,
  onceLocation: false,
  highAccuracy: true,
  distanceFilter: -1,
  needAddress: false,
  pausesLocationUpdatesAutomatically: false,
};

/**
 * Continuous location: one result every `interval` ms, the latest position or failure
 * of the device. A device reports only when the position changes (a browser especially),
 * so the client repeats the latest one at each interval, as the map service's own client does.
 */
export class LocationClient {
  private _options: LocationOptions = { ...defaultOptions };
  private readonly _listeners = new Set<(r: LocationResult) => void>();
  private _latest: LocationResult | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _stopWatch: (() => void) | undefined;
  private _starting = false;
  private _destroyed = false;

  constructor(private readonly _source: PositionSource = devicePositionSource) {}

  setLocationOption(options: Partial<LocationOptions>): void {
    this._options = { ...this._options, ...options };
  }

  get options(): Readonly<LocationOptions> {
    return this._options;
  }

  get isStarted(): boolean {
    return this._timer !== undefined || this._starting;
  }

  /** The stream of results; the returned function ends the subscription. */
  onLocationChanged(listener: (r: LocationResult) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Starts continuous location; a second start while running does nothing. */
  startLocation(): void {
    if (this._destroyed || this.isStarted) return;
    this._starting = true;
    const { interval, highAccuracy, onceLocation } = this._options;
    void this._source
      .watch({ highAccuracy, interval }, (r) => {
        this._latest = r;
      })
      .then(
        (stop) => {
          this._starting = false;
          if (this._destroyed) {
            stop();
            return;
          }
          this._stopWatch = stop;
          // A browser's watch reports a passing "position unavailable" while its source changes,
          // and the fix right after it: even "at once" (interval 0) waits one short tick, so a
          // single result is that fix.
          this._timer = setInterval(
            () => {
              const r = this._latest;
              if (!r) return;
              for (const l of [...this._listeners]) l(r);
              if (onceLocation) this.stopLocation();
            },
            Math.max(interval, SHORTEST_TICK_MS),
          );
        },
        (err: unknown) => {
          this._starting = false;
          this._latest = failureOf(err);
          for (const l of [...this._listeners]) l(this._latest);
        },
      );
  }

  stopLocation(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    this._stopWatch?.();
    this._stopWatch = undefined;
  }

  /** Stops for good and drops the listeners. */
  destroy(): void {
    this._destroyed = true;
    this.stopLocation();
    this._listeners.clear();
  }
}

/** Opens the app's page of the system settings (where the rider turns location on). */
export interface AppSettingsPlugin {
  openAppSettings(): Promise<void>;
}

class AppSettingsWeb extends WebPlugin implements AppSettingsPlugin {
  async openAppSettings(): Promise<void> {
    // a browser has no settings page for a site; the address bar's site settings serve instead
  }
}

export const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings', { web: () => new AppSettingsWeb() });

export function openAppSettings(): void {
  void AppSettings.openAppSettings().catch(() => {});
}
