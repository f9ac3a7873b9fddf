// The order feature's controllers, rules and types: no React and no styles, so a controller
// that imports it stays testable in Node and a screen pulls no view code with it. Views, and
// the wiring that registers views, are in `./views`.
export { deliveryRow, distanceLine, mapRow, moneyRow, orderPhase, pickupRow, platformOrderNo, repealFee, tagsRow } from './order_card/body_rules';
export { commissionShown, teamBit, type CardSettings } from './order_card/card_settings';
export { grabCheck, grabLabel, type GrabDecision } from './order_card/footer_rules';
export { dayNumber, platformIcons, promiseText } from './order_card/header_rules';
export { OrderCardLogic, type CountdownSwitches, type OrderCardDeps } from './order_card/logic';
export { freshPhotoReturn } from './order_card/photo_return';
export type { CardHostList } from './order_card/take_flow';
export { stopsTake } from './order_card/take_taps';
export type { RoadCard } from './order_card/road/road_flow';
export { roadOfRecord } from './order_card/road/record_road';
export { CabinetChooser } from './order_card/road/cabinet/cabinet_choice';
export { CabinetLogic, CabinetUpdate, EMPTY_STATIONS_TEXT, type CabinetDeps } from './order_card/road/cabinet/cabinet_logic';
export { stationsOf, type CabinetChoice, type ShelfType } from './order_card/road/cabinet/cabinet_rules';
export { openCabinetDialog } from './order_card/road/cabinet/dialogs';
export { asksReceiptCode } from './order_card/road/completion/completion_host';
export { amountAsNumber, CompletionRun, type CompletionDeps, type CompletionHost } from './order_card/road/completion/completion_run';
export { filterQuery, OrderListLogic, type OrderListDeps, type OrderListHome } from './order_list/logic';
export { HomeFilterSheet } from './order_tabs/dialogs';
export { RouteSelection, RouteSelectionUpdate, SELECT_PLANNING_DATA_KEY } from './order_tabs/route_selection_logic';
export { HomeTabs, HomeTabsUpdate, type HomeOrderList, type HomeTabsOptions } from './order_tabs/tabs_logic';
