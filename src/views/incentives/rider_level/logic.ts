import { dialog, dialogBody } from '@/components/dialog/dialog';
import { Controller } from '@/core/controller';
import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import type { UserCenter } from '@/models/user_center';
import { TeamSwitch } from '@/models/rider_flags';
import type { CycleRule, IncentivesApi } from '@/services/api/incentives';
import { ReplyCode } from '@/services/reply';
import { riderHeaderOf, type RiderHeader } from '@/views/incentives/shared/rider_header';
import { PricingBody } from './dialogs';
import { levelBlockOf, settlementRuleOf, type LevelBlock, type SettlementRule } from './level_rules';
import type { PlainRouteName } from '@/core/navigator';

/** What the screen talks to; the binding builds it from the route's context. */
export interface RiderLevelDeps {
  api: Pick<IncentivesApi, 'getTeamCourierLevel' | 'getCourierLevelConfig'>;
  account(): Pick<UserCenter, 'userInfo' | 'teamConfig'>;
  staticHost(): string;
  push(route: PlainRouteName): void;
  overlay: RouteOverlay;
}

/** The rider's score and level, the team's level ladder and its cycle settlement rule. */
export class RiderLevelLogic extends Controller {
  /** read once, when the screen builds */
  readonly header: RiderHeader;
  /** the team hides the pricing link of every level */
  readonly hidesPricing: boolean;
  private _levels: LevelBlock[] = [];
  private _config: CycleRule | null = null;

  constructor(private readonly _deps: RiderLevelDeps) {
    super();
    const account = _deps.account();
    this.header = riderHeaderOf(account.userInfo.value);
    this.hidesPricing = TeamSwitch.hidesOtherBenefits(account.teamConfig);
  }

  override onInit(): void {
    // the two records load side by side; each reply redraws its own box
    void this.getTeamCourierLevel();
    void this.getCourierLevelConfig();
  }

  get staticHost(): string {
    return this._deps.staticHost();
  }

  get levels(): readonly LevelBlock[] {
    return this._levels;
  }

  get settlement(): SettlementRule | null {
    return settlementRuleOf(this._config);
  }

  async getTeamCourierLevel(): Promise<void> {
    const reply = await this._deps.api.getTeamCourierLevel();
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply, 'fail');
    if (!reply.data) return;
    this._levels = reply.data.map(levelBlockOf);
    this.update();
  }

  async getCourierLevelConfig(): Promise<void> {
    const reply = await this._deps.api.getCourierLevelConfig();
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply, 'fail');
    const config = reply.data?.courier_level_cycle_config;
    if (!config) return;
    this._config = config;
    this.update();
  }

  open(route: '/scoreDetails' | '/rewardsAndPunishments'): void {
    this._deps.push(route);
  }

  /** "订单计价方式" of one level; the daily order limit below the table is fixed text. */
  showPricing(level: LevelBlock): void {
    dialog(this._deps.overlay, {
      title: '订单计价方式',
      confirmText: '我知道了',
      isShowCancel: false,
      // the screen's width less 10 on each side
      dialogWidth: Infinity,
      dialogMargin: { left: 10, right: 10 },
      body: dialogBody(PricingBody, { rows: level.pricing }),
    });
  }
}
