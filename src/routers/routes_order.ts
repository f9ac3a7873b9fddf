/*
 * Maps the order paths to lazily loaded screens: details and chat, searching, reporting, planning,
 * history and figures, and scanning. The argument interface mixes three styles: types owned by the
 * target screen, small inline shapes, and `NoArgs`. Where an inline shape has only optional
 * fields, the screen must work when none of them is given. The scanning routes are tied together
 * by `ShelfType`, which the cabinet screen's logic defines and the QR scanner accepts.
 */
import type { NoArgs, RouteDef } from '@/core/navigator';
import type { OrderDetailsArguments } from '@/views/order/order_details/logic';
import type { DeliveryAddressConfirmationArguments } from '@/views/order/delivery_address_confirmation/helpers';
import type { ShelfType } from '@/views/order/scan_enter_cabinet/logic';

/** The arguments each of the area's routes takes. */
export interface OrderRoutes {
  '/orderDetails': OrderDetailsArguments;
  '/chat': { order_id: unknown; type?: number; trade_no?: unknown };
  '/searchOrder': { status?: number };
  '/recordingCodeSearchOrder': NoArgs;
  '/abnormalReporting': NoArgs;
  '/deliveryAddressConfirmation': DeliveryAddressConfirmationArguments;
  '/routePlanning': NoArgs;
  '/flightPlan': { order_id?: unknown };
  '/historicalOrders': NoArgs;
  '/ordersStatistics': NoArgs;
  '/ordersData': NoArgs;
  '/scanQrCode': { isBackResult?: boolean; fast_completion?: number; shelftype?: ShelfType };
  '/scanQrCodeSettings': NoArgs;
  '/scanQrCodeCreateOrder': { barcodeValue: string };
  '/scanEnterCabinet': NoArgs;
}

export const orderRoutes: RouteDef<OrderRoutes>[] = [
  {
    name: '/orderDetails',
    // The arguments are typed by the screen's own logic module, so whoever changes what the screen
    // reads changes the contract of every typed caller too.
    page: () => import('@/views/order/order_details/view'),
    bindingLoader: () => import('@/views/order/order_details/binding').then((m) => m.OrderDetailsBinding),
    transition: 'default',
  },
  {
    name: '/chat',
    // Only `order_id` is required. Being `unknown`, it accepts a number or a string alike, so code
    // that compares ids has to settle on one form first.
    page: () => import('@/views/order/chat/view'),
    bindingLoader: () => import('@/views/order/chat/binding').then((m) => m.ChatBinding),
    transition: 'default',
  },
  {
    name: '/searchOrder',
    // `{}` and `{ status: 2 }` both fit; `{ status: '2' }` does not, so a status read from text
    // must be converted before the route is opened.
    page: () => import('@/views/order/search_order/view'),
    bindingLoader: () => import('@/views/order/search_order/binding').then((m) => m.SearchOrderBinding),
    transition: 'default',
  },
  {
    name: '/recordingCodeSearchOrder',
    page: () => import('@/views/order/recording_code_search_order/view'),
    bindingLoader: () => import('@/views/order/recording_code_search_order/binding').then((m) => m.RecordingCodeSearchOrderBinding),
    transition: 'default',
  },
  {
    name: '/abnormalReporting',
    page: () => import('@/views/order/abnormal_reporting/view'),
    bindingLoader: () => import('@/views/order/abnormal_reporting/binding').then((m) => m.AbnormalReportingBinding),
    transition: 'default',
  },
  {
    name: '/deliveryAddressConfirmation',
    // This argument type comes from the screen's `helpers` module, not from a `logic` module as
    // for the order details.
    page: () => import('@/views/order/delivery_address_confirmation/view'),
    bindingLoader: () => import('@/views/order/delivery_address_confirmation/binding').then((m) => m.DeliveryAddressConfirmationBinding),
    transition: 'default',
  },
  {
    name: '/routePlanning',
    page: () => import('@/views/order/route_planning/view'),
    bindingLoader: () => import('@/views/order/route_planning/binding').then((m) => m.RoutePlanningBinding),
    transition: 'default',
  },
  {
    name: '/flightPlan',
    // `order_id` is optional here, unlike in the chat route, so the screen can be opened with no
    // particular order.
    page: () => import('@/views/order/flight_plan/view'),
    bindingLoader: () => import('@/views/order/flight_plan/binding').then((m) => m.FlightPlanBinding),
    transition: 'default',
  },
  {
    name: '/historicalOrders',
    page: () => import('@/views/order/historical_orders/view'),
    bindingLoader: () => import('@/views/order/historical_orders/binding').then((m) => m.HistoricalOrdersBinding),
    transition: 'default',
  },
  {
    name: '/ordersStatistics',
    page: () => import('@/views/order/orders_statistics/view'),
    bindingLoader: () => import('@/views/order/orders_statistics/binding').then((m) => m.OrdersStatisticsBinding),
    transition: 'default',
  },
  {
    name: '/ordersData',
    page: () => import('@/views/order/orders_data/view'),
    bindingLoader: () => import('@/views/order/orders_data/binding').then((m) => m.OrdersDataBinding),
    transition: 'default',
  },
  {
    name: '/scanQrCode',
    // All three fields are optional, so each combination of them is a valid way in.
    // `fast_completion` is a number, not a boolean: a caller holding a flag has to convert it.
    page: () => import('@/views/order/scan_qr_code/view'),
    bindingLoader: () => import('@/views/order/scan_qr_code/binding').then((m) => m.ScanQrCodeBinding),
    transition: 'default',
  },
  {
    name: '/scanQrCodeSettings',
    page: () => import('@/views/order/scan_qr_code_settings/view'),
    bindingLoader: () => import('@/views/order/scan_qr_code_settings/binding').then((m) => m.ScanQrCodeSettingsBinding),
    transition: 'default',
  },
  {
    name: '/scanQrCodeCreateOrder',
    // `barcodeValue` is required and must be a string. Keeping a code as text preserves leading
    // zeros: '00123' would become 123 as a number.
    page: () => import('@/views/order/scan_qr_code_create_order/view'),
    bindingLoader: () => import('@/views/order/scan_qr_code_create_order/binding').then((m) => m.ScanQrCodeCreateOrderBinding),
    transition: 'default',
  },
  {
    name: '/scanEnterCabinet',
    // Takes no arguments itself, though the `ShelfType` accepted by the QR scanner route is
    // defined in this screen's logic; changing that type affects the scanner's callers.
    page: () => import('@/views/order/scan_enter_cabinet/view'),
    bindingLoader: () => import('@/views/order/scan_enter_cabinet/binding').then((m) => m.ScanEnterCabinetBinding),
    transition: 'default',
  },
];
