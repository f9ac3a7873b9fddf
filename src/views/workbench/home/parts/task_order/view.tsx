import { Rebuild, useController } from '@/core/react/hooks';
import { PositionUpdate, type PositionTracker } from '@/models/position/position_tracker';
import { OrderListView } from '@/views/workbench/home/parts/order_list/view';
import { TaskOrderLogic } from './logic';

/** The card asking for the location permission, while it is missing. */
function LocationCard({ position }: { position: PositionTracker }) {
  return (
    <Rebuild controller={position} ids={[PositionUpdate.isLocationPermission]}>
      {() =>
        position.isLocationPermission ? null : (
          <div className="home-location-card">
            <div>
              <div className="home-location-card__title">请求开启定位权限</div>
              <div className="home-location-card__text">开启后可以查看附近订单，接收系统派单</div>
            </div>
            <button type="button" className="home-location-card__button" onClick={() => void position.onOpenLocationPermission()}>
              去开启
            </button>
          </div>
        )
      }
    </Rebuild>
  );
}

/** Tab 0: the task pool. */
export function TaskOrderComponent({ position }: { position: PositionTracker }) {
  const logic = useController(TaskOrderLogic);
  return (
    <>
      <LocationCard position={position} />
      <OrderListView logic={logic} label="任务池" />
    </>
  );
}
