/*
 * Draws the delivery map over a barrier, from the marker and line maps held by the state. The
 * created map controller goes back to the state, which then adds markers and the route line; each
 * addition announces the initAMap id and so redraws the map here.
 */
import { Rebuild } from '@/core/react/hooks';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { MapView } from '@/components/map/map_view';
import { FIRST_CAMERA, RouteMapUpdate, type RouteMapState } from './logic';
import './route_map.css';

/**
 * The target check closes the sheet only for a click on the barrier itself, not for one bubbling
 * up from the map.
 */
export function RouteMapSheetView({ entry, close }: OverlayKindProps<{ state: RouteMapState }>) {
  const { state } = entry.props;
  return (
    <div className="route-map__barrier" onClick={(e) => e.target === e.currentTarget && close()}>
      <div className="route-map__sheet" role="dialog" aria-label="配送地图" data-testid="route-map">
        <Rebuild controller={state} ids={[RouteMapUpdate.initAMap]}>
          {() => (
            <MapView
              apiKey={state.mapKey}
              privacyAgreed
              initialCamera={FIRST_CAMERA}
              markers={[...state.markers.values()]}
              polylines={[...state.polylines.values()]}
              onMapCreated={(c) => void state.onMapCreated(c)}
            />
          )}
        </Rebuild>
      </div>
    </div>
  );
}
