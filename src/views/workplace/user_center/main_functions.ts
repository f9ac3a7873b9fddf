import { courierCenter, type CourierCenter } from '@/models/records/account_records';
import { textOf } from '@/utils/values';
import type { ArgsOf, PlainRouteName, RouteName } from '@/core/navigator';

/** What a screen opened from the centre's grid is told: `isCenter` true (a plain record, as screens read it). */
export type FromCentre = { isCenter?: boolean };

/** The routes the grid may open: those that take `FromCentre`. */
type CentreRoute = { [N in RouteName]: { isCenter: true } extends ArgsOf<N> ? N : never }[RouteName];

/** One entry of the grid or of the "其他功能" row. */
export interface MainFunctionEntry<R extends RouteName = CentreRoute> {
  name: string;
  path: R;
  icon: string;
}

/** The four entries the grid always has. */
const DEFAULT_MAIN_FUNCTIONS: readonly MainFunctionEntry[] = Object.freeze([
  { name: '入职资料', icon: 'assets/user_center/icon_entry_Information.png', path: '/riderCertificationCenter' },
  { name: '认证信息', icon: 'assets/user_center/icon_authentication_information.png', path: '/realNameAuthentication' },
  { name: '客户评价', icon: 'assets/user_center/evaluate_guide.png', path: '/customerReviews' },
  { name: '工作时间', icon: 'assets/user_center/icon_time_setting.png', path: '/businessHours' },
]);

/** The fixed "其他功能" row, left to right. */
export const OTHER_FUNCTIONS: readonly MainFunctionEntry<PlainRouteName>[] = Object.freeze([
  { name: '接单攻略', icon: 'assets/user_center/icon_strategy.png', path: '/orderTakingStrategyImg' },
  { name: '奖惩制度', icon: 'assets/user_center/icon_dollars.png', path: '/rewardsAndPunishments' },
  { name: '账号管理', icon: 'assets/user_center/icon_user.png', path: '/accountManagement' },
  { name: '申请解约', icon: 'assets/user_center/icon_rescission.png', path: '/cooperationTeam' },
]);

// the label of the insurance-service entry when the team gave it none
const SERVICE_FALLBACK_NAME = '骑士服务';

// the number 1 only: these switches never count the text "1"
const isNumberOne = (v: unknown) => v === 1;

/**
 * The grid's rows of two for a centre record: the fixed entries and those the record
 * switches on, ordered by label (UTF-16 code units), a second entry with a label already
 * taken dropped, the last row holding one entry when the count is odd.
 */
export function mainFunctionRows(center: CourierCenter | undefined): MainFunctionEntry[][] {
  const c = center ?? courierCenter(undefined);
  const entries: MainFunctionEntry[] = DEFAULT_MAIN_FUNCTIONS.map((e) => ({ ...e }));
  if (isNumberOne(c.is_invite_activity)) entries.push({ name: '邀请骑士', icon: 'assets/user_center/icon_invite.png', path: '/inviteRiders' });
  if (isNumberOne(c.is_invite_merchant_activity))
    entries.push({ name: '邀请商家', icon: 'assets/user_center/icon_merchant_setting.png', path: '/inviteMerchant' });
  if (textOf(c.is_courier_insur) === '1') entries.push({ name: '骑士保险', icon: 'assets/user_center/icon_insurance.png', path: '/riderInsurance' });
  if (textOf(c.is_courier_baige_insur) === '1') {
    entries.push({ name: c.courier_baige_insur_name || SERVICE_FALLBACK_NAME, icon: 'assets/user_center/icon_insurance.png', path: '/riderService' });
  }
  if (isNumberOne(c.is_return_ticket)) entries.push({ name: '回程单设置', icon: 'assets/user_center/icon_return_order.png', path: '/returnOrderSettings' });
  entries.push({ name: '申诉反馈', icon: 'assets/user_center/icon_message.png', path: '/feedbackCenter' });

  const seen = new Set<string>();
  const unique = entries.filter((e) => !seen.has(e.name) && seen.add(e.name));
  // code-unit order, as the labels compare; a stable sort keeps nothing else in play
  unique.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const rows: MainFunctionEntry[][] = [];
  for (let i = 0; i < unique.length; i += 2) rows.push(unique.slice(i, i + 2));
  return rows;
}
