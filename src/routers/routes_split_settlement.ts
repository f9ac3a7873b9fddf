/*
 * Maps the split settlement paths to lazily loaded screens: a centre, an account screen, a balance
 * and two record lists. The further screens are told by their arguments which kind of account they
 * serve, and the two record lists also need its `id`.
 */
import type { NoArgs, RouteDef } from '@/core/navigator';
import type { HuifuAccountType } from '@/models/split_settlement/huifu_rules';

/** The arguments each of the area's routes takes. */
export interface SplitSettlementRoutes {
  '/huiFuCenter': NoArgs;
  '/huiFu': Record<string, unknown>;
  '/huiFuBalance': { type: string };
  '/huiFuFundingDetails': { type: HuifuAccountType; id: string };
  '/huiFuWithdrawalRecord': { type: HuifuAccountType; id: string };
}

export const splitSettlementRoutes: RouteDef<SplitSettlementRoutes>[] = [
  {
    name: '/huiFuCenter',
    page: () => import('@/views/split_settlement/hui_fu_center/view'),
    bindingLoader: () => import('@/views/split_settlement/hui_fu_center/binding').then((m) => m.HuiFuCenterBinding),
    transition: 'default',
  },
  {
    name: '/huiFu',
    // Accepts an open record, so the compiler does not check which keys the opener sends; the
    // screen has to handle missing ones itself.
    page: () => import('@/views/split_settlement/hui_fu/view'),
    bindingLoader: () => import('@/views/split_settlement/hui_fu/binding').then((m) => m.HuiFuBinding),
    transition: 'default',
  },
  {
    name: '/huiFuBalance',
    // `type` is any string here, while the two record lists ask for `HuifuAccountType`.
    page: () => import('@/views/split_settlement/hui_fu_balance/view'),
    bindingLoader: () => import('@/views/split_settlement/hui_fu_balance/binding').then((m) => m.HuiFuBalanceBinding),
    transition: 'default',
  },
  {
    name: '/huiFuFundingDetails',
    // Takes the same pair as the withdrawal record, `type` and `id`, both required. The `id` must
    // be a string, so a numeric 12 has to be passed as '12'.
    page: () => import('@/views/split_settlement/hui_fu_funding_details/view'),
    bindingLoader: () => import('@/views/split_settlement/hui_fu_funding_details/binding').then((m) => m.HuiFuFundingDetailsBinding),
    transition: 'default',
  },
  {
    name: '/huiFuWithdrawalRecord',
    page: () => import('@/views/split_settlement/hui_fu_withdrawal_record/view'),
    bindingLoader: () => import('@/views/split_settlement/hui_fu_withdrawal_record/binding').then((m) => m.HuiFuWithdrawalRecordBinding),
    transition: 'default',
  },
];
