/*
 * Maps the settings paths to lazily loaded screens: account, system, order display, sounds and
 * agreements. None of them takes arguments, so what a screen shows or edits has to come from
 * somewhere other than the route. Each entry pairs a view with a binding, except the privacy
 * agreement, which has a view alone. Each path stands twice, as a key of the interface and as the
 * `name` of an entry, and both have to be renamed together.
 */
import type { NoArgs, RouteDef } from '@/core/navigator';

/** The arguments each of the area's routes takes. */
export interface SettingsRoutes {
  '/accountManagement': NoArgs;
  '/bindWeChat': NoArgs;
  '/modifyAccount': NoArgs;
  '/accountCancellation': NoArgs;
  '/systemSettings': NoArgs;
  '/orderManagement': NoArgs;
  '/orderSort': NoArgs;
  '/orderFontSetting': NoArgs;
  '/ringtoneSettings': NoArgs;
  '/teamAgreementPage': NoArgs;
  '/riderLogoffAgreement': NoArgs;
  '/orderTakingStrategy': NoArgs;
  '/privacyAgreement': NoArgs;
}

/**
 * The order of entries carries no meaning within this list as far as the paths go: they are all
 * distinct, fixed strings without parameters, so none can match in place of another.
 */
export const settingsRoutes: RouteDef<SettingsRoutes>[] = [
  {
    name: '/accountManagement',
    page: () => import('@/views/settings/account_management/view'),
    // The named export is picked out by hand, so renaming the binding function in its own module
    // breaks the type check here instead of yielding undefined at run time.
    bindingLoader: () => import('@/views/settings/account_management/binding').then((m) => m.AccountManagementBinding),
    transition: 'default',
  },
  {
    name: '/bindWeChat',
    page: () => import('@/views/settings/bind_we_chat/view'),
    bindingLoader: () => import('@/views/settings/bind_we_chat/binding').then((m) => m.BindWeChatBinding),
    transition: 'default',
  },
  {
    name: '/modifyAccount',
    page: () => import('@/views/settings/modify_account/view'),
    bindingLoader: () => import('@/views/settings/modify_account/binding').then((m) => m.ModifyAccountBinding),
    transition: 'default',
  },
  {
    name: '/accountCancellation',
    // Cancelling the account and the logoff agreement are separate routes, each with its own view
    // and binding; opening one does not load the other through this table.
    page: () => import('@/views/settings/account_cancellation/view'),
    bindingLoader: () => import('@/views/settings/account_cancellation/binding').then((m) => m.AccountCancellationBinding),
    transition: 'default',
  },
  {
    name: '/systemSettings',
    page: () => import('@/views/settings/system_settings/view'),
    bindingLoader: () => import('@/views/settings/system_settings/binding').then((m) => m.SystemSettingsBinding),
    transition: 'default',
  },
  {
    name: '/orderManagement',
    // The order settings live in this area, with their code under `views/settings`; the screens
    // that work on orders themselves are listed in the order area.
    page: () => import('@/views/settings/order_management/view'),
    bindingLoader: () => import('@/views/settings/order_management/binding').then((m) => m.OrderManagementBinding),
    transition: 'default',
  },
  {
    name: '/orderSort',
    page: () => import('@/views/settings/order_sort/view'),
    bindingLoader: () => import('@/views/settings/order_sort/binding').then((m) => m.OrderSortBinding),
    transition: 'default',
  },
  {
    name: '/orderFontSetting',
    page: () => import('@/views/settings/order_font_setting/view'),
    bindingLoader: () => import('@/views/settings/order_font_setting/binding').then((m) => m.OrderFontSettingBinding),
    transition: 'default',
  },
  // the reminder table belongs to the global settings: the binding only draws the picker
  {
    name: '/ringtoneSettings',
    page: () => import('@/views/settings/ringtone_settings/view'),
    bindingLoader: () => import('@/views/settings/ringtone_settings/binding').then((m) => m.RingtoneSettingsBinding),
    transition: 'default',
  },
  {
    name: '/teamAgreementPage',
    // The path ends in `Page` but the folder is plain `team_agreement`. Paths and folders are
    // matched only by these entries, so neither can be derived from the other by rule.
    page: () => import('@/views/settings/team_agreement/view'),
    bindingLoader: () => import('@/views/settings/team_agreement/binding').then((m) => m.TeamAgreementBinding),
    transition: 'default',
  },
  {
    name: '/riderLogoffAgreement',
    page: () => import('@/views/settings/rider_logoff_agreement/view'),
    bindingLoader: () => import('@/views/settings/rider_logoff_agreement/binding').then((m) => m.RiderLogoffAgreementBinding),
    transition: 'default',
  },
  {
    name: '/orderTakingStrategy',
    // Typed with `NoArgs` like its neighbours; a screen that later needs a value from its opener
    // must first get an argument type in `SettingsRoutes`.
    page: () => import('@/views/settings/order_taking_strategy/view'),
    bindingLoader: () => import('@/views/settings/order_taking_strategy/binding').then((m) => m.OrderTakingStrategyBinding),
    transition: 'default',
  },
  // the page registers its own (empty) controller
  { name: '/privacyAgreement', page: () => import('@/views/settings/privacy_agreement/view'), transition: 'default' },
];
