import { Controller } from '@/core/controller';
import { Observable } from '@/core/observable';
import { registry } from '@/core/registry';
import { appNavigator } from '@/core/navigator';
import { AppToast } from '@/core/toast';
import { dialog, type DialogHandle, type DialogParams } from '@/components/dialog/dialog';
import { WidgetLifecycleEvent, WidgetTracker } from '@/components/ui/widget_tracker';
import { AppLogger } from '@/services/app_logger';
import { orderApi, type OrderApi } from '@/services/api/order';
import { workbenchApi, type WorkbenchApi } from '@/services/api/workbench';
import { Prefs } from '@/services/prefs';
import { ReplyCode } from '@/services/reply';
import { isLocationFailure, LocationClient, openAppSettings, type LocationFix, type LocationResult } from '@/plugins/location';
import { listenScannedCodes } from '@/plugins/scan_channel';
import { PermissionHandler, platformPermissionAccess, type AppPermission } from '@/utils/permission_handler';
import { intOrNull, recordOf, textOf } from '@/utils/values';
import { orderCardTag, type OrderListName } from '@/models/order/order_list_name';
import type { OrderRecord } from '@/models/order/order_record';
import type { UserCenter } from '@/models/user_center';
import type { CourierInfo } from '@/models/records/account_records';
import { TeamSwitch } from '@/models/rider_flags';
import { AppConfig } from '@/models/app_config';
import { InitApp } from '@/plugins/init_app';
import { JPush } from '@/plugins/jpush';

export const HomeUpdate = {
  badges: 'badges',
  isShowRoute: 'isShowRoute',
  isSelectAll: 'isSelectAll',
  selectedFilterData: 'selectedFilterData',
  isLocationPermission: 'isLocationPermission',
  /** the current tab changed */
  tab: 'homeTab',
} as const;

export const IS_RIDER_AUTH_DIALOG_KEY = 'isRiderAuthDialog';
export const SELECT_PLANNING_DATA_KEY = 'selectPlanningData';
export const IS_SHOW_LOCATION_DIALOG_KEY = 'isShowLocationDialog';

/** How many orders at the top of the tab on show keep their card controllers when scrolled away. */
const KEPT_CARDS = 4;

/** The location service's failure texts, by its error code. */
export const locationErrorTexts: Readonly<Record<string, string>> = {
  '1': '一些重要参数为空，如context',
  '2': '定位失败，由于仅扫描到单个wifi，且没有基站信息。',
  '3': '获取到的请求参数为空，可能获取过程中出现异常。',
  '4': '请求服务器过程中的异常，多为网络情况差，链路不通导致',
  '5': '请求被恶意劫持，定位结果解析失败。',
  '6': '定位服务返回定位失败。',
  '7': 'KEY鉴权失败。',
  '8': 'Android exception常规错误',
  '9': '定位初始化时出现异常。',
  '10': '定位客户端启动失败。',
  '11': '定位时的基站信息错误。',
  '12': '缺少定位权限，请去设置中打开定位权限！',
  '13': '定位失败，由于未获得WIFI列表和基站信息，且GPS当前不可用。',
  '14': 'GPS 定位失败，由于设备当前 GPS 状态差。',
  '15': '定位结果被模拟导致定位失败',
  '16': '当前POI检索条件、行政区划检索条件下，无可用地理围栏',
  '18': '定位失败，由于手机WIFI功能被关闭同时设置为飞行模式',
  '19': '定位失败，由于手机没插sim卡且WIFI功能被关闭',
};

/** The filter kinds of the home lists. */
export const filterKinds = [
  { key: 'merchant_name', filter_type: 1, placeholder: '选择商家' },
  { key: 'scene_name', filter_type: 2, placeholder: '选择场景' },
  { key: 'express_name', filter_type: 3, placeholder: '选择快递站' },
  { key: 'group_name', filter_type: 4, placeholder: '选择抢单池' },
  { key: 'address_name', filter_type: 5, placeholder: '选择预设地址' },
] as const;

