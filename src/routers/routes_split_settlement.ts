import type { RouteDef } from '@/core/navigator';

export const splitSettlementRoutes: RouteDef[] = [
  {
    name: '/huiFuCenter',
    page: () => import('@/views/split_settlement/hui_fu_center/view'),
    bindingLoader: () => import('@/views/split_settlement/hui_fu_center/binding').then((m) => m.HuiFuCenterBinding),
    transition: 'default',
  },
  {
    name: '/huiFu',
    page: () => import('@/views/split_settlement/hui_fu/view'),
    bindingLoader: () => import('@/views/split_settlement/hui_fu/binding').then((m) => m.HuiFuBinding),
    transition: 'default',
  },
  {
    name: '/huiFuBalance',
    page: () => import('@/views/split_settlement/hui_fu_balance/view'),
    bindingLoader: () => import('@/views/split_settlement/hui_fu_balance/binding').then((m) => m.HuiFuBalanceBinding),
    transition: 'default',
  },
  {
    name: '/huiFuFundingDetails',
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
