/*
 * Draws the statistics page: a bar with a back button, two tab buttons with a date picker beside
 * the first, and the body of the selected tab. The page controller holds the tab index and the
 * date label, and its two update ids redraw everything under the bar. The body is keyed by its tab
 * key, so changing tabs mounts a new body, which reloads its list, while a new date label alone
 * keeps the mounted one.
 */
import { DownFill } from '@/components/icons/icons';
import { AppBar } from '@/components/app_bar';
import { Rebuild, useController } from '@/core/react/hooks';
import { OrdersStatisticsLogic, OrdersStatisticsUpdate } from './logic';
import { TAB_KEYS } from './stat_rules';
import { PageViewBody } from './tab_body';
import './orders_statistics.css';

export default function OrdersStatisticsPage() {
  // The controller's fields are read inside the rebuild callback below, so that each redraw sees
  // the present tab index and label. The index must stay within the tab keys, since it picks the
  // body's key without a check.
  const logic = useController(OrdersStatisticsLogic);
  return (
    <div className="page orders-stat" data-testid="orders_statistics">
      <AppBar title="订单统计" onBack={() => logic.back()} />
      <Rebuild controller={logic} ids={[OrdersStatisticsUpdate.tab, OrdersStatisticsUpdate.currentTime]}>
        {() => (
          <>
            <div className="orders-stat__tabs" role="tablist">
              <div className="orders-stat__tab-cell">
                <button type="button" role="tab" aria-selected={logic.tabIndex === 0} className="orders-stat__tab" onClick={() => logic.selectTab(0)}>
                  {logic.currentTime}
                </button>
                <button type="button" className="orders-stat__pick" aria-label="选择日期" onClick={() => logic.showDatePicker()}>
                  <DownFill />
                </button>
              </div>
              <div className="orders-stat__tab-cell">
                <button type="button" role="tab" aria-selected={logic.tabIndex === 1} className="orders-stat__tab" onClick={() => logic.selectTab(1)}>
                  近三十天
                </button>
              </div>
            </div>
            {/* one body per tab key; a tab's controller outlives its body, its list starts again when shown */}
            <PageViewBody key={TAB_KEYS[logic.tabIndex]} tabKey={TAB_KEYS[logic.tabIndex]} />
          </>
        )}
      </Rebuild>
    </div>
  );
}