/** What the home model reads and changes of the account model. */
export type HomeAccount = Pick<
  UserCenter,
  'userInfo' | 'relateConfig' | 'teamConfig' | 'teamCourierAuth' | 'changeUserInfo' | 'updateOrderRankShow' | 'getCenter' | 'getUserInfo' | 'getTeamCourierInfo' | 'getRelateTeams'
>;

/** The recurring dialogs of the dialog centre that the workbench opens. */
export interface HomeDialogs {
  /** asks for the security deposit when the team requires one that is not paid */
  checkDeposit(depositInfo: Readonly<Record<string, unknown>>): void;
  /** the rider has no team yet */
  inspectionTeam(): void;
  /** the team's advertisement, `image` decoded to a list */
  advertiseDialog(record: Record<string, unknown>): void;
}

/** The dialogs of the workbench whose bodies are drawn by the view layer. */
export interface HomePresenters {
  /** the missing-location dialog: "关闭" only when `canClose` */
  missingLocation(actions: { canClose: boolean; onClose(): void; onSettings(): void }): DialogHandle;
  /** the explanation before the system's location prompt */
  locationExplanation(actions: { onOpen(): void }): DialogHandle;
  /** the onboarding reminder; `deadline` empty when there is none */
  riderAuthReminder(actions: { deadline: string; onNever(): void; onGo(): void }): DialogHandle;
}

/** One card list of the home tabs, as the home model sees it. */
export interface HomeOrderList {
  readonly listName: OrderListName;
  readonly tabIndex: number;
  readonly orders: readonly OrderRecord[];
  /** reloads page 1 with the pull indicator */
  triggerRefresh(): void;
}

export interface HomeModelDeps {
  account: HomeAccount;
  dialogs: HomeDialogs;
  presenters: HomePresenters;
  api: Pick<WorkbenchApi, 'saveWorkingStatus' | 'uploadTag' | 'getTeamAd' | 'getDeposit'> & Pick<OrderApi, 'dealWithScanCode'>;
  prefs: Pick<typeof Prefs, 'getBool' | 'getJson' | 'has' | 'set'>;
  toast(text: string): void;
  tracker: WidgetTracker;
  /** asks for a permission with its explanation banner; true when granted afterwards */
  requestPermission(permission: AppPermission): Promise<boolean>;
  /** whether a permission is granted, without asking */
  isGranted(permission: AppPermission): Promise<boolean>;
  location: LocationClient;
  /** subscribes to codes of the device's scanner; gives the unsubscribe */
  scanCodes(onCode: (code: string) => void): () => void;
  openAppSettings(): void;
  push(route: string, args?: Record<string, unknown>): Promise<unknown>;
  confirm(params: DialogParams): DialogHandle;
  /** deletes the card controller registered under a tag, when there is one */
  deleteCard(tag: string): void;
  /** prepares the push host, authorises push and gives the registration id */
  setUpPush(): Promise<string>;
  /** keeps the push registration id in the configuration */
  storePushId(registrationId: string): void;
}

const noDialogs: HomeDialogs = { checkDeposit: () => {}, inspectionTeam: () => {}, advertiseDialog: () => {} };

/** The app's collaborators; the home binding adds the account model, the dialogs and the presenters. */
export function appHomeModelDeps(): Omit<HomeModelDeps, 'account' | 'presenters' | 'deleteCard'> {
  return {
    dialogs: noDialogs,
    api: { ...workbenchApi(), dealWithScanCode: orderApi().dealWithScanCode },
    prefs: Prefs,
    toast: (text) => AppToast.show(text),
    tracker: WidgetTracker.instance,
    requestPermission: (p) => new PermissionHandler().permissionHandler(p),
    isGranted: async (p) => (await platformPermissionAccess.status(p)) === 'granted',
    location: new LocationClient(),
    scanCodes: (onCode) => listenScannedCodes(onCode),
    openAppSettings,
    push: (route, args) => appNavigator.push(route, args),
    confirm: dialog,
    async setUpPush() {
      // the host's answer does not matter: push is set up either way
      await InitApp.initJPush().catch(() => false);
      await JPush.setAuth({ enable: true });
      return (await JPush.getRegistrationID()).registrationId;
    },
    storePushId: (registrationId) => registry.tryFind(AppConfig)?.changeAppConfigInfo({ jPushCid: registrationId }),
  };
}

