import { DateUtil } from '@/utils/date_util';
import type { InviteeRow } from '@/services/api/invitation';
import { inviteePhoto } from './pictures';
import { isPositiveAmount } from './invite_texts';

/** What one invitee row shows. */
export interface InviteeRowModel {
  photo: string;
  /** "新用户" or "老用户" */
  label: string;
  name: string;
  time: string;
  /** "奖金在路上" */
  pending: boolean;
  /** "+{amount}" when above 0 */
  amount?: string;
}

export type InviteeKind = 'rider' | 'merchant';

const labelOf = (row: InviteeRow) => (row.goal_label === '1' ? '新用户' : '老用户');

/** A row of a campaign screen's latest invitees: the picture and name of its kind, the date "yyyy.MM.dd". */
export function campaignInviteeRow(row: InviteeRow, kind: InviteeKind, staticHost: string): InviteeRowModel {
  const goal = row.goal_info;
  return {
    photo: inviteePhoto(staticHost, kind === 'rider' ? goal.courier_photo : goal.merchant_photo),
    label: labelOf(row),
    name: (kind === 'rider' ? goal.courier_name : goal.merchant_name) ?? '',
    time: DateUtil.formatDateStr(row.create_time, 'yyyy.MM.dd'),
    pending: false,
  };
}

/**
 * A row of the invitation log, for either kind: a rider invitee is known by its courier
 * photo, a merchant by the merchant fields; the time in full, the reward state and amount.
 */
export function logInviteeRow(row: InviteeRow, staticHost: string): InviteeRowModel {
  const goal = row.goal_info;
  const isRider = goal.courier_photo !== null;
  const amount = row.amount;
  return {
    photo: inviteePhoto(staticHost, isRider ? goal.courier_photo : goal.merchant_photo),
    label: labelOf(row),
    name: goal.courier_name ?? goal.merchant_name ?? '',
    time: DateUtil.formatDateStr(row.create_time, 'yyyy.MM.dd HH:mm:ss'),
    pending: row.award_status === '2',
    amount: isPositiveAmount(amount) ? `+${amount}` : undefined,
  };
}
