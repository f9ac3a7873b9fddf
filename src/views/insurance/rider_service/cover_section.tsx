/*
 * Renders the service description section: a heading with an optional link to the terms, then the
 * cover table, premium, special terms and insurer lines. A null cover leaves the heading alone on
 * the page. The header length decides the column layout, and that same count sets the width of the
 * premium amount.
 */
import type { CoverCell, CoverText } from './cover_texts';

/**
 * A spanning cell appears once, in the first row it covers. With rowSpan 4, the next three rows
 * list one cell fewer and the browser places theirs from the second column on.
 */
function Cell({ value }: { value: CoverCell }) {
  return typeof value === 'string' ? <td>{value}</td> : <td rowSpan={value.rowSpan}>{value.text}</td>;
}

/** Column widths: three columns 110 | rest | 100 design units; four columns 1 : 2 : 2 : 1. */
function Columns({ count }: { count: number }) {
  if (count === 4) {
    return (
      <colgroup>
        <col style={{ width: '16.6%' }} />
        <col style={{ width: '33.3%' }} />
        <col style={{ width: '33.3%' }} />
        <col style={{ width: '16.6%' }} />
      </colgroup>
    );
  }
  // Every count other than 4 ends here. The middle column has no width, so it takes what the two
  // fixed ones leave.
  return (
    <colgroup>
      <col style={{ width: 'calc(var(--u) * 110)' }} />
      <col />
      <col style={{ width: 'calc(var(--u) * 100)' }} />
    </colgroup>
  );
}

/** The heading "服务说明" with the terms link, and the cover texts of the rider's channel. */
export function CoverSection({ cover, premium, hasTerms, openTerms }: { cover: CoverText | null; premium: string; hasTerms: boolean; openTerms(): void }) {
  // The fallback of 3 draws nothing, since the table needs a cover. With four columns the premium
  // amount is 50% wide, about the last two columns (33.3% + 16.6%); otherwise its 100 units match
  // the last column.
  const columns = cover?.table.header.length ?? 3;
  return (
    <section aria-label="服务说明">
      <div className="ins-heading">
        <b>服务说明</b>
        {hasTerms && (
          <span className="ins-terms">
            未尽事宜详见
            <button type="button" className="ins-link" onClick={openTerms}>
              《保险条款》
            </button>
          </span>
        )}
      </div>
      {cover && (
        <div className="ins-cover" data-testid="cover">
          {cover.title && <div className="ins-cover__title">{cover.title}</div>}
          <table>
            <Columns count={columns} />
            <thead>
              <tr>
                {cover.table.header.map((h) => (
                  <th key={h}>{h}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {cover.table.rows.map((row, i) => (
                <tr key={i}>
                  {row.map((cell, j) => (
                    <Cell key={j} value={cell} />
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
          <div className="ins-cover__premium">
            <b>保费</b>
            <span style={{ width: columns === 4 ? '50%' : 'calc(var(--u) * 100)' }}>
              <b className="ins-red">{premium}元</b> / 人 / 天
            </span>
          </div>
          {cover.specialTerms.length > 0 && (
            <div className="ins-cover__lines">
              <p>特别约定：</p>
              {cover.specialTerms.map((t, i) => (
                <p key={i}>{t}</p>
              ))}
            </div>
          )}
          <div className={`ins-cover__lines${cover.boldInsurer ? ' ins-cover__bold' : ''}`}>
            {cover.insurer.map((t, i) => (
              <p key={i}>{t}</p>
            ))}
          </div>
        </div>
      )}
    </section>
  );
}
