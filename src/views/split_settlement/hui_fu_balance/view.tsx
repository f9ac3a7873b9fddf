/*
 * Draws the manual cash-out form above a pull-to-refresh list of balance cards. Both halves work
 * on one controller: typing writes the amount into it, the button starts its cash-out, and a pull
 * runs its balance query again. The lines of a card come from balanceLines, so labels and order
 * are changed there and not here.
 */
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { AppBar } from '@/components/app_bar';
import { Empty } from '@/components/empty/empty';
import { hideKeyboardOnTapOutside } from '@/components/ui/keyboard';
import { useController } from '@/core/react/hooks';
import '@/views/split_settlement/shared/huifu.css';
import { HuiFuBalanceLogic, balanceLines } from './logic';

export default function HuiFuBalancePage() {
  // The fields are read straight off the controller with no Rebuild around them, so the page
  // counts on this hook to draw it again after `update()`. That is why the input's handler calls
  // update itself: onCashAmountChanged stores the text without announcing it, and a controlled
  // input would fall back to the last drawn value.
  const logic = useController(HuiFuBalanceLogic);
  return (
    <div className="page hf-page" data-testid="hui_fu_balance">
      <AppBar title="汇付余额" />
      <div className="hf-page" style={{ flex: 1, minHeight: 0 }} onClick={hideKeyboardOnTapOutside}>
        <div className="hf-panel">
          <b>提现金额</b>
          <div className="hf-field">
            <span>￥</span>
            <input
              aria-label="提现金额"
              placeholder="请输入提现金额"
              inputMode="decimal"
              value={logic.cashAmt}
              onChange={(e) => (logic.onCashAmountChanged(e.target.value), logic.update())}
            />
          </div>
          <button type="button" className="hf-button" style={{ margin: '16px 0', width: '100%' }} onClick={() => void logic.onWithdraw()}>
            提现
          </button>
          <p className="hf-note">提现说明：默认为自动提现，也可支持手动提现自动提现和手动提现都属于次日(工作日)到账.提现记录和余额记录请联系团队。</p>
        </div>
        <div className="hf-scroll">
          <PullToRefresh onRefresh={() => logic.getData()} pullingText="下拉刷新" canReleaseText="释放开始" refreshingText="加载中..." completeText="加载成功">
            {logic.balanceList.length === 0 ? (
              <Empty />
            ) : (
              logic.balanceList.map((row, i) => (
                <div key={i} className="hf-balance-card" data-testid="balance_card">
                  {balanceLines(row).map(([label, value]) => (
                    <div key={label} className="hf-detail">
                      <span>{label}</span>
                      <span>{value}</span>
                    </div>
                  ))}
                </div>
              ))
            )}
          </PullToRefresh>
        </div>
      </div>
    </div>
  );
}
