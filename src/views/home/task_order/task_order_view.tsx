/*
 * Places a permission card above the list of the task pool. The two are fed separately: the card
 * reads the home model passed in, the list its own controller.
 */
import { Rebuild, usePutController } from '@/core/react/hooks';
import { HomeUpdate, type HomeModel } from '@/models/home_model';
import { OrderListView } from '../order_list/order_list_view';
import { TaskOrderLogic } from './logic';

/** The card asking for the location permission, while it is missing. */
function LocationCard({ home }: { home: HomeModel }) {
  // The permission is read inside the render function, so each announced update checks it anew;
  // once it is granted the card takes no space.
  return (
    <Rebuild controller={home} ids={[HomeUpdate.isLocationPermission]}>
      {() =>
        home.isLocationPermission ? null : (
          <div className="home-location-card">
            <div>
              <div className="home-location-card__title">请求开启定位权限</div>
              <div className="home-location-card__text">开启后可以查看附近订单，接收系统派单</div>
            </div>
            <button type="button" className="home-location-card__button" onClick={() => home.onOpenLocationPermission()}>
              去开启
            </button>
          </div>
        )
      }
    </Rebuild>
  );
}

/** Tab 0: the task pool. */
export function TaskOrderComponent({ home }: { home: HomeModel }) {
  // The logic is built without arguments, so it does not get the `home` given to the card.
  const logic = usePutController(TaskOrderLogic, () => new TaskOrderLogic());
  return (
    <>
      <LocationCard home={home} />
      <OrderListView logic={logic} label="任务池" />
    </>
  );
}
