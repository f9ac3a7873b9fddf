/*
 * Drives `PositionTracker` with a hand-fed position source and checks its reports, its permission
 * flow and its two dialogs. `setUp` puts a tracker with fake dependencies into a test route, and
 * the tests answer dialogs through that route's overlay. Fixes reach the tracker through a real
 * `LocationClient`, so a test has to start location before it emits. Preferences and the toast log
 * outlive a single tracker and are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { LocationClient, type LocationResult, type PositionSource } from '@/plugins/location';
import { memoryPrefsBackend, Prefs, setPrefsBackend } from '@/services/prefs';
import { okReply } from '@/testing';
import { LocationExplanationDialog, MissingLocationDialog } from './position_dialogs';
import { PositionTracker, PositionUpdate, type PositionTrackerDeps } from './position_tracker';

/** A position source the test feeds. */
function positions() {
  // Does nothing until `watch` hands over its callback, so a result emitted before location starts
  // is lost.
  let emit: (r: LocationResult) => void = () => {};
  const source: PositionSource = {
    async watch(_o, onResult) {
      emit = onResult;
      return () => {};
    },
  };
  // Wrapped so that each call looks up the current `emit`; returning the variable itself would
  // hand out the initial no-op for good.
  return { source, emit: (r: LocationResult) => emit(r) };
}

function setUp(over: Partial<PositionTrackerDeps> = {}) {
  const route = testRoute();
  const pos = positions();
  const uploads: Array<Record<string, string>> = [];
  const deps: PositionTrackerDeps = {
    location: new LocationClient(pos.source),
    uploadTag: vi.fn(async (f) => {
      uploads.push(f);
      return okReply(undefined, '操作成功');
    }),
    prefs: Prefs,
    requestPermission: async () => true,
    // The tracker ignores what `requestPermission` returns and reads this afterwards, so this
    // answer decides whether location starts.
    isGranted: async () => true,
    openAppSettings: vi.fn(),
    locationDialogWithoutClose: () => false,
    toast: (text) => void toastLog.push(text),
    ...over,
  };
  const tracker = route.scope.put(PositionTracker, new PositionTracker(deps));
  const dialogs = () => route.overlay.entries.map((e) => e.kind);
  // Throws when no dialog of that kind is open. Without `result` the dialog closes unanswered, as
  // a dismissal does.
  const answer = (kind: string, result?: unknown) => route.overlay.close(route.overlay.entries.find((e) => e.kind === kind)!.id, result);
  return { ...route, tracker, deps, pos, uploads, dialogs, answer };
}

const fix = (lng: number, lat: number): LocationResult => ({ longitude: lng, latitude: lat, time: 0 });

