import { Controller } from '@/core/controller';
import type { CourierCenter, CourierInfo } from '@/models/records/account_records';
import type { UserCenter } from '@/models/user_center';
import { mainFunctionRows, type MainFunctionEntry } from './main_functions';
import type { PlainRouteName, PushRoute } from '@/core/navigator';

/** What the hub talks to; the binding builds it from the route's context. */
export interface UserCenterHubDeps {
  account(): Pick<UserCenter, 'userInfo' | 'center' | 'getUserInfo' | 'getCenter' | 'getRelateTeams' | 'getTeamCourierAuth'>;
  push: PushRoute;
}

/** What the header shows of the rider record. */
export interface HubHeader {
  /** the form with the level card, unless the level switch is the number 0 */
  withLevel: boolean;
  name: string;
  tel: string;
  photo: string;
  certified: boolean;
  levelName: string;
}

export function hubHeaderOf(info: CourierInfo): HubHeader {
  const level = info.courier_level;
  return {
    withLevel: level.courier_level_switch !== 0,
    name: info.courier_name ?? '未命名',
    tel: info.tel,
    photo: info.photo,
    certified: info.verified_status === 2,
    levelName: level.courier_level_info.level_name ?? '',
  };
}

/**
 * The user centre: the rider's header, the grid the centre record switches on, the balance
 * and the fixed entries. On opening it refreshes only the team authorisation; a pull reloads
 * the account records, and the grid follows every replacement of the centre record, from
 * whichever screen.
 */
export class UserCenterLogic extends Controller {
  private _mainFunctions: MainFunctionEntry[][] = [];

  constructor(private readonly _deps: UserCenterHubDeps) {
    super();
  }

  override onInit(): void {
    const account = this._deps.account();
    this.own(account.center.subscribe((center) => this.initMainFunction(center)));
    this.initMainFunction();
    void account.getTeamCourierAuth();
  }

  get account() {
    return this._deps.account();
  }

  /** Rows of one or two entries, copies of the table's entries. */
  get mainFunctions(): readonly MainFunctionEntry[][] {
    return this._mainFunctions;
  }

  initMainFunction(data?: CourierCenter): void {
    this._mainFunctions = mainFunctionRows(data ?? this._deps.account().center.value);
    this.update();
  }

  /** Pull to refresh: the three records together; the header, balance and grid follow them. */
  async onRefresh(): Promise<void> {
    const a = this._deps.account();
    await Promise.all([a.getUserInfo(), a.getCenter(), a.getRelateTeams()]);
  }

  /** A grid entry: opened as from the centre. */
  openGridEntry(entry: MainFunctionEntry): void {
    this._deps.push(entry.path, { isCenter: true });
  }

  open(route: PlainRouteName): void {
    this._deps.push(route);
  }
}
