/*
 * Draws the body of the pricing dialog: a row per order kind with its joined names and
 * descriptions, then a fixed table with the daily order limit. Without rows the first table is
 * left out whole, so a level without pricing still shows the limit.
 */
import type { PricingRow } from './level_rules';

export function PricingView({ rows }: { rows: readonly PricingRow[] }) {
  return (
    <div className="inc-pricing" data-testid="pricing">
      {rows.length > 0 && (
        <table className="inc-table">
          <tbody>
            {rows.map((r) => (
              <tr key={r.kind}>
                <td>{r.kind}</td>
                <td>
                  <b>{r.names}</b>
                  <div className="inc-pricing__desc">{r.descs}</div>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <div className="inc-pricing__heading">每日可接单数</div>
      <table className="inc-table">
        <tbody>
          <tr>
            <td>每日可接单数</td>
            <td>无限制</td>
          </tr>
        </tbody>
      </table>
    </div>
  );
}
