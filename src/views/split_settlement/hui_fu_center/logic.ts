/*
 * Holds the state of the centre: which account tabs exist and which one is chosen, and for each
 * tab its account record and whether the details are open. HuiFuCenterLogic works out the tabs
 * once at the start, from the user information and the related teams. HuifuAccountTabLogic loads
 * its record on init and derives the displayed values from it, and its open methods turn that
 * record into route arguments. The tab controllers do not know about each other or about the
 * chosen index.
 */
import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import { HuifuAccountType, TAB_TITLES, huifuAccountView, huifuTabs, setupArguments, type HuifuAccountView } from '@/models/split_settlement/huifu_rules';
import type { UserCenter } from '@/models/user_center';
import { huifuAccountReply, type HuifuAccount, type SplitSettlementApi } from '@/services/api/split_settlement';
import { ReplyCode } from '@/services/reply';
import type { PushRoute } from '@/core/navigator';

/**
 * Ids for partial redraws: one for a new account record, one for the fold. A Rebuild in the view
 * names the ids it follows.
 */
export const HuiFuCenterUpdate = { accountInfo: 'accountInfo', crossFadeState: 'cross_fade_state' } as const;

export const NOT_CONFIGURED = '请先配置汇付分账配置';

export interface HuiFuCenterDeps {
  /**
   * A function, so the user centre is looked up in onInit and not when the dependencies are put
   * together.
   */
  account(): Pick<UserCenter, 'userInfo' | 'relateTeams'>;
}

/** The centre: one tab per split-settlement account the rider has, fixed when the screen opens. */
export class HuiFuCenterLogic extends Controller {
  private _tabs: HuifuAccountType[] = [];
  private _index = 0;

  constructor(private readonly _deps: HuiFuCenterDeps) {
    super();
  }

  override onInit(): void {
    const a = this._deps.account();
    // The current values are read without subscribing, so later account changes neither add nor
    // remove tabs and the chosen index stays valid.
    this._tabs = huifuTabs(a.userInfo.value, a.relateTeams.value);
    this.update();
  }

  get tabs(): readonly HuifuAccountType[] {
    return this._tabs;
  }

  get tabList(): string[] {
    return this._tabs.map((t) => TAB_TITLES[t]);
  }

  get index(): number {
    return this._index;
  }

  select(index: number): void {
    // With two tabs 0 and 1 can be chosen, and -1 or 2 is ignored. With no tabs every index is
    // turned away.
    if (index === this._index || index < 0 || index >= this._tabs.length) return;
    this._index = index;
    this.update();
  }
}

export interface HuifuAccountTabDeps {
  api: Pick<SplitSettlementApi, 'getHuifuAccount'>;
  push: PushRoute;
}

/** One account's tab: the account record, the folding details and the entries to its screens. */
export class HuifuAccountTabLogic extends Controller {
  /**
   * Decoding an empty object gives a full record of defaults, so `view` can be read before the
   * first reply arrives.
   */
  private _accountInfo: HuifuAccount = huifuAccountReply({});
  private _open = false;

  constructor(
    readonly type: HuifuAccountType,
    private readonly _deps: HuifuAccountTabDeps,
  ) {
    super();
  }

  override onInit(): void {
    void this.getHuifuAccountTeamOrStore();
  }

  get accountInfo(): HuifuAccount {
    return this._accountInfo;
  }

  get view(): HuifuAccountView {
    return huifuAccountView(this._accountInfo);
  }

  /** Whether the details are shown (they start folded away). */
  get isOpen(): boolean {
    return this._open;
  }

  async getHuifuAccountTeamOrStore(): Promise<void> {
    const reply = await this._deps.api.getHuifuAccount(this.type);
    // The tab may have closed during the request, so neither a toast nor an update may follow.
    // After this check a refused reply keeps the previous record, while a successful one without
    // data resets it to the defaults.
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply);
    this._accountInfo = reply.data ?? huifuAccountReply({});
    this.update([HuiFuCenterUpdate.accountInfo]);
  }

  changeAccountStatus(): void {
    this._open = !this._open;
    this.update([HuiFuCenterUpdate.crossFadeState]);
  }

  openBalance(): void {
    // the route table carries maps: the account type travels as its text under "type"
    this._deps.push('/huiFuBalance', { type: String(this.type) });
  }

  /** The record screens need the account's merchant number. */
  openRecords(route: '/huiFuWithdrawalRecord' | '/huiFuFundingDetails'): void {
    const id = this.view.huifuId;
    if (id === '') return AppToast.show(NOT_CONFIGURED);
    this._deps.push(route, { type: this.type, id });
  }

  /**
   * Unlike openRecords this asks for no merchant number, because it is the place where an account
   * not yet configured gets set up.
   */
  openSetup(): void {
    this._deps.push('/huiFu', setupArguments(this._accountInfo, this.type));
  }
}

/**
 * Used by the binding to register and by the view to look up, so both sides must keep calling it
 * with the same type.
 */
export const tabTag = (type: HuifuAccountType) => (type === HuifuAccountType.team ? 'team' : 'store');
