/*
 * Draws the order's map inside a Rebuild tied to the ids "map" and "orderInfo", so an update of
 * either runs the render function and reads markers and lines from the logic again.
 */
import { MapView } from '@/components/map/map_view';
import { Rebuild } from '@/core/react/hooks';
import { OrderDetailsUpdate, type OrderDetailsLogic } from '@/views/order/order_details/logic';

/** The map area: the rider, the two ends and the current leg's line; redrawn on "map". */
export function DetailMap({ logic }: { logic: OrderDetailsLogic }) {
  return (
    <Rebuild controller={logic} ids={[OrderDetailsUpdate.map, OrderDetailsUpdate.orderInfo]}>
      {() => {
        // The rider's marker may be absent, so it is spread in only when there is one, ahead of
        // the markers the logic keeps by key.
        const own = logic.ownPositionMarker;
        return (
          <MapView
            apiKey={logic.mapKey}
            privacyAgreed
            initialCamera={logic.firstCamera}
            markers={[...(own ? [own] : []), ...logic.markers.values()]}
            polylines={[...logic.polyline.values()]}
            onMapCreated={(c) => logic.onMapCreated(c)}
          />
        );
      }}
    </Rebuild>
  );
}