beforeEach(() => {
  // A dismissal stores a lasting answer; without a new backend it would silence the dialog in
  // later tests.
  setPrefsBackend(memoryPrefsBackend());
  toastLog.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('position tracking', () => {
  it('reports every third fix with six decimals, and keeps the last fix', async () => {
    vi.useFakeTimers();
    const s = setUp();
    await s.tracker.checkPermission();
    expect(s.deps.location.isStarted).toBe(true);
    // Lets pending promises run, so the source's `watch` has its callback before the first emit.
    await vi.advanceTimersByTimeAsync(0);
    s.pos.emit(fix(113.9, 22.123456789));
    // One emit is enough: the client repeats the latest result every 2000 ms. Two intervals bring
    // `fixCount` to 2, and the third sends the report and resets it.
    await vi.advanceTimersByTimeAsync(2000 * 2);
    expect(s.uploads).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.uploads).toEqual([{ longitude: '113.900000', latitude: '22.123457' }]);
    expect(s.tracker.fixCount).toBe(0);
    // failed fixes neither count nor reset
    s.pos.emit({ errorCode: '4' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.tracker.fixCount).toBe(0);
    // The tag keeps the digits as received; rounding to six decimals happens just in the report.
    expect(s.tracker.courierTag).toBe('113.9,22.123456789');
    expect(s.tracker.locationResult).toEqual(fix(113.9, 22.123456789));
    s.pos.emit(fix(114, 23));
    // Six intervals from a count of 0 report at the third and the sixth: 1 + 2 = 3 uploads.
    await vi.advanceTimersByTimeAsync(2000 * 6);
    expect(s.uploads).toHaveLength(3);
    s.scope.release();
    await vi.advanceTimersByTimeAsync(2000 * 6);
    expect(s.uploads).toHaveLength(3);
  });

  it('starts no location when the permission is missing', async () => {
    const s = setUp({ isGranted: async () => false });
    const redraws: unknown[] = [];
    s.tracker.addUpdateListener((ids) => redraws.push(ids));
    await s.tracker.checkPermission();
    expect(s.deps.location.isStarted).toBe(false);
    expect(redraws).toEqual([[PositionUpdate.isLocationPermission]]);
  });

  it('has no fix to give before the first', () => {
    const s = setUp();
    expect(s.tracker.locationResult).toBeUndefined();
    expect(s.tracker.courierTag).toBeUndefined();
  });
});

describe('the missing-location dialog', () => {
  it('opens once at a time over its route, closes at the next fix, and never again after "关闭"', async () => {
    const s = setUp();
    // The first call stores a placeholder handle before it awaits the preferences, so the second
    // finds it and returns at once.
    const both = Promise.all([s.tracker.handleLocationError('12'), s.tracker.handleLocationError('12')]);
    await vi.waitFor(() => expect(s.dialogs()).toEqual([MissingLocationDialog.name]));
    expect(s.overlay.entries[0].props).toEqual({ canClose: true });
    // A fix closes the dialog without an answer, so nothing is stored and the next failure may ask
    // again.
    s.tracker.handleLocationSuccess({ longitude: 1, latitude: 2, time: 0 });
    await both;
    expect(s.dialogs()).toEqual([]);
    expect(await Prefs.has('isShowLocationDialog')).toBe(false);
    const second = s.tracker.handleLocationError('12');
    await vi.waitFor(() => expect(s.dialogs()).toEqual([MissingLocationDialog.name]));
    s.answer(MissingLocationDialog.name, 'close');
    await second;
    expect(toastLog).toContain('提示：缺少定位权限，请去设置中打开定位权限！');
    expect(await Prefs.getString('isShowLocationDialog')).toBe('1');
    await s.tracker.handleLocationError('12');
    expect(s.dialogs()).toEqual([]);
  });

  it('"去设置" opens the app settings and asks again at the next failure', async () => {
    const s = setUp();
    const first = s.tracker.handleLocationError('12');
    await vi.waitFor(() => expect(s.dialogs()).toHaveLength(1));
    s.answer(MissingLocationDialog.name, 'settings');
    await first;
    expect(s.deps.openAppSettings).toHaveBeenCalledTimes(1);
    // Not awaited: the call ends when the dialog closes, and nobody answers this one.
    void s.tracker.handleLocationError('12');
    await vi.waitFor(() => expect(s.dialogs()).toHaveLength(1));
  });

  it('offers no "关闭" when the team forbids dismissing it', async () => {
    const s = setUp({ locationDialogWithoutClose: () => true });
    void s.tracker.handleLocationError('12');
    await vi.waitFor(() => expect(s.overlay.entries[0]?.props).toEqual({ canClose: false }));
  });

  it('opens nothing once its route has left', async () => {
    const s = setUp();
    s.scope.seal();
    await s.tracker.handleLocationError('12');
    expect(s.dialogs()).toEqual([]);
  });
});

describe('"去开启" on the task pool', () => {
  // Columns: name, the dialog's answer, the permissions requested in order, and whether location
  // started.
  it.each([
    ['"立即开启" asks for location, then for always, and starts', 'open', ['location', 'locationAlways'], true],
    ['"暂不开启" asks for nothing', undefined, [], false],
  ])('%s', async (_what, result, asked, started) => {
    const requested: string[] = [];
    const s = setUp({
      requestPermission: async (p) => {
        requested.push(p);
        return true;
      },
    });
    const open = s.tracker.onOpenLocationPermission();
    // No waiting needed: this dialog opens before the method's first await, whereas the
    // missing-location one waits for a preference read.
    expect(s.dialogs()).toEqual([LocationExplanationDialog.name]);
    s.answer(LocationExplanationDialog.name, result);
    await open;
    expect(requested).toEqual(asked);
    expect(s.deps.location.isStarted).toBe(started);
  });
});
