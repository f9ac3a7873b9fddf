/*
 * Draws the reward page from one controller, which holds both the total and the reward rows.
 * Refreshing renews the two together, while loading more only extends the rows.
 */
import { useEffect } from 'react';
import { PagedList } from '@/components/paged_list/paged_list';
import { useController, useRouteNavigator } from '@/core/react/hooks';
import { InviteeRow } from '@/views/invitation/shared/invitee_row_view';
import { InviteDetailsLogic } from './logic';

/** The reward page: the total earned, the way to the withdrawal and the rewards paid. */
export function InviteDetailsComponent() {
  const logic = useController(InviteDetailsLogic);
  const navigator = useRouteNavigator();
  // This is the first load of the page. The total is fetched beside the rows and may arrive after
  // them, so the head shows "0" until a successful reply brings an amount.
  useEffect(() => void logic.onRefresh(), [logic]);
  return (
    <div className="invite-details">
      <div className="invite-details__head">
        <div className="invite-details__total">
          ￥<b data-testid="invite-earned">{logic.total}</b>
        </div>
        <div className="invite-details__caption">累计收益</div>
        <button type="button" className="invite-button invite-details__withdraw" onClick={() => void navigator.push('/applyWithdraw')}>
          去提现
        </button>
      </div>
      <div className="invite-details__list">
        <PagedList
          label="奖励明细"
          rows={logic.rows}
          hasMore={logic.hasMore}
          onRefresh={() => logic.onRefresh()}
          onLoadMore={() => logic.onLoadMore()}
          row={(r, i) => <InviteeRow key={i} model={r} />}
        />
      </div>
    </div>
  );
}
