/**
 * Draws one line per breakdown entry, description then money; the index serves as key because
 * entries carry no id of their own.
 */
export function FeeBreakdown({ lines }: { lines: Array<{ desc: string; money: string }> }) {
  return (
    <div className="detail-actions__breakdown" data-testid="detail-fee-breakdown">
      {lines.map((l, i) => (
        <div key={i} className="detail-actions__breakdown-line">
          <span className="detail-actions__breakdown-desc">{l.desc}</span>
          <span className="detail-actions__breakdown-money">{l.money}</span>
        </div>
      ))}
    </div>
  );
}
