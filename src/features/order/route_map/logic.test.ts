/*
 * Tests RouteMapState against fake dependencies and a fake map controller. Most cases call
 * onMapCreated, which runs the whole sequence of markers, route request and camera, and then check
 * the state's maps and the recorded calls. The raw reply passes through the real decoder, so a
 * reply has to fit the decoded shape as well.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MapController } from '@/components/map/map_port';
import { OrderRecord, type OrderData } from '@/models/order/order_record';
import { orderCoordinateReply } from '@/services/api/order_details';
import { decodeReply } from '@/services/reply';
import { ROUTE_MAP_ICONS, RouteMapState, type RouteMapDeps } from './logic';
import { ReplyCode } from '@/services/reply';
import { okReply } from '@/testing';

/**
 * By default the route has three points over two steps and the rider has a fix; a test overrides
 * only what it is about.
 */
function setup(
  data: Partial<OrderData>,
  reply: { code: number; message: string; data?: unknown } = {
    code: ReplyCode.success,
    message: 'ok',
    data: { steps: [{ polyline: '116.1,39.1;116.2,39.2' }, { polyline: '116.3,39.0' }] },
  },
  fix: RouteMapDeps['locationResult'] = () => ({ latitude: 39.05, longitude: 116.05 }),
) {
  const deps = {
    api: { getOrderCoordinate: vi.fn(async () => decodeReply(orderCoordinateReply)(reply)) },
    locationResult: fix,
    toast: { failure: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() },
    log: { info: vi.fn() },
    mapKey: () => '',
  };
  // The third constructor argument is left out, so the state counts as alive throughout and a
  // fetched line is kept while its controller is current.
  const state = new RouteMapState(new OrderRecord({ order_id: 77, ...data } as OrderData), deps as unknown as RouteMapDeps);
  const controller = {
    moveToBounds: vi.fn<MapController['moveToBounds']>(),
    setRenderFps: vi.fn<MapController['setRenderFps']>(),
    dispose: vi.fn<MapController['dispose']>(),
  };
  return { deps, state, controller };
}

/**
 * Tags read longitude first: "116.2,39.2" is latitude 39.2, longitude 116.2. Both must parse
 * before the route is requested.
 */
const both = { get_tag: '116.2,39.2', customer_tag: '116.3,39.0' };

describe('route map state', () => {
  it('draws the three markers, one red line through all steps, and fits the camera with a margin of 150', async () => {
    const { deps, state, controller } = setup(both);
    await state.onMapCreated(controller);
    // A Map iterates in insertion order, so this also fixes the drawing order: rider, pick-up,
    // customer.
    expect([...state.markers.values()].map((m) => m.icon)).toEqual([ROUTE_MAP_ICONS.location, ROUTE_MAP_ICONS.get, ROUTE_MAP_ICONS.send]);
    expect([...state.markers.values()][0].source).toBe('device');
    const [line] = [...state.polylines.values()];
    expect(line).toMatchObject({ color: '#FF0000', width: 5 });
    expect(line.points.map((p) => p.longitude)).toEqual([116.1, 116.2, 116.3]);
    // The corners mix points: the southwest one takes latitude 39.0 from the last point and
    // longitude 116.1 from the first.
    expect(controller.moveToBounds).toHaveBeenCalledWith(
      { southwest: { latitude: 39.0, longitude: 116.1 }, northeast: { latitude: 39.2, longitude: 116.3 } },
      150,
      250,
    );
    // The numeric order id goes out as text, and the fix is turned into a longitude-first tag.
    expect(deps.api.getOrderCoordinate).toHaveBeenCalledWith({ order_id: '77', courier_tag: '116.05,39.05' });
    expect(deps.toast.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('logs the route by id and counts, never its points', async () => {
    const { deps, state, controller } = setup(both);
    await state.onMapCreated(controller);
    const [[component, method, message]] = deps.log.info.mock.calls as unknown as string[][];
    expect([component, method]).toEqual(['OrderCardLogic', 'onMapTrack']);
    // Two steps hold two points and one point, hence points=3.
    expect(message).toBe('订单轨迹数据: order_id=77 code=100 steps=2 points=3');
    expect(message).not.toContain('116.1');
  });

  // The last column counts the rider's marker too, since the default fix is valid: one usable tag
  // gives 2, none gives 1.
  it.each([
    ['no customer tag', { get_tag: '116.2,39.2' }, 2],
    ['a pick-up tag of one part', { get_tag: '116.2', customer_tag: '116.3,39.0' }, 2],
    ['a pick-up tag of three parts', { get_tag: '1,2,3', customer_tag: '116.3,39.0' }, 2],
    ['empty tags', { get_tag: '', customer_tag: '' }, 1],
  ])('%s: no route request, the camera stays', async (_, data, markers) => {
    const { deps, state, controller } = setup(data);
    await state.onMapCreated(controller);
    expect(state.markers.size).toBe(markers);
    expect(deps.api.getOrderCoordinate).not.toHaveBeenCalled();
    expect(controller.moveToBounds).not.toHaveBeenCalled();
  });

  // With no fix both halves of the courier tag become the word "null", and the request still goes
  // out because only the two order tags decide that.
  it('a failed route toasts its message and draws no line; no fix sends null and no rider marker', async () => {
    const { deps, state, controller } = setup(both, { code: 101, message: '轨迹获取失败' }, () => undefined);
    await state.onMapCreated(controller);
    expect(deps.toast.failure).toHaveBeenCalledWith(expect.objectContaining({ message: '轨迹获取失败' }));
    expect(state.polylines.size).toBe(0);
    expect(state.markers.size).toBe(2);
    expect(deps.api.getOrderCoordinate).toHaveBeenCalledWith({ order_id: '77', courier_tag: 'null,null' });
    // The loading toast is dismissed in a finally block, so a failed reply clears it as well.
    expect(deps.toast.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('a route without points moves nothing; closing empties the maps and releases the map', async () => {
    // A successful reply with no steps yields no points, so getPolyLines returns before fitting
    // the camera.
    const { state, controller } = setup(both, okReply({ steps: [] }, 'ok'));
    await state.onMapCreated(controller);
    expect(state.polylines.size).toBe(0);
    expect(controller.moveToBounds).not.toHaveBeenCalled();
    // In the app the launcher calls this once the sheet has closed. Clearing the controller also
    // makes a route reply that arrives later fail the controller check, so its line is dropped.
    state.initAMap();
    expect(state.markers.size).toBe(0);
    expect(state.aMapController).toBeUndefined();
    expect(controller.dispose).toHaveBeenCalled();
  });
});
