import type { ReactNode } from 'react';
import { DownFill } from '@/components/icons/icons';

/** The month control of a month list: the choice ("本月" or "yyyy-MM") with a drop-down arrow. */
export function MonthButton({ choice, onTap }: { choice: string; onTap(): void }) {
  return (
    <button type="button" className="ins-month" aria-label={`选择月份 ${choice}`} onClick={onTap}>
      {choice}
      <DownFill className="ins-month__arrow" />
    </button>
  );
}

/** A record of two lines: what it was and its amount, then its time and the balance it left. */
export function RecordRow({ testId, head, money, time, balance }: { testId: string; head: ReactNode; money: string; time: string; balance: string }) {
  return (
    <div className="ins-record" data-testid={testId}>
      <div className="ins-record__line">
        {head}
        <b className="ins-record__money">{money}</b>
      </div>
      <div className="ins-record__line">
        <span>{time}</span>
        <span className="ins-record__end">余额 ￥{balance}</span>
      </div>
    </div>
  );
}