/** A number written with exactly six decimals, as the position report sends it. */
export function sixDecimals(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(textOf(value));
  return Number.isFinite(n) ? n.toFixed(6) : '';
}

/**
 * The home workbench's model: the tab on show, the tab badges and transit counts, the last
 * position fix, the deposit record, the filter and route-selection state, the start-up
 * reminders, and the keep-alive rule of order cards whose views leave the screen.
 */
export class HomeModel extends Controller {
  static get to(): HomeModel {
    return registry.find(HomeModel);
  }

  private readonly _deps: HomeModelDeps;

  /** the tab on show: 0 task pool, 1 awaiting pick-up, 2 in progress */
  readonly tabIndex = new Observable<number>(0);
  /** [task pool, awaiting pick-up, in progress]; handed out and edited in place by the cards */
  tabBadges: number[] = [0, 0, 0];
  transitCount: Record<string, number> = { '1': 0, '2': 0, '3': 0 };
  /** the last good fix; empty until the first */
  locationResult: Partial<LocationFix> = {};
  /** fixes since the last position report (0, 1 or 2) */
  fixCount = 0;
  /** the one dialog the model itself opened and may close */
  currentDialog: DialogHandle | undefined;
  isLocationDialogShown = false;
  depositInfo: Record<string, unknown> = {};
  isLocationPermission = false;
  /** true while a change of the work status is being saved */
  readonly workingStatusLoading = new Observable<boolean>(false);
  readonly filterKinds = filterKinds;
  merchantScene: Record<string, unknown> = {};
  selectedFilterData: Record<string, unknown> = {};
  filterType = 1;
  isShowRoute = false;
  selectPlanningData: number[] = [];
  isSelectAll = false;
  selectableOrders: readonly OrderRecord[] = [];
  orderShowSort: Record<string, unknown> = {};

  private readonly _lists = new Map<number, HomeOrderList>();
  private readonly _onWidgetEvent = (id: string, event: WidgetLifecycleEvent) => this._onWidgetLifecycleEvent(id, event);
  private _trackerListening = false;

  constructor(deps: HomeModelDeps) {
    super();
    this._deps = deps;
  }

  override onInit(): void {
    this.own(this.tabIndex.subscribe((index) => this._onTabChanged(index)));
    this.own(this._deps.location.onLocationChanged((r) => this._onLocationResult(r)));
    void this.getTeamAd();
    void this.getInitSelectPlanningData();
    this.initScanQrCode();
    void this.initJPush();
  }

  /** Sets push up again (the start withdrew its authorisation) and keeps the registration id. */
  async initJPush(): Promise<void> {
    try {
      const id = await this._deps.setUpPush();
      if (!this.isClosed) this._deps.storePushId(id);
    } catch (e) {
      AppLogger.error('HomeModel', 'initJPush', 'push set-up failed', e);
    }
  }

  override onReady(): void {
    void this.checkPermission();
    void this.getDeposit();
    if (intOrNull(this._deps.account.userInfo.value.team_id) === 0) this._deps.dialogs.inspectionTeam();
    void this.riderAuthenticationDialog();
    this._deps.tracker.addListener(this._onWidgetEvent);
    this._trackerListening = true;
  }

  override onClose(): void {
    if (this._trackerListening) this._deps.tracker.removeListener(this._onWidgetEvent);
    this._deps.location.destroy();
    this.currentDialog?.close();
  }

  // ---- the lists

  attachList(list: HomeOrderList): void {
    this._lists.set(list.tabIndex, list);
  }

