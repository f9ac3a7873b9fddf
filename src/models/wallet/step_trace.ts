import type { Reconciled } from '@/core/action';
import { decimalOf } from '@/utils/decimal_of';

/** How many rows of a record match a step (a withdrawal of that amount); null when the record could not be read. */
export type CountRows = () => Promise<number | null>;

/**
 * What a money step leaves in its record, counted when the finger lands and again after a
 * lost or refused reply: one more matching row is the step done; the same count is not
 * done; a count that could not be read tells nothing.
 */
export class StepTrace {
  private _before: number | null = null;

  constructor(private readonly _count: CountRows) {}

  /** counted before the step is sent */
  async take(): Promise<void> {
    this._before = await this._count();
  }

  async reconcile(): Promise<Reconciled> {
    return judgeTrace(this._before, this._before === null ? null : await this._count());
  }
}

export function judgeTrace(before: number | null, after: number | null): Reconciled {
  if (before === null || after === null) return 'unknown';
  return after > before ? 'done' : 'notDone';
}

/** Whether two amounts are the same money ("20.5" and "20.50"). */
export function sameAmount(a: unknown, b: unknown): boolean {
  const x = decimalOf(a);
  const y = decimalOf(b);
  return x !== null && y !== null && x.eq(y);
}
