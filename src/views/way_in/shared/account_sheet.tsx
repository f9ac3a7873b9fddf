import { textOf } from '@/utils/values';

/**
 * The rows of an account or site-team sheet: a 400-high scrolling list of one button per
 * row, in list order. The sheet itself brings the title "选择账户" and its divider.
 */
export function SheetRows<T>({ rows, label, onPick }: { rows: readonly T[]; label: (row: T) => unknown; onPick: (row: T) => void }) {
  return (
    <div className="sheet-rows" role="list">
      {rows.map((row, i) => (
        <button key={i} type="button" role="listitem" className="sheet-rows__row" onClick={() => onPick(row)}>
          {textOf(label(row))}
        </button>
      ))}
    </div>
  );
}
