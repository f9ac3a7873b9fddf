/*
 * Lists the account, recharge, deposit and withdrawal screens as lazy routes, pairing each path
 * with functions that import its view and its binding. Building the list runs none of those
 * imports; a screen's code is requested when its loader is called. WalletRoutes holds the
 * arguments by path and walletRoutes the entries, so a new screen needs both a key and an entry.
 */
import type { NoArgs, RouteDef } from '@/core/navigator';

/** The arguments each of the area's routes takes. */
export interface WalletRoutes {
  '/userAccount': NoArgs;
  '/rechargeWallet': NoArgs;
  '/securityDeposit': NoArgs;
  '/rechargeHistory': NoArgs;
  '/capitalDetails': NoArgs;
  '/applyWithdraw': { isDeposit?: number; money?: string };
  '/withdrawHistory': NoArgs;
  '/configureCollectionAccount': { account_type: string };
}

/**
 * The array type does not demand one entry per key: a path declared in WalletRoutes but left out
 * here still compiles.
 */
export const walletRoutes: RouteDef<WalletRoutes>[] = [
  {
    name: '/userAccount',
    page: () => import('@/views/wallet/user_account/view'),
    // The page loader resolves to the whole view module, while this one picks a named export. If
    // the import fails, the then callback is skipped and the rejection reaches the caller.
    bindingLoader: () => import('@/views/wallet/user_account/binding').then((m) => m.UserAccountBinding),
    transition: 'default',
  },
  {
    name: '/rechargeWallet',
    page: () => import('@/views/wallet/recharge_wallet/view'),
    bindingLoader: () => import('@/views/wallet/recharge_wallet/binding').then((m) => m.RechargeWalletBinding),
    transition: 'default',
  },
  {
    name: '/securityDeposit',
    page: () => import('@/views/wallet/security_deposit/view'),
    bindingLoader: () => import('@/views/wallet/security_deposit/binding').then((m) => m.SecurityDepositBinding),
    transition: 'default',
  },
  {
    name: '/rechargeHistory',
    page: () => import('@/views/wallet/recharge_history/view'),
    bindingLoader: () => import('@/views/wallet/recharge_history/binding').then((m) => m.RechargeHistoryBinding),
    transition: 'default',
  },
  {
    name: '/capitalDetails',
    page: () => import('@/views/wallet/capital_details/view'),
    bindingLoader: () => import('@/views/wallet/capital_details/binding').then((m) => m.CapitalDetailsBinding),
    transition: 'default',
  },
  {
    name: '/applyWithdraw',
    // Both arguments are optional, so {} satisfies the type and either value may be absent.
    page: () => import('@/views/wallet/apply_withdraw/view'),
    bindingLoader: () => import('@/views/wallet/apply_withdraw/binding').then((m) => m.ApplyWithdrawBinding),
    transition: 'default',
  },
  {
    name: '/withdrawHistory',
    page: () => import('@/views/wallet/withdraw_history/view'),
    bindingLoader: () => import('@/views/wallet/withdraw_history/binding').then((m) => m.WithdrawHistoryBinding),
    transition: 'default',
  },
  {
    name: '/configureCollectionAccount',
    page: () => import('@/views/wallet/configure_collection_account/view'),
    bindingLoader: () => import('@/views/wallet/configure_collection_account/binding').then((m) => m.ConfigureCollectionAccountBinding),
    transition: 'default',
  },
];
