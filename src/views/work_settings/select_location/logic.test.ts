/*
 * Tests the location picker's logic without a screen, a real map or a network, and then the
 * function that opens the picker and reads its result. setup replaces each dependency with a
 * recorder: requests, toasts, results and camera moves land in arrays, and replies stay pending
 * until a test resolves them. A typical test hands over the map, delivers a fix, plays camera or
 * text events, and checks what was sent and what the list holds. The order matters, since the fix
 * is asked for by the map's arrival and the city is known only after the fix.
 */
import { describe, expect, it } from 'vitest';
import { deviceToMap, latLng } from '@/components/map/geo';
import type { CameraPosition, MapController } from '@/components/map/map_port';
import { testRoute } from '@/core/testing';
import type { LocationClient, LocationResult } from '@/plugins/location';
import { inputTipsReply, regeoPlacesReply, type InputTipsReply, type RegeoPlacesReply } from '@/services/api/work_settings';
import { deferred, flush } from '@/testing';
import { pickLocation, type LocationChoice } from '@/components/location_choice/location_choice';
import { cityOfDistrict, LOCATION_ERROR_TEXT, NOTHING_CHOSEN_TEXT, SelectLocationLogic } from './logic';

/**
 * Builds one raw place; `location` is "longitude,latitude". The last two parameters are unknown so
 * that a test can pass [] where a text is expected.
 */
const TIP = (name: string, location: unknown = '113.914210,22.483310', address: unknown = '南山区望海路1128号') => ({ name, address, location });
const ok = (tips: unknown[]): InputTipsReply => inputTipsReply({ info: 'OK', tips });
/**
 * One reverse geocoding reply serves two readers: the fix takes the district code from it, and the
 * list takes the places.
 */
const around = (pois: unknown[], adcode: unknown = '440305'): RegeoPlacesReply =>
  regeoPlacesReply({ info: 'OK', regeocode: { pois, addressComponent: { adcode } } });

/**
 * Each call builds its own scope, recorders and logic, so no test sees another's requests. The
 * default args hold no address, so a fix starts no search unless a test passes one.
 */