  detachList(list: HomeOrderList): void {
    if (this._lists.get(list.tabIndex) === list) this._lists.delete(list.tabIndex);
  }

  listOfTab(tab: number): HomeOrderList | undefined {
    return this._lists.get(tab);
  }

  /** Stores the very list given and redraws the badges. */
  changeBadges(counts: number[]): void {
    this.tabBadges = counts;
    this.update([HomeUpdate.badges]);
  }

  changeTransitBadges(counts: Record<string, number>): void {
    this.transitCount = counts;
    this._deps.account.updateOrderRankShow();
  }

  changeTab(index: number): void {
    if (index >= 0 && index <= 2) this.tabIndex.value = index;
  }

  private _onTabChanged(index: number): void {
    this.selectedFilterData = {};
    this.update([HomeUpdate.selectedFilterData]);
    if (index === 0 && this.isShowRoute) this.isShowRoute = false;
    this._deps.account.updateOrderRankShow();
    this.update([HomeUpdate.isShowRoute, HomeUpdate.tab]);
  }

  // ---- the position

  /** The rider's position as "longitude,latitude", or undefined before the first fix. */
  get courierTag(): string | undefined {
    const { longitude, latitude } = this.locationResult;
    return typeof longitude === 'number' && typeof latitude === 'number' ? `${longitude},${latitude}` : undefined;
  }

  async checkPermission(): Promise<void> {
    await this._deps.requestPermission('notification');
    if (this.isClosed) return;
    this.isLocationPermission = await this._deps.isGranted('location');
    if (this.isLocationPermission) this.initLocation();
    this.update([HomeUpdate.isLocationPermission]);
  }

  initLocation(): void {
    const location = this._deps.location;
    location.setLocationOption({
      interval: 2000,
      onceLocation: false,
      highAccuracy: true,
      fullAccuracyPurpose: '是否允许此App使用你的定位，用以获取路线规划等?',
      needAddress: false,
      distanceFilter: -1,
      pausesLocationUpdatesAutomatically: false,
    });
    location.startLocation();
  }

  private _onLocationResult(r: LocationResult): void {
    if (isLocationFailure(r)) void this.handleLocationError(r.errorCode);
    else this.handleLocationSuccess(r);
  }

  handleLocationSuccess(fix: LocationFix): void {
    if (this.isLocationDialogShown) {
      this.isLocationDialogShown = false;
      this.currentDialog?.close();
    }
    this.locationResult = fix;
    if (this.fixCount === 2) {
      this.fixCount = 0;
      void this._deps.api.uploadTag({ longitude: sixDecimals(fix.longitude), latitude: sixDecimals(fix.latitude) });
    } else {
      this.fixCount++;
    }
  }

  async handleLocationError(code: string): Promise<void> {
    const dismissed = await this._deps.prefs.has(IS_SHOW_LOCATION_DIALOG_KEY);
    if (dismissed || this.isLocationDialogShown || this.isClosed) return;
    this.isLocationDialogShown = true;
    const canClose = !TeamSwitch.locationDialogWithoutClose(this._deps.account.teamConfig);
    this.currentDialog = this._deps.presenters.missingLocation({
      canClose,
      onClose: () => {
        this.isLocationDialogShown = false;
        void this._deps.prefs.set(IS_SHOW_LOCATION_DIALOG_KEY, '1');
        this.currentDialog?.close();
        this._deps.toast(`提示：${locationErrorTexts[code] ?? `定位失败（错误码 ${code}）`}`);
      },
      onSettings: () => {
        this._deps.openAppSettings();
        this.currentDialog?.close();
        this.isLocationDialogShown = false;
      },
    });
  }

  /** The task tab's "去开启": the explanation, then the system's prompts. */
  onOpenLocationPermission(): void {
    this._deps.presenters.locationExplanation({
      onOpen: () => void this._requestLocation(),
    });
  }

