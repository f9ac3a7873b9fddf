// The order feature's views, and the wiring that registers them with the hosting screens.
// Controllers, rules and types are in `./index`, which stays free of view code.
export { cardActionsFor } from './order_card/card_actions';
export { QrPicture } from './order_card/qr_picture';
export { OrderCardComponent } from './order_card/view';
export { CabinetDialogFrame } from './order_card/road/cabinet/cabinet_frame';
export { completionMachineDeps } from './order_card/road/completion/machine_deps';
export { PullToRefresh } from './order_list/pull_to_refresh';
export { OrderListView } from './order_list/view';
export { RouteMapBinding } from './route_map/binding';
