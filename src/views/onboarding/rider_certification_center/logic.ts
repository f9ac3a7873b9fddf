/*
 * Holds the state behind the onboarding centre: the three cards and the rider's verified status.
 * On start it loads both from the server; taps then lead to signing the contract, the training or
 * the exams, and the cards are loaded again when a pushed route closes. Replies change `_cards`
 * one by one, but `getData` signals the screen once, after all three have been handled. Code that
 * resumes after an await checks `isActive` before it changes state, so a reply arriving after the
 * screen closed leaves the controller as it was.
 */
import { steps, toastUnfinished } from '@/core/action';
import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { DialogHandle, DialogParams } from '@/components/dialog/dialog';
import { contractCard, countCard, INITIAL_CARDS, verifiedStatusOf, visibleCards, type CenterCardKey, type CenterCards } from '@/models/onboarding/centre';
import { TO_EXAMS } from '@/models/onboarding/courses';
import type { UserCenter } from '@/models/user_center';
import type { OnboardingApi } from '@/services/api/onboarding';
import type { CertificationApi } from '@/services/api/certification';
import { ReplyCode } from '@/services/reply';
import { intOrNull } from '@/utils/values';
import type { PushRoute } from '@/core/navigator';

export const CenterUpdate = { authConfig: 'authConfig' } as const;

export interface RiderCertificationCenterDeps {
  api: Pick<OnboardingApi, 'getCourierContractInfo' | 'addCourierContract' | 'getTrainDataStat' | 'getExamUserStat'>;
  certificationApi: Pick<CertificationApi, 'getTeamCourierVerified'>;
  account(): Pick<UserCenter, 'teamCourierAuth' | 'userInfo' | 'getTeamCourierAuth' | 'getRelateTeams' | 'getUserInfo'>;
  /** the route's arguments (`isCenter`) */
  args: Record<string, unknown>;
  staticHost(): string;
  /** opens a route over the centre and resolves when it closes */
  push: PushRoute<Promise<unknown>>;
  openDialog(params: DialogParams): DialogHandle;
  /** the employment-deadline gate */
  checkDeadline(): Promise<void>;
  signOut(): Promise<void>;
}

/** The onboarding centre: the contract, training and exam cards and their ways on. */
export class RiderCertificationCenterLogic extends Controller {
  /**
   * Replaced as a whole by `_setCard`, never changed in place, so the shared `INITIAL_CARDS` stays
   * as it is for the next controller.
   */
  private _cards: CenterCards = INITIAL_CARDS;
  /**
   * Signing is refused until the server reports 2; starting from 0, this also holds while the
   * first request is still running.
   */
  private _verifiedStatus = 0;
  private _signingOut = false;

  constructor(private readonly _deps: RiderCertificationCenterDeps) {
    super();
  }

  override onInit(): void {
    void this.getTeamCourierVerified();
    void this.getData();
  }

  get cards(): CenterCards {
    return this._cards;
  }
  get verifiedStatus(): number {
    return this._verifiedStatus;
  }
  get contractSigned(): boolean {
    return this._cards.contract.done;
  }
  get trainDone(): boolean {
    return this._cards.participateTrain.done;
  }
  get examDone(): boolean {
    return this._cards.examination.done;
  }
  get staticHost(): string {
    return this._deps.staticHost();
  }
  get isCenter(): boolean {
    return this._deps.args.isCenter === true;
  }
  /** the sign-out shows only when the centre was not opened from the home reminder or the user centre */
  get showsSignOut(): boolean {
    // Tests for the key, not its value: `{ isCenter: false }` hides the sign-out too, although
    // `isCenter` is then false.
    return !('isCenter' in this._deps.args);
  }
  get visible(): { cards: CenterCardKey[]; showsEmpty: boolean } {
    return visibleCards(this._deps.account().teamCourierAuth);
  }

  private _setCard(key: CenterCardKey, card: CenterCardState): void {
    this._cards = { ...this._cards, [key]: card };
  }

