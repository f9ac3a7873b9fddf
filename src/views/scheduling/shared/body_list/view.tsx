/*
 * Draws the roster cards of one day from a BodyListLogic, which holds the rosters, the list mode
 * and the handlers. BodyListComponent starts the load and hands each entry, together with the same
 * list object, to RosterCard. The card takes its texts and its choice of button from the plain
 * functions in roster_card.ts, so the conditions live there and not in the markup. Taps go back
 * through methods of the list. No component here keeps state of its own, so what is drawn depends
 * on the entry and the list alone.
 */
import { useEffect } from 'react';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { SpinLoading } from '@/components/spin_loading/spin_loading';
import { RightOutline } from '@/components/icons/icons';
import { DashedLine } from '@/components/dashed_line/dashed_line';
import { Empty } from '@/components/empty/empty';
import { useUpdate } from '@/core/react/hooks';
import iconCopy from '@/views/scheduling/shared/icon_copy.svg';
import type { BodyListLogic } from './logic';
import { periodText, punishLine, rewardLine, RosterListMode, secondButtonOf, type RosterEntry } from './roster_card';

/**
 * The whole number is the tap target, not just the icon. The icon has an empty alt text, so the
 * aria-label is what tells a screen reader that a tap copies.
 */
function TradeNo({ no: text, list }: { no: string; list: BodyListLogic }) {
  return (
    <button type="button" className="sched-card__trade" aria-label={`复制订单号 ${text}`} onClick={() => void list.copy(text)}>
      <span>{text}</span>
      <img src={iconCopy} alt="" className="sched-card__copy" />
    </button>
  );
}

/**
 * Sums up the orders taken in one roster: the count covers all of them, but at most two numbers
 * are listed. With 5 orders it shows 5, two numbers and the button that passes the whole entry to
 * showOrders. With exactly 2 that button is left out, and with none a dash stands in for the
 * numbers.
 */
function TakenOrders({ entry, list }: { entry: RosterEntry; list: BodyListLogic }) {
  const orders = entry.receive_orders;
  return (
    <>
      <DashedLine length={0} className="sched-card__dashed" style={{ width: '100%' }} />
      <div className="sched-card__taken">
        <div className="sched-card__half">
          <div className="sched-card__heading">已接单数</div>
          <div className="sched-card__count" data-testid="taken-count">
            {orders.length}
          </div>
        </div>
        <div className="sched-card__half">
          <div className="sched-card__heading">订单号</div>
          {orders.length === 0 ? <div className="sched-card__none">-</div> : orders.slice(0, 2).map((o, i) => <TradeNo key={i} no={o.trade_no} list={list} />)}
        </div>
      </div>
      {orders.length > 2 && (
        <>
          <div className="sched-card__rule" />
          <button type="button" className="sched-card__more" onClick={() => list.showOrders(entry)}>
            查看更多 <RightOutline />
          </button>
        </>
      )}
    </>
  );
}

/**
 * Turns the answer of secondButtonOf into markup. The two disabled cases only inform; sign-up and
 * withdrawal are the ones that call the list.
 */
function SecondButton({ entry, list }: { entry: RosterEntry; list: BodyListLogic }) {
  switch (secondButtonOf(entry, list.mode)) {
    // Fullness is tested before the rider's own sign-up: with num 10 and join_roster_num 10 this
    // case is chosen even when is_join_roster is set. A null num does not count as full.
    case 'full':
      return (
        <button type="button" className="sched-btn sched-btn--full" disabled>
          人数已满
        </button>
      );
    case 'joined':
      return (
        <button type="button" className="sched-btn sched-btn--grey" disabled>
          已报名
        </button>
      );
    case 'join':
      return (
        <button type="button" className="sched-btn sched-btn--join" onClick={() => list.askSignUp(entry)}>
          报名参与
        </button>
      );
    // Reached in own mode only, since secondButtonOf gives 'quit' nowhere else.
    case 'quit':
      return (
        <button type="button" className="sched-btn sched-btn--grey" onClick={() => list.quit(entry)}>
          退出参与
        </button>
      );
    default:
      return null;
  }
}

/**
 * One roster as a card. The period text doubles as the accessible name of the article. The level
 * button depends on levelsOn, and the taken orders are added in own mode only.
 */
function RosterCard({ entry, list }: { entry: RosterEntry; list: BodyListLogic }) {
  // The rule's type decides words and unit together: type '1' with orders 20 and amount 5 reads
  // 接单>20单，佣金提升5%, while another type gives 佣金奖励 and 元. The punishment below is in 元 whatever its
  // type.
  const reward = rewardLine(entry.reward_rule);
  const punish = punishLine(entry.punish_rule);
  const period = periodText(entry);
  return (
    <article className="sched-card" aria-label={period} data-testid="roster-card">
      <div className="sched-card__top">
        <span className="sched-card__period">{period}</span>
        <span className="sched-card__who">
          {entry.participant_rule_desc}
          {list.levelsOn && (
            <>
              {' | '}
              <button type="button" className="sched-card__levels" onClick={() => list.rewardPunishmentDialog(entry)}>
                查看等级奖惩
              </button>
            </>
          )}
        </span>
      </div>
      <div className="sched-card__line sched-card__line--first">
        <span className="sched-tag sched-tag--reward">奖励</span>
        接单&gt;<span className="sched-yellow">{reward.orders}</span>
        {reward.words}
        <b className="sched-red">{reward.amount}</b>
      </div>
      <div className="sched-card__line">
        <span className="sched-tag sched-tag--punish">惩罚</span>
        接单≤<span className="sched-yellow">{punish.orders}</span>单，惩罚<b className="sched-red">{punish.amount}</b>
      </div>
      <div className="sched-card__buttons">
        <button type="button" className="sched-btn sched-btn--outline" onClick={() => void list.onShowRequirements(entry.id)}>
          抢单池要求
        </button>
        <SecondButton entry={entry} list={list} />
      </div>
      {list.mode === RosterListMode.own && <TakenOrders entry={entry} list={list} />}
    </article>
  );
}

/** One day page: its rosters, pulled down to reload; it loads each time it is built. */
export function BodyListComponent({ list }: { list: BodyListLogic }) {
  useUpdate(list);
  // Runs on mount and again if another list is passed in. DayPager unmounts pages that leave the
  // screen, so coming back to a day loads it afresh although its list object was kept.
  useEffect(() => {
    void list.refresh();
  }, [list]);
  // The same element serves every pull stage and the refreshing row, so the pull shows no wording.
  // In the list below, the index is part of each key because an id may be missing or repeated.
  const spinner = <SpinLoading style={{ '--size': 'calc(var(--u) * 40)' }} />;
  return (
    <div className="sched-list" role="feed" aria-label="排班列表" aria-busy={list.refreshIndicatorShown}>
      <PullToRefresh onRefresh={() => list.refresh(true)} pullingText={spinner} canReleaseText={spinner} refreshingText={spinner} completeText={spinner}>
        {list.refreshIndicatorShown && <div className="sched-list__refreshing">{spinner}</div>}
        {list.rosters.length === 0 ? <Empty /> : list.rosters.map((entry, i) => <RosterCard key={`${entry.id ?? ''}-${i}`} entry={entry} list={list} />)}
        <div className="sched-list__end" />
      </PullToRefresh>
    </div>
  );
}
