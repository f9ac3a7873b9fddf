import type { ReactNode } from 'react';
import './incentives.css';

/** A bordered table whose columns take the given shares of the width; the head row on a grey ground. */
export function ShareTable({
  head,
  rows,
  shares,
  className,
  testId,
}: {
  head: readonly string[];
  rows: readonly (readonly ReactNode[])[];
  shares: readonly number[];
  className?: string;
  testId?: string;
}) {
  const total = shares.reduce((a, b) => a + b, 0);
  return (
    <table className={`inc-table${className ? ` ${className}` : ''}`} data-testid={testId}>
      <colgroup>
        {shares.map((s, i) => (
          <col key={i} style={{ width: `${(s / total) * 100}%` }} />
        ))}
      </colgroup>
      <thead>
        <tr>
          {head.map((h, i) => (
            <th key={i}>{h}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((r, i) => (
          <tr key={i}>
            {r.map((c, j) => (
              <td key={j}>{c}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