  private async _requestLocation(): Promise<void> {
    await this._deps.requestPermission('location');
    this.isLocationPermission = await this._deps.isGranted('location');
    if (this.isLocationPermission) {
      await this._deps.requestPermission('locationAlways');
      this.initLocation();
    }
    this.update([HomeUpdate.isLocationPermission]);
  }

  // ---- start-up reminders

  async getDeposit(): Promise<void> {
    const reply = await this._deps.api.getDeposit();
    if (reply.code !== ReplyCode.success || this.isClosed) return;
    this.depositInfo = recordOf(reply.data);
    this._deps.dialogs.checkDeposit(this.depositInfo);
  }

  async getTeamAd(): Promise<void> {
    const reply = await this._deps.api.getTeamAd();
    if (reply.code !== ReplyCode.success || this.isClosed) return;
    const data = { ...recordOf(reply.data) };
    if (typeof data.image !== 'string') return;
    try {
      const image: unknown = JSON.parse(data.image);
      if (!Array.isArray(image)) return;
      data.image = image;
    } catch {
      AppLogger.warning('HomeModel', 'getTeamAd', 'advertisement image is not a JSON list');
      return;
    }
    this._deps.dialogs.advertiseDialog(data);
  }

  async riderAuthenticationDialog(): Promise<void> {
    const allowed = await this._deps.prefs.getBool(IS_RIDER_AUTH_DIALOG_KEY);
    if (allowed === false || this.isClosed) return;
    const rc = recordOf(this._deps.account.userInfo.value.relate_config);
    // a missing status counts as done
    const pending = ['courier_contract_status', 'courier_exam_status', 'courier_train_status'].some((k) => intOrNull(rc[k]) === 0);
    if (!pending) return;
    const deadline = textOf(this._deps.account.teamCourierAuth.courier_employment_last_time);
    this._deps.presenters.riderAuthReminder({
      deadline,
      onNever: () => void this._deps.prefs.set(IS_RIDER_AUTH_DIALOG_KEY, false),
      onGo: () => void this._deps.push('/riderCertificationCenter', { isCenter: true }),
    });
  }

  // ---- the work switch

  /** The switch asks for the other state: confirm, then save. */
  askWorkingStatus(status: 1 | 2): void {
    if (this.workingStatusLoading.value) return;
    this._deps.confirm({
      title: '切换工作状态',
      content: `是否进入${status === 1 ? '接单中' : '休息中'}状态`,
      onOk: () => void this.onChangeWorkingStatus(status),
    });
  }

  async onChangeWorkingStatus(status: 1 | 2): Promise<void> {
    this.workingStatusLoading.value = true;
    const reply = await this._deps.api.saveWorkingStatus(status);
    this.workingStatusLoading.value = false;
    if (reply.code === ReplyCode.success) this._deps.account.changeUserInfo({ working_status: status } as Partial<CourierInfo>);
    else this._deps.toast(reply.message);
  }

  // ---- the top bar

  /** The avatar: the four account records reload (not waited for) while the drawer opens. */
  reloadAccountRecords(): void {
    const account = this._deps.account;
    void account.getTeamCourierInfo();
    void account.getRelateTeams();
    void account.getCenter();
    void account.getUserInfo({ isHome: true });
  }

  /** The magnifier, by the tab on show: the phone-tail search on the task pool (which reloads after), else the keyword search. */
  async openSearch(): Promise<void> {
    const tab = this.tabIndex.value;
    if (tab === 0) {
      await this._deps.push('/recordingCodeSearchOrder');
      this._lists.get(0)?.triggerRefresh();
    } else {
      void this._deps.push('/searchOrder', { status: tab === 1 ? 4 : 5 });
    }
  }

  /** The bell: the unread count follows once the notification centre closes. */
  async openNotifications(): Promise<void> {
    await this._deps.push('/notificationCenter');
    void this._deps.account.getCenter();
  }

  // ---- route selection

