import { dialog, dialogBody } from '@/components/dialog/dialog';
import { steps } from '@/core/action';
import { Controller } from '@/core/controller';
import type { OverlayHandle, RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { OrderNumbers } from '@/models/order/order_numbers';
import type { InvitationApi, InviteActivity, InviteActivityType, InviteAward, InviteeRow } from '@/services/api/invitation';
import { AppLogger } from '@/services/app_logger';
import { ReplyCode } from '@/services/reply';
import { onDevice } from './device_step';
import { InviteRulesDialog, MoreRewardsBody } from './dialogs';
import { campaignInviteeRow, type InviteeKind, type InviteeRowModel } from './invitee_row';
import { orderRewardsOf, orderRewardRuns, ruleOf } from './invite_texts';
import { hostPicture } from '@/utils/host_picture';
import type { PushRoute } from '@/core/navigator';

export const InviteCampaignUpdate = { invite: 'invite' } as const;

export const COPIED_TOAST = '复制成功，1秒后自动打开微信！';
export const COPY_FAILED_TOAST = '复制失败，请稍后重试';
export const NO_LINK_TOAST = '暂无邀请链接';
const LATEST_SIZE = 5;
/** one invitation at a time: a double tap copies once and opens WeChat once */
export const INVITE_STEP = 'invitation:invite';

/** What a campaign screen talks to; the binding builds it from the route's context. */
export interface InviteCampaignDeps {
  api: Pick<InvitationApi, 'getTeamAvailableInviteActivity' | 'getCourierInviteAward' | 'getInviteActivityLogList'>;
  overlay: RouteOverlay;
  push: PushRoute;
  /** gives whether the text reached the clipboard */
  copy(text: string): Promise<boolean>;
  /** hands an app link to its app; gives whether it was handed on */
  launch(url: string): boolean;
  /** runs `run` once after `ms`; gives the cancel */
  later(run: () => void, ms: number): () => void;
  staticHost(): string;
}

/** How the two campaign kinds differ in their controllers. */
export interface CampaignKind {
  type: InviteActivityType;
  invitee: InviteeKind;
  /** the merchant screen redraws its "查看更多奖励" link as soon as the campaign is stored */
  redrawOnCampaign: boolean;
  /** the merchant screen empties its invitees on a reply without a list; the rider screen keeps them */
  clearsInviteesWithoutList: boolean;
}

/**
 * An invitation campaign of the rider's team: the campaign, the rider's totals and the five
 * latest invitees, loaded once when the screen opens, and the screen's actions on them.
 */
export abstract class InviteCampaignLogic extends Controller {
  /** null until a campaign with readable rules arrived */
  private _activity: InviteActivity | null = null;
  /** null until the totals arrived */
  private _award: InviteAward | null = null;
  private _inviteeList: readonly InviteeRow[] = [];
  private _rulesDialog: OverlayHandle | undefined;

  constructor(
    private readonly _deps: InviteCampaignDeps,
    readonly kind: CampaignKind,
  ) {
    super();
  }

  override onInit(): void {
    void this.start();
  }

  get activity(): Readonly<InviteActivity> | null {
    return this._activity;
  }
  get award(): Readonly<InviteAward> | null {
    return this._award;
  }
  get inviteeList(): readonly InviteeRow[] {
    return this._inviteeList;
  }
  get rulesDialog(): OverlayHandle | undefined {
    return this._rulesDialog;
  }

  get hasActivity(): boolean {
    return this._activity !== null;
  }

  /** The campaign's own header picture, when it has one on the static host. */
  get headerPicture(): string | undefined {
    return hostPicture(this._deps.staticHost(), this._activity?.share_background_image) ?? undefined;
  }

  get totals(): { total: string; onTheWay: string; invited: string } {
    return {
      total: OrderNumbers.shortest(this._award?.total_amount),
      onTheWay: OrderNumbers.shortest(this._award?.rewarded_amount),
      invited: OrderNumbers.shortest(this._award?.invite_count),
    };
  }

  get inviteeRows(): InviteeRowModel[] {
    const host = this._deps.staticHost();
    return this._inviteeList.map((r) => campaignInviteeRow(r, this.kind.invitee, host));
  }

  /** Whether the campaign has order rewards to show ("查看更多奖励"): its rules are a map with members. */
  get hasMoreRewards(): boolean {
    return Object.keys(ruleOf(this._activity)).length > 0;
  }

  /** The campaign first; totals and invitees after it, unless its rules could not be read. */
  async start(): Promise<void> {
    const goOn = await this.getTeamAvailableInviteActivity();
    if (!goOn || !this.isActive) return;
    void this.getCourierInviteAward();
    void this.getInviteActivityLogList();
  }

  /** Gives whether the start-up goes on: yes after a refusal, no when the rules are unreadable or the screen left. */
  async getTeamAvailableInviteActivity(): Promise<boolean> {
    const reply = await this._deps.api.getTeamAvailableInviteActivity(this.kind.type);
    if (reply.cancelled || !this.isActive) return false;
    if (reply.code !== ReplyCode.success) {
      AppToast.failure(reply);
      return true;
    }
    const data = reply.data;
    if (data?.activity_rule === undefined) {
      AppLogger.warning('InviteCampaignLogic', 'getTeamAvailableInviteActivity', 'campaign rules are not a JSON text');
      return false;
    }
    this._activity = data;
    if (this.kind.redrawOnCampaign) this.update([InviteCampaignUpdate.invite]);
    return true;
  }

  async getCourierInviteAward(): Promise<void> {
    const reply = await this._deps.api.getCourierInviteAward(this._activity?.activity_id);
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply);
    // a reply that is no map keeps the totals shown
    if (!reply.data) return;
    this._award = reply.data;
    this.update();
  }

  async getInviteActivityLogList(): Promise<void> {
    const reply = await this._deps.api.getInviteActivityLogList({ activity_id: this._activity?.activity_id, page: 1, type: this.kind.type, size: LATEST_SIZE });
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply);
    const list = reply.data?.list;
    if (list) this._inviteeList = list.slice(0, LATEST_SIZE);
    else if (this.kind.clearsInviteesWithoutList) this._inviteeList = [];
    this.update();
  }

  /** "活动规则": the rules text, kept so that its close icon can dismiss it. */
  openRules(): void {
    if (!this._activity) return;
    this._rulesDialog = this._deps.overlay.open(
      InviteRulesDialog,
      { text: this._activity.activity_rule_desc, close: () => this.closeRules() },
      { backCloses: true },
    );
  }

  closeRules(): void {
    this._rulesDialog?.close();
  }

  /** "查看更多奖励": the order rewards of a merchant campaign. */
  showMoreRewards(): void {
    const orderReward = orderRewardsOf(this._activity);
    const lines = [orderRewardRuns('外卖订单下单:', orderReward.food_order), orderRewardRuns('商家发单:', orderReward.runleg_order)];
    dialog(this._deps.overlay, { title: '更多奖励', body: dialogBody(MoreRewardsBody, { lines }) });
  }

  /**
   * "立即邀请": copies the link and, a second later, opens WeChat for the rider to paste it.
   * The whole of it is one step: a second tap meanwhile (or right after) opens nothing more.
   */
  async invite(): Promise<void> {
    if (!this._activity) return;
    // any link is only text on the clipboard for the rider to paste in WeChat, so none is refused
    const link = this._activity.invite_link;
    if (link.trim() === '') return AppToast.show(NO_LINK_TOAST);
    await steps.submit(
      INVITE_STEP,
      onDevice(() => this._copyThenOpen(link)),
      { mask: false },
    );
  }

  private async _copyThenOpen(link: string): Promise<void> {
    const copied = await this._deps.copy(link);
    if (!this.isActive) return;
    if (!copied) return AppToast.show(COPY_FAILED_TOAST);
    AppToast.show(COPIED_TOAST);
    // ends with the opening, or with the screen when it leaves first
    await new Promise<void>((done) => {
      const cancel = this._deps.later(() => {
        if (this.isActive) this._deps.launch('weixin://');
        done();
      }, 1000);
      this.own(() => {
        cancel();
        done();
      });
    });
  }

  /** "面对面邀请": the poster of this campaign. */
  openPoster(): void {
    this._deps.push('/inviteQrcode', { id: this._activity?.activity_id });
  }

  /** "邀请记录 >": the full log of this campaign's kind. */
  openLog(): void {
    this._deps.push('/inviteLog', { id: this._activity?.activity_id, type: this.kind.type });
  }

  openWithdraw(): void {
    this._deps.push('/applyWithdraw');
  }
}
