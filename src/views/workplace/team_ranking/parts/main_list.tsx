/*
 * Prints rows in the order they are given, or an empty notice when there are none; the tab index
 * picks the value shown and sorts nothing.
 */
import { Empty } from '@/components/empty/empty';
import type { RankingRow } from '@/services/api/workplace';
import { buildText } from '../ranking';
import { RankingAvatar } from './ranking_avatar';

/** One ranking list: rank, avatar, name and the selected tab's value. */
export function MainListComponent({ rows, tabIndex }: { rows: readonly RankingRow[]; tabIndex: number }) {
  if (rows.length === 0) return <Empty />;
  // The rank is the position plus one, so riders with equal values still get different ranks: two
  // tied at the top show 1 and 2.
  return (
    <ol className="ranking-list" aria-label="排名">
      {rows.map((row, i) => (
        <li key={i} className="ranking-list__row" data-testid="ranking-row">
          <b className="ranking-list__rank">{i + 1}</b>
          <RankingAvatar photo={row.courier_photo} className="ranking-list__avatar" />
          <span className="ranking-list__name">{row.courier_name}</span>
          <span className="ranking-list__value">{buildText(row, tabIndex)}</span>
        </li>
      ))}
    </ol>
  );
}
