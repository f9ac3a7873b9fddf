import type { ReactNode } from 'react';
import { RightOutline, SoundOutline } from '@/components/icons/icons';
import { PagedList } from '@/components/paged_list/paged_list';
import type { WalletLogList } from './log_list';

/** One entry row: title, description in grey, an arrow. */
export function ListItem({ title, desc, onTap, icon }: { title: string; desc?: string; onTap(): void; icon?: ReactNode }) {
  return (
    <button type="button" className="wallet-row" onClick={onTap}>
      {icon}
      <span className="wallet-row__title">{title}</span>
      {desc !== undefined && <span className="wallet-row__desc">{desc}</span>}
      <RightOutline />
    </button>
  );
}

/** The reminder that money is settled by the team, with a way to contact it. */
export function TeamNotice({ onContact }: { onContact(): void }) {
  return (
    <div className="wallet-notice">
      <SoundOutline /> 注：您所涉及的一切资金收支皆为所合作团队的自主运营结算，有问题可以直接
      <button type="button" className="wallet-link" onClick={onContact}>
        联系团队
      </button>
    </div>
  );
}

/** The date range of a wallet log, tapped to pick another. */
export function RangePill({ list }: { list: Pick<WalletLogList<unknown, unknown>, 'pickRange' | 'rangeText'> }) {
  return (
    <button type="button" className="wallet-pill" onClick={() => list.pickRange()}>
      {list.rangeText}
    </button>
  );
}

/** A wallet log's rows, paged by its controller. */
export function WalletLog<Row>({
  list,
  row,
}: {
  list: Pick<WalletLogList<Row, unknown>, 'logList' | 'hasMore' | 'onRefresh' | 'onLoadMore'>;
  row(item: Row, index: number): ReactNode;
}) {
  return (
    <PagedList
      className="wallet-scroll"
      rows={list.logList}
      hasMore={list.hasMore}
      onRefresh={() => list.onRefresh()}
      onLoadMore={() => list.onLoadMore()}
      row={row}
    />
  );
}