  async getData(): Promise<void> {
    // The three requests run side by side and each replaces only its own card, so the order in
    // which they finish doesn't matter.
    await Promise.all([this.getTrainDataStatData(), this.getExamUserStatData(), this.getCourierContractInfoData()]);
    if (this.isActive) this.update([CenterUpdate.authConfig]);
  }

  async getCourierContractInfoData(): Promise<void> {
    const reply = await this._deps.api.getCourierContractInfo();
    if (!this.isActive) return;
    // a lost reply says nothing about the contract: keep what was shown, and say so
    if (reply.code !== ReplyCode.success) AppToast.failure(reply);
    // Reached by failed replies as well; the current card is passed along so that a signed
    // contract survives one.
    this._setCard('contract', contractCard(this._cards.contract, reply));
  }

  async getTrainDataStatData(): Promise<void> {
    const reply = await this._deps.api.getTrainDataStat();
    if (!this.isActive) return;
    // Without a card from the reply there is nothing to show: the failure is toasted and the
    // previous card stays.
    const card = countCard('participateTrain', reply);
    if (card) this._setCard('participateTrain', card);
    else AppToast.failure(reply);
  }

  async getExamUserStatData(): Promise<void> {
    const reply = await this._deps.api.getExamUserStat();
    if (!this.isActive) return;
    const card = countCard('examination', reply);
    if (card) this._setCard('examination', card);
    else AppToast.failure(reply);
  }

  async getTeamCourierVerified(): Promise<void> {
    const reply = await this._deps.certificationApi.getTeamCourierVerified();
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) {
      AppToast.failure(reply);
      return;
    }
    this._verifiedStatus = verifiedStatusOf(reply.data);
    this.update();
  }

  onContractTap(): void {
    if (!this.contractSigned) void this.addCourierContract();
  }

  async addCourierContract(): Promise<void> {
    if (this._verifiedStatus !== 2) {
      AppToast.show('需要完成实名信息认证');
      return;
    }
    // no record tells whether a lost request sent the signing message: it is not sent again blindly
    const outcome = await steps.submit('contract:sign', () => this._deps.api.addCourierContract());
    if (outcome.kind !== 'done') return toastUnfinished(outcome);
    // The signing request can finish after the screen has closed; the notice would then open over
    // whatever is shown next.
    if (!this.isActive) return;
    this._deps.openDialog({
      isShowTitle: false,
      content: '已发送合约签署短信，\n请注意查收',
      confirmText: '我知道了',
      isShowCancel: false,
      isWillPopScope: true,
      popIn: true,
      tag: 'contract_notice',
    });
  }

  async onTrainTap(): Promise<void> {
    const result = await this._deps.push('/onlineTraining', { examinationStatus: this.examDone });
    if (!this.isActive) return;
    // Not awaited, so a viewer that ends with `TO_EXAMS` leads straight to the exams instead of
    // waiting for three requests.
    void this.getData();
    if (result === TO_EXAMS) await this._openExams();
  }

  private async _openExams(): Promise<void> {
    await this._deps.push('/trainingExamination');
    if (this.isActive) void this.getData();
  }

  async onExamTap(): Promise<void> {
    if (!this.trainDone) {
      AppToast.show('请先完成在线培训');
      return;
    }
    await this._openExams();
  }

  async onRefresh(): Promise<void> {
    if (this.isCenter) return;
    const account = this._deps.account();
    // Awaited before anything else, because the status check at the end must see the reloaded user
    // info.
    await Promise.all([account.getTeamCourierAuth(), account.getRelateTeams(), account.getUserInfo(), this.getTeamCourierVerified()]);
    if (!this.isActive) return;
    await this.getData();
    if (!this.isActive) return;
    // Uses the account's own user info, not `_verifiedStatus`, and looks the account up again
    // after the awaits. Only status 2 goes on to the deadline gate.
    if (intOrNull(this._deps.account().userInfo.value.verified_status) === 2) await this._deps.checkDeadline();
  }

  async onLogout(): Promise<void> {
    if (this._signingOut) return;
    // Set before the await and never cleared, so one controller starts at most one sign-out.
    this._signingOut = true;
    await this._deps.signOut();
  }
}

type CenterCardState = CenterCards[CenterCardKey];
