/*
 * Draws a single settings row showing the arrangement text of the logic object, and opens that
 * object's picker when tapped. The page holds no state of its own: both the text and the action
 * come from the logic.
 */
import { useController } from '@/core/react/hooks';
import { AppBar } from '@/components/app_bar';
import { OrderManagementLogic } from './logic';
import '@/views/settings/shared/settings.css';

export default function OrderManagementPage() {
  const logic = useController(OrderManagementLogic);
  return (
    <>
      <AppBar title="订单管理" />
      <div className="page-body settings-page">
        <button type="button" className="settings-row" onClick={() => void logic.showSelectItem()}>
          <span className="settings-row__title">任务池订单排列设置</span>
          <span className="settings-row__value">{logic.arrangementText}</span>
          <span className="settings-arrow" aria-hidden="true" />
        </button>
      </div>
    </>
  );
}
