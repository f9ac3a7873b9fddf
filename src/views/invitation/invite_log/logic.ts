import { Controller } from '@/core/controller';
import type { Observable } from '@/core/observable';

/** The two pages of the log: "0" the invitees, "1" the rewards. */
export type InviteLogSegment = '0' | '1';

/** The invitation log of one campaign: which of its two pages shows. */
export class InviteLogLogic extends Controller {
  readonly segment: Observable<InviteLogSegment> = this.observable<InviteLogSegment>('0');

  changeTabType(value: InviteLogSegment): void {
    this.segment.value = value;
  }
}
