/*
 * Renders the wallet page: balance, today's and total income, and the rows that lead to the other
 * wallet screens. It keeps no state of its own. Texts and visibility flags come from
 * UserAccountLogic, and taps go back to it through open, openCollectionAccount or showContact.
 * Pulling the list down runs the controller's onRefresh.
 */
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { BankcardOutline, BillOutline, CheckShieldOutline, PayCircleOutline, PhonebookOutline, UnorderedListOutline } from '@/components/icons/icons';
import { AppBar } from '@/components/app_bar';
import { useController, useObservable } from '@/core/react/hooks';
import { ListItem } from '@/views/wallet/shared/parts';
import '@/views/wallet/shared/wallet.css';
import { UserAccountLogic } from './logic';

export default function UserAccountPage() {
  // The hook calls stay at the top level, ahead of the conditions in the JSX, because React needs
  // the same hooks in the same order on every render.
  const logic = useController(UserAccountLogic);
  const account = logic.account;
  // the balance, the deposit row and the team rows follow the account records
  useObservable(account.center);
  useObservable(account.userInfo);
  useObservable(account.relateTeams);
  // The income can be absent. The optional chain with ?? prints 0 for a figure that is null or
  // undefined, while an empty text would be shown as it is.
  const income = logic.courierIncome;
  // The refresh arrow returns the result of onRefresh instead of dropping it, since PullToRefresh
  // keeps its indicator until a returned promise settles. The contact row needs at least one
  // service number, so showContact is not reachable from here with an empty list.
  return (
    <div className="page wallet-page" data-testid="user_account">
      <AppBar title="我的账户" />
      <div className="wallet-scroll">
        <PullToRefresh onRefresh={() => logic.onRefresh()}>
          <div className="wallet-card">
            <div className="wallet-card__line">
              <span>账户余额</span>
              <button type="button" className="wallet-link" onClick={() => logic.open('/applyWithdraw')}>
                去提现
              </button>
            </div>
            <div className="wallet-card__line">
              <span className="wallet-card__balance" data-testid="balance">
                {logic.balanceText}元
              </span>
              {logic.showsRecharge && (
                <button type="button" className="wallet-link" onClick={() => logic.open('/rechargeWallet')}>
                  去充值
                </button>
              )}
            </div>
          </div>
          <div className="wallet-incomes">
            <div>
              <div>今日收益</div>
              <div>￥{income?.today_income ?? '0'}</div>
            </div>
            <div>
              <div>累计收益</div>
              <div>￥{income?.total_income ?? '0'}</div>
            </div>
          </div>
          <div className="wallet-gap" />
          {logic.showsDepositRow && (
            <ListItem
              title="保证金"
              icon={<CheckShieldOutline className="wallet-row__icon" />}
              desc={logic.depositText}
              onTap={() => logic.open('/securityDeposit')}
            />
          )}
          <ListItem
            title="收款账户"
            icon={<BankcardOutline className="wallet-row__icon" />}
            desc={logic.isBound ? '已绑定' : '未绑定'}
            onTap={() => logic.openCollectionAccount()}
          />
          <ListItem title="提现记录" icon={<BillOutline className="wallet-row__icon" />} onTap={() => logic.open('/withdrawHistory')} />
          <ListItem title="资金明细" icon={<UnorderedListOutline className="wallet-row__icon" />} onTap={() => logic.open('/capitalDetails')} />
          {logic.showsSplitSettlement && (
            <ListItem title="汇付分账" icon={<PayCircleOutline className="wallet-row__icon" />} onTap={() => logic.open('/huiFuCenter')} />
          )}
          {logic.serviceNumbers.length > 0 && (
            <ListItem title="联系客服" icon={<PhonebookOutline className="wallet-row__icon" />} onTap={() => logic.showContact()} />
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
