/*
 * Draws one row for each of the three order lists, with its current sort rule, above a fixed
 * explanation of the rules. A tap passes the list's number to the logic, which runs the picker,
 * the save and any rollback.
 */
import { RightOutline } from '@/components/icons/icons';
import { useController } from '@/core/react/hooks';
import { AppBar } from '@/components/app_bar';
import type { SortRuleMember } from '@/models/order_show_sort';
import { OrderSortLogic } from './logic';
import '@/views/settings/shared/settings.css';

/**
 * Each number must pair with the member SORT_LISTS gives it: the number picks the rule a tap
 * changes, the member picks the rule shown. If [2, 'order'] became [2, 'task'], the row would show
 * the task rule but change the pick-up one.
 */
const ROWS: ReadonlyArray<[1 | 2 | 3, SortRuleMember, string]> = [
  [1, 'task', '任务列表订单排序'],
  [2, 'order', '取单列表订单排序'],
  [3, 'order_proceed', '配送列表订单排序'],
];

export default function OrderSortPage() {
  const logic = useController(OrderSortLogic);
  return (
    <>
      <AppBar title="订单排序规则" />
      <div className="page-body settings-page">
        {ROWS.map(([list, member, label]) => (
          <div key={member} className="settings-row settings-row--framed">
            <span className="settings-row__title">{label}</span>
            <button type="button" className="settings-row__tap" aria-label={label} onClick={() => void logic.showSelectItem(list)}>
              {logic.ruleText(member)}
              <RightOutline className="settings-row__arrow" />
            </button>
          </div>
        ))}
        <div className="settings-explain">
          <h2>任务列表订单排序</h2>
          <p>1.按顺路优先选项：订单将按照顺路优先排序，再根据取单距离远近优先排序展示。</p>
          <p>2.按送达时间排序，订单将按送达时间升序排序。</p>
          <p>3.如果有接单距离限制，则订单仅按照取单距离近优先排序</p>
          <h2>取单列表订单排序</h2>
          <p>1.按取单距离近选项：订单将按照取单距离近优先排序。</p>
          <p>2.送达时间选项：订单将按照送达时间升序排序。</p>
          <h2>配送列表订单排序</h2>
          <p>1.按送达距离近选项：订单将按照送达距离近优先排序。</p>
          <p>2.送达时间选项：订单将按照送达时间升序排序。</p>
          <h2>按时间升/倒序排序</h2>
          <p>列表处显示的订单按照接收时间倒序显示，即最新的订单显示在最上面按时间升序排序；列表处显示的订单按照接收时间升序显示，即最新的订单显示在最下面。</p>
        </div>
      </div>
    </>
  );
}