function setup(args: Record<string, unknown> = { type: 0 }) {
  const { scope } = testRoute();
  const listeners = new Set<(r: LocationResult) => void>();
  const client = { options: {} as Record<string, unknown>, started: 0, destroyed: 0 };
  // Covers just the client methods the logic calls, hence the cast. Options are merged into one
  // object, and the listener set shows whether the logic has unsubscribed.
  const location = {
    setLocationOption: (o: Record<string, unknown>) => void Object.assign(client.options, o),
    startLocation: () => void client.started++,
    onLocationChanged: (l: (r: LocationResult) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    destroy: () => void client.destroyed++,
  } as unknown as LocationClient;
  // One line per request, in order. An unknown city leaves a trailing space, as in "tips 海上 ".
  const sent: string[] = [];
  // Replies wait here in request order: shift() takes the oldest, and holding several lets a test
  // answer them out of order.
  const tipsReplies: Array<ReturnType<typeof deferred<InputTipsReply>>> = [];
  const regeoReplies: Array<ReturnType<typeof deferred<RegeoPlacesReply>>> = [];
  const toasts: string[] = [];
  const results: Array<LocationChoice | undefined> = [];
  const camera: CameraPosition[] = [];
  const api = {
    inputTips: (keywords: string, city: string) => {
      sent.push(`tips ${keywords} ${city}`);
      const r = deferred<InputTipsReply>();
      tipsReplies.push(r);
      return r.promise;
    },
    regeo: (loc: string) => {
      sent.push(`regeo ${loc}`);
      const r = deferred<RegeoPlacesReply>();
      regeoReplies.push(r);
      return r.promise;
    },
  };
  const logic = scope.put(
    SelectLocationLogic,
    new SelectLocationLogic({ args, api, location, toast: (t) => void toasts.push(t), back: (r) => void results.push(r), mapKey: () => '' }),
  );
  // Records the target camera of each move and drops the glide time. It reports no movement back,
  // so tests call onCameraMove and onCameraMoveEnd themselves.
  const map: MapController = { moveToBounds: () => {}, setRenderFps: () => {}, moveCamera: (c) => void camera.push(c), dispose: () => {} };
  // Plays a whole fix. The first flush lets the logic ask for the district, the reply answers
  // that, and the second flush lets it set the city and move the camera. A failed fix, or one that
  // carries adCode, asks nothing, so no reply is waiting and the optional call skips it.
  const fix = async (r: LocationResult, adcode: unknown = '440305') => {
    // Loops over a copy, so a listener that unsubscribes during delivery can't disturb the loop.
    for (const l of [...listeners]) l(r);
    await flush();
    regeoReplies.shift()?.resolve(around([], adcode));
    await flush();
  };
  return { scope, logic, map, client, listeners, sent, tipsReplies, regeoReplies, toasts, results, camera, fix };
}

const FIX = { longitude: 113.9, latitude: 22.5, time: 0 };
/**
 * The same fix after the conversion the logic applies; camera and marker are compared with this,
 * not with the raw numbers.
 */
const OWN = deviceToMap(latLng(22.5, 113.9));

describe('SelectLocationLogic', () => {
  it('asks one fix once the map is up and releases the client with the screen', () => {
    const t = setup();
    t.logic.changeMapController(t.map);
    // toMatchObject compares the listed options only; the logic sets two more that are not checked
    // here.
    expect(t.client).toMatchObject({ started: 1, options: { onceLocation: true, highAccuracy: true, needAddress: true, distanceFilter: -1, interval: 0 } });
    // The logic hands its unsubscribe function and the client's destroy to own(), and the end of
    // the scope has to run both.
    t.scope.seal();
    t.scope.release();
    expect(t.client.destroyed).toBe(1);
    expect(t.listeners.size).toBe(0);
  });

  it('with type 0 and an address, centres on the fix and searches the address in the fix city; panning keeps the list', async () => {
    const t = setup({ type: 0, address: '海上世界' });
    t.logic.changeMapController(t.map);
    await t.fix(FIX, '440305');
    expect(t.logic.city).toBe('440300');
    // Exactly one move: the fix positions the camera once, and the address search doesn't move it.
    expect(t.camera).toEqual([{ target: OWN, zoom: 15, bearing: 0, tilt: 0 }]);
    expect(t.logic.marker).toEqual(OWN);
    expect(t.logic.searchText).toBe('海上世界');
    expect(t.sent.at(-1)).toBe('tips 海上世界 440300');
    t.tipsReplies.shift()!.resolve(ok([TIP('海上世界')]));
    await flush();
    expect(t.logic.poiList).toEqual([{ name: '海上世界', address: '南山区望海路1128号', location: '113.914210,22.483310', isChecked: false }]);
    t.logic.onCameraMove();
    // The text is still 海上世界, so the movement's end returns before asking for places. The single
    // regeo counted below is the district lookup of the fix.
    t.logic.onCameraMoveEnd({ target: latLng(22.51, 113.92), zoom: 15 });
    expect(t.sent.filter((s) => s.startsWith('regeo'))).toHaveLength(1);
  });

  it('with a tag, starts there (second number the latitude) and loads the places around once the map rests', async () => {
    const t = setup({ type: 1, tag: '113.92,22.51' });
    t.logic.changeMapController(t.map);
    await t.fix(FIX);
    expect(t.camera[0].target).toEqual(latLng(22.51, 113.92));
    expect(t.logic.searchText).toBe('');
    // Both calls are needed: without onCameraMove first, the end of a movement is ignored.
    t.logic.onCameraMove();
    t.logic.onCameraMoveEnd({ target: latLng(22.51, 113.92), zoom: 15 });
    expect(t.sent.at(-1)).toBe('regeo 113.92,22.51');
    t.regeoReplies.shift()!.resolve(around([TIP('南油购物公园', '113.922051,22.505083')]));
    await flush();
    expect(t.logic.poiList.map((r) => r.name)).toEqual(['南油购物公园']);
  });

  it('a tag that is no position starts at the rider instead', async () => {
    // One number without a comma gives no position, so type 1 falls back to the converted fix.
    const t = setup({ type: 1, tag: '113.92' });
    t.logic.changeMapController(t.map);
    await t.fix(FIX);
    expect(t.camera[0].target).toEqual(OWN);
  });

  it('toasts a failed fix and leaves the map where it is; keyword search still works without a city', async () => {
    const t = setup({ type: 0, address: '海上' });
    t.logic.changeMapController(t.map);
    await t.fix({ errorCode: '12' });
    expect(t.toasts).toEqual([LOCATION_ERROR_TEXT]);
    expect(t.camera).toEqual([]);
    expect(t.logic.marker).toBeNull();
    // The failed fix returned before reading the address or setting a city, so this is the first
    // request and its city part is empty.
    t.logic.onSearchChanged('海上');
    expect(t.sent).toEqual(['tips 海上 ']);
  });

  // A number is read like its text, 440305 giving 4403 and then 00. Fewer than four leading
  // digits, an empty array or a missing value gives no city.
  it.each([
    ['440305', '440300'],
    [440305, '440300'],
    ['44', ''],
    [[], ''],
    [undefined, ''],
  ])('turns the district %j into the city %j', (adcode, city) => expect(cityOfDistrict(adcode)).toBe(city));

  it('a tap centres on the row, moves the check mark, and its own movement reloads nothing', async () => {
    const t = setup({ type: 1, tag: '113.92,22.51' });
    t.logic.changeMapController(t.map);
    await t.fix(FIX);
    t.logic.changePoiList(
      [TIP('四海公园', '113.919036,22.496021'), TIP('南山科技园地铁站', '113.945812,22.540327', [])].map((r) => ({ ...r, isChecked: false })),
    );
    t.logic.onTapRow(0);
    t.logic.onTapRow(1);
    // The row's text has the longitude first, while latLng takes the latitude first.
    expect(t.camera.at(-1)).toEqual({ target: latLng(22.540327, 113.945812), zoom: 15, bearing: 0, tilt: 0 });
    expect(t.logic.poiList.map((r) => r.isChecked)).toEqual([false, true]);
    // The list gets new copies with the check mark, but the chosen row is the object from before
    // the tap. That is why it, and the result below, still says isChecked: false.
    expect(t.logic.checkedAddress).toMatchObject({ name: '南山科技园地铁站', isChecked: false });
    const before = t.sent.length;
    t.logic.onCameraMove();
    // The tap set the skip flag, and this end uses it up, so no request follows. Two taps still
    // leave one flag, not two.
    t.logic.onCameraMoveEnd({ target: latLng(22.540327, 113.945812), zoom: 15 });
    expect(t.sent).toHaveLength(before);
    t.logic.onConfirm();
    expect(t.results).toEqual([{ name: '南山科技园地铁站', address: [], location: '113.945812,22.540327', isChecked: false }]);
  });

  // Without a position the tap returns early: no check mark, no camera move and nothing chosen, so
  // confirming toasts and the screen stays open.
  it('a row without two numbers for a position cannot be chosen', () => {
    const t = setup();
    t.logic.changePoiList([
      { name: '南山区', address: [], location: [], isChecked: false },
      { name: 'x', address: '', location: '113.9', isChecked: false },
    ]);
    t.logic.onTapRow(0);
    t.logic.onTapRow(1);
    expect(t.logic.checkedAddress).toBeNull();
    t.logic.onConfirm();
    expect(t.toasts).toEqual([NOTHING_CHOSEN_TEXT]);
    expect(t.results).toEqual([]);
  });

  it('a tap while a keyword holds the list does not swallow the first pan after clearing it', async () => {
    const t = setup({ type: 0, address: '海上' });
    t.logic.changeMapController(t.map);
    await t.fix(FIX);
    t.logic.changePoiList([{ ...TIP('海上世界'), isChecked: false }]);
    t.logic.onTapRow(0);
    t.logic.onCameraMove();
    // This end belongs to the tap. It must clear the skip flag even though a keyword is set;
    // otherwise the pan below would be taken for the tap's movement and load nothing.
    t.logic.onCameraMoveEnd({ target: latLng(22.48331, 113.91421), zoom: 15 });
    t.logic.onSearchChanged('');
    t.logic.onCameraMove();
    t.logic.onCameraMoveEnd({ target: latLng(22.52, 113.93), zoom: 15 });
    expect(t.sent.at(-1)).toBe('regeo 113.93,22.52');
  });

  it('each text change empties the list and searches the whole text; a reply to an older text never replaces a newer one', async () => {
    const t = setup();
    t.logic.changePoiList([{ ...TIP('旧'), isChecked: false }]);
    t.logic.onSearchChanged('南');
    expect(t.logic.poiList).toEqual([]);
    t.logic.onSearchChanged('南山');
    expect(t.sent).toEqual(['tips 南 ', 'tips 南山 ']);
    // The requests hold numbers 1 and 2. Reply 2 matches the latest number and fills the list;
    // reply 1 arrives later, no longer matches and is dropped.
    const [older, newer] = t.tipsReplies;
    newer.resolve(ok([TIP('南山书城')]));
    await flush();
    older.resolve(ok([TIP('南油购物公园')]));
    await flush();
    expect(t.logic.poiList.map((r) => r.name)).toEqual(['南山书城']);
  });

  it('keeps the list on a refusal or a transport failure', async () => {
    const t = setup();
    t.logic.onSearchChanged('南');
    t.tipsReplies.shift()!.resolve(ok([TIP('南山书城')]));
    await flush();
    t.logic.onSearchChanged('');
    t.logic.onCameraMove();
    t.logic.onCameraMoveEnd({ target: latLng(22.5, 113.9), zoom: 15 });
    t.regeoReplies.shift()!.resolve(regeoPlacesReply({ code: 104, info: undefined }));
    t.tipsReplies.shift()!.resolve(inputTipsReply({ info: 'INVALID_PARAMS' }));
    await flush();
    // Clearing the text had already emptied the list, and neither refused reply filled it.
    expect(t.logic.poiList).toEqual([]);
    t.logic.changePoiList([{ ...TIP('海上世界'), isChecked: false }]);
    t.logic.onCameraMove();
    t.logic.onCameraMoveEnd({ target: latLng(22.5, 113.91), zoom: 15 });
    t.regeoReplies.shift()!.resolve(regeoPlacesReply({ info: 'DAILY_QUERY_OVER_LIMIT' }));
    await flush();
    // With a row in the list beforehand, a refusal is seen to leave it in place rather than empty
    // it.
    expect(t.logic.poiList.map((r) => r.name)).toEqual(['海上世界']);
  });

  it('leaving by the back arrow gives no result', () => {
    const t = setup();
    t.logic.back();
    expect(t.results).toEqual([undefined]);
  });
});

describe('pickLocation', () => {
  // No result, or one that is not a place, reads as undefined; a place comes back with its fields
  // unchanged, even with [] as its address.
  it.each([
    [undefined, undefined],
    ['text', undefined],
    [
      { name: '海上世界', address: [], location: '113.914210,22.483310', isChecked: true },
      { name: '海上世界', address: [], location: '113.914210,22.483310', isChecked: true },
    ],
  ])('reads the result %j of the picker as %j', async (result, expected) => {
    const pushed: Array<[string, unknown]> = [];
    // Records the route and its arguments, then answers at once with the case's result, as if the
    // picker had closed.
    const navigator = { push: async <T>(name: string, args?: unknown) => (pushed.push([name, args]), result as T) };
    expect(await pickLocation(navigator, { type: 0, tag: '', address: '海上' })).toEqual(expected);
    expect(pushed).toEqual([['/selectLocation', { type: 0, tag: '', address: '海上' }]]);
  });

  it.each([
    // a browser's fix names no district: the reverse geocoding finds it
    ['a browser fix', FIX, [`regeo ${OWN.longitude},${OWN.latitude}`, 'tips 海上世界 440300']],
    // the map service's own client names it: nothing more is asked for the city
    ['a fix with its district', { ...FIX, adCode: '440305' }, ['tips 海上世界 440300']],
  ])('the city of %s', async (_name, r, sent) => {
    const t = setup({ type: 0, address: '海上世界' });
    t.logic.changeMapController(t.map);
    await t.fix(r, '440305');
    expect(t.logic.city).toBe('440300');
    expect(t.sent).toEqual(sent);
  });

  it.each([
    ['a fix', FIX],
    ['a failure', { errorCode: '12' }],
  ])('says "定位中" until %s arrives', async (_name, r) => {
    const t = setup();
    t.logic.changeMapController(t.map);
    expect(t.logic.locating).toBe(true);
    // Delivered without a flush: the logic clears `locating` before its first await, so the text
    // goes at once, even while the district is still being asked for.
    for (const l of [...t.listeners]) l(r);
    expect(t.logic.locating).toBe(false);
  });
});
