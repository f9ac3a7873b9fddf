/*
 * Draws what the scheduling dialogs show: the week wheel, the sign-up question, the order pool
 * requirements, the taken orders and the level rewards. WeekPicker and LevelRewards are complete
 * overlays that receive their data in entry.props and end through close; the other exported
 * components are bodies that take plain props. Only WeekPicker holds state and returns a value,
 * which weekPicker in dialogs.ts passes on, turning a close without a value into null.
 */
import { lazy, useState } from 'react';
import { WheelSheet } from '@/components/dialog/wheel_sheet';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { type TakenOrderRow } from './body_list/dialogs';
import type { LevelLine, LevelRewardLines } from './body_list/level_rewards';
import type { TextPiece } from './body_list/roster_card';
import iconCopy from './icon_copy.svg';
import './scheduling.css';

// the wheel and its animation library load with the first picker
const PickerView = lazy(() => import('antd-mobile/es/components/picker-view').then((m) => ({ default: m.default })));

// the toolkit's own sizes load after ours, so the wheel's are set on the element
const WHEEL_STYLE = {
  '--height': 'calc(var(--u) * 300)',
  '--item-height': 'calc(var(--u) * 72)',
  '--item-font-size': 'calc(var(--t) * 30)',
} as React.CSSProperties;

/**
 * The turned row stays in local state until it is confirmed, so cancelling leaves the caller's
 * selection untouched.
 */
export function WeekPicker({ entry, close }: OverlayKindProps<{ labels: readonly string[]; selected: number }>) {
  const { labels, selected } = entry.props;
  // Clamps the starting row into the list: with 3 labels, 5 becomes 2 and -1 becomes 0, and an
  // empty list gives 0. It is read on the first render only; later props do not move the wheel.
  const [index, setIndex] = useState(Math.min(Math.max(selected, 0), Math.max(labels.length - 1, 0)));
  // Each row's value is its index as text, not its label, so weeks with equal names stay distinct
  // and Number() gives the row back.
  const columns = [labels.map((label, i) => ({ label, value: String(i) }))];
  // With no labels, confirming closes without a value; closing with index 0 would name a week that
  // does not exist. PickerView is lazy and suspends on first use, so it needs a Suspense boundary
  // further out than this component.
  return (
    <WheelSheet label="选择周" onCancel={() => close()} onOk={() => (labels.length > 0 ? close(index) : close())}>
      <PickerView
        className="sched-picker__wheel"
        style={WHEEL_STYLE}
        columns={columns}
        value={labels.length > 0 ? [String(index)] : []}
        onChange={(v) => setIndex(Number(v[0] ?? 0))}
      />
    </WheelSheet>
  );
}

/**
 * The pieces are joined in order with nothing between them, so spacing and punctuation must be in
 * their texts. Line breaks arrive as "\n" and show only under a white-space style that preserves
 * them.
 */
export function SignUpNotice({ pieces }: { pieces: TextPiece[] }) {
  return (
    <div className="sched-notice">
      {pieces.map((p, i) =>
        p.red ? (
          <span key={i} className="sched-red-text">
            {p.text}
          </span>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </div>
  );
}

const REQUIREMENTS_TEXT =
  '骑士只有在接规定抢单池内的订单，并达到奖励条件才可获得相应奖励，惩罚也同理。请确认自己所在的抢单池符合所报名的排班抢单池要求，避免无法获得奖励。注:指派单和转单池的订单符合奖励条件';

/**
 * An empty list gives a placeholder instead of a bare ul. Keys are positions, so repeated names
 * are harmless.
 */
function Chips({ names, label }: { names: string[]; label: string }) {
  if (names.length === 0) return <div className="sched-chips__none">暂无抢单池</div>;
  return (
    <ul className="sched-chips" aria-label={label}>
      {names.map((n, i) => (
        <li key={i} className="sched-chip">
          {n}
        </li>
      ))}
    </ul>
  );
}

/**
 * Puts the roster's pools above the rider's own for the rider to compare; no match is computed
 * here. Either list can be empty without affecting the other.
 */
export function Requirements({ rosterGroups, courierGroups }: { rosterGroups: string[]; courierGroups: string[] }) {
  return (
    <div className="sched-req">
      <div className="sched-req__notice">{REQUIREMENTS_TEXT}</div>
      <div className="sched-req__heading">抢单池要求</div>
      <Chips names={rosterGroups} label="抢单池要求" />
      <div className="sched-req__heading">您所在的抢单池</div>
      <Chips names={courierGroups} label="您所在的抢单池" />
    </div>
  );
}

/**
 * Lists every order, unlike the component of the same name in body_list/view.tsx, which stops at
 * two. Time and number are drawn as given, and copy receives the same number that is shown.
 */
export function TakenOrders({ orders, copy }: { orders: TakenOrderRow[]; copy(tradeNo: string): void }) {
  return (
    <div className="sched-orders">
      <div className="sched-orders__total">
        已接单数 <b>{orders.length}</b>
      </div>
      <div className="sched-orders__row sched-orders__row--head">
        <span>接单时间</span>
        <span>跑腿抢单池</span>
      </div>
      <div className="sched-orders__rule" />
      <ul className="sched-orders__list">
        {orders.map((o, i) => (
          <li key={i} className="sched-orders__row">
            <span>{o.time}</span>
            <button type="button" className="sched-orders__no" aria-label={`复制订单号 ${o.tradeNo}`} onClick={() => copy(o.tradeNo)}>
              {o.tradeNo}
              <img src={iconCopy} alt="" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Role and level are written with no separator, so the role text must bring its own: 全职- and 黄金骑士
 * read 全职-黄金骑士. An empty level leaves just the role before the detail.
 */
function LevelLines({ title, lines }: { title: string; lines: LevelLine[] }) {
  return (
    <section className="sched-levels__section" aria-label={title}>
      <div className="sched-levels__heading">{title}</div>
      <ul className="sched-levels__list">
        {lines.map((l, i) => (
          <li key={i}>
            {l.role}
            {l.level}
            <span className="sched-levels__detail">{l.detail}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Closes by the button or by a tap on the barrier, in both cases without a value.
 */
export function LevelRewards({ entry, close }: OverlayKindProps<{ lines: LevelRewardLines }>) {
  const { rewards, punishments } = entry.props.lines;
  // Clicks inside the panel bubble up to this handler; comparing target with currentTarget keeps
  // them from closing the dialog. The divider belongs to the punishments block, so it disappears
  // along with it.
  return (
    <div className="app-dialog-barrier" role="presentation" onClick={(e) => e.target === e.currentTarget && close()}>
      <div className="sched-levels" role="dialog" aria-modal="true" aria-label="等级奖惩">
        <div className="sched-levels__title">等级奖惩</div>
        {rewards.length > 0 && <LevelLines title="奖励" lines={rewards} />}
        {punishments.length > 0 && (
          <>
            <div className="sched-levels__divider" />
            <LevelLines title="惩罚" lines={punishments} />
          </>
        )}
        <button type="button" className="sched-levels__ok" onClick={() => close()}>
          我知道了
        </button>
      </div>
    </div>
  );
}
