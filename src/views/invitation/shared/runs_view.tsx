import type { Run } from './invite_texts';

/** A rule line: its highlighted values in the accent colour, the rewards also bold. */
export function RunsLine({ runs }: { runs: readonly Run[] }) {
  return (
    <p className="invite-runs">
      {runs.map((r, i) =>
        r.mark ? (
          <span key={i} className={r.mark === 'bold' ? 'invite-runs__hl invite-runs__bold' : 'invite-runs__hl'}>
            {r.text}
          </span>
        ) : (
          <span key={i}>{r.text}</span>
        ),
      )}
    </p>
  );
}