  async getInitSelectPlanningData(): Promise<void> {
    const stored = await this._deps.prefs.getJson<unknown>(SELECT_PLANNING_DATA_KEY);
    let ids: unknown = stored;
    if (typeof stored === 'string') {
      try {
        ids = JSON.parse(stored);
      } catch {
        return;
      }
    }
    if (Array.isArray(ids)) this.selectPlanningData = ids.map((v) => intOrNull(v)).filter((v): v is number => v !== null);
  }

  changeSelectPlanningData(ids: number[]): void {
    this.selectPlanningData = ids;
    this.isSelectAll = false;
    this.update([HomeUpdate.isShowRoute]);
  }

  changeIsShowRoute(value: boolean): void {
    this.isShowRoute = value;
    this.isSelectAll = false;
    this.update([HomeUpdate.isShowRoute, HomeUpdate.isSelectAll]);
  }

  changeSelectAll(value: boolean): void {
    this.isSelectAll = value;
    const tab = this.tabIndex.value;
    if (tab === 1 || tab === 2) this.selectableOrders = this._lists.get(tab)?.orders ?? [];
    this.selectPlanningData = value ? this.selectableOrders.map((o) => o.orderId) : [];
    this.update([HomeUpdate.isSelectAll, HomeUpdate.isShowRoute]);
  }

  /** The route bar's button: needs a position fix and at least two orders. */
  async startRoutePlanning(): Promise<void> {
    if (this.courierTag === undefined) {
      this._deps.toast('没有获取到定位，请打开定位权限！');
      return;
    }
    if (this.selectPlanningData.length < 2) {
      this._deps.toast('至少选择两个订单！');
      return;
    }
    this.changeIsShowRoute(false);
    await this._deps.prefs.set(SELECT_PLANNING_DATA_KEY, this.selectPlanningData);
    void this._deps.push('/routePlanning');
  }

  showRoutePlanningList(): void {
    this.isShowRoute = !this.isShowRoute;
    this.selectPlanningData = [];
    this.changeSelectAll(this.isShowRoute);
    this.update([HomeUpdate.isShowRoute]);
  }

  // ---- the device's scanner

  /** Scanned codes become order actions; the subscription ends with the model, so a new sign-in does not handle each scan twice. */
  initScanQrCode(): void {
    this.own(this._deps.scanCodes((code) => void this.dealWithScanCode(code)));
  }

  async dealWithScanCode(code: string): Promise<void> {
    AppToast.showLoading();
    const tag = this.courierTag;
    const reply = await this._deps.api.dealWithScanCode(tag === undefined ? { code } : { code, courier_tag: tag });
    AppToast.dismissLoading();
    const data = recordOf(reply.data);
    if (reply.code === ReplyCode.success && textOf(data.code_type) === '3') {
      await this._deps.push('/orderDetails', { order_id: data.order_id, isShowCabinet: true });
      return;
    }
    this._deps.toast(reply.message);
  }

  // ---- keeping card controllers

  /**
   * A card's view was disposed: keep its controller when the card is only being rebuilt
   * or is among the first orders of the tab on show, otherwise delete it. The card is
   * recognised by its exact tag (list name, "_", order id), never by a part of it.
   */
  _onWidgetLifecycleEvent(id: string, event: WidgetLifecycleEvent): void {
    if (event !== WidgetLifecycleEvent.disposed) return;
    const tracker = this._deps.tracker;
    const stored = tracker.getStorageWidgets.get(id);
    if (stored?.isAlive) {
      tracker.trackWidget(id, id);
      tracker.removeStorageWidget(id);
      return;
    }
    if (stored) {
      tracker.removeStorageWidget(id);
    } else {
      const list = this._lists.get(Math.round(this.tabIndex.value));
      const firstOrders = list ? list.orders.slice(0, KEPT_CARDS) : [];
      if (list && firstOrders.some((o) => orderCardTag(list.listName, o.orderIdText) === id)) {
        tracker.trackWidgetPreservation(id);
        return;
      }
    }
    tracker.removeTrackedWidget(id);
    this._deps.deleteCard(id);
  }
}
