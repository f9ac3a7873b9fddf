import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { DialogHandle, DialogParams } from '@/components/dialog/dialog';
import type { UserCenter } from '@/models/user_center';
import type { CertificationApi } from '@/services/api/certification';
import { ReplyCode } from '@/services/reply';
import { intOrNull } from '@/utils/values';

export const CertificateUpdate = { state: 'state' } as const;

export interface RiderCertificationCertificateDeps {
  api: Pick<CertificationApi, 'getTeamCourierVerified'>;
  account(): Pick<UserCenter, 'userInfo' | 'getRelateTeams'>;
  /** opens the wizard; resolves with its result once it closes */
  openWizard(): Promise<unknown>;
  /** the gate again, with the records reloaded: an approved rider goes on to the workbench */
  startTakingOrders(): Promise<void>;
  openDialog(params: DialogParams): DialogHandle;
  signOut(): Promise<void>;
}

/** What the review-state screen shows for each state: two lines and the action. */
export interface ReviewStateView {
  heading: string | null;
  hint: string | null;
  action: { label: string; run: 'wizard' | 'start' } | null;
  showsReason: boolean;
}

export function reviewStateView(status: number): ReviewStateView {
  switch (status) {
    case 0:
      return { heading: null, hint: null, action: { label: '完善信息，开始接单赚钱', run: 'wizard' }, showsReason: false };
    case 1:
      return { heading: '身份信息正在审核中', hint: '身份信息审核通过后，才能开始接单', action: null, showsReason: false };
    case 2:
      return { heading: '身份信息审核成功', hint: '身份信息审核通过，可以开始接单啦！', action: { label: '开始接单', run: 'start' }, showsReason: false };
    case 3:
      return {
        heading: '身份信息审核失败',
        hint: '需重新提交审核资料，审核通过后才能开始接单哦',
        action: { label: '重新提交资料', run: 'wizard' },
        showsReason: true,
      };
    default:
      return { heading: null, hint: null, action: null, showsReason: false };
  }
}

/** The review state of the rider's certification, with the way into the wizard and on to the orders. */
export class RiderCertificationCertificateLogic extends Controller {
  private _status = 0;
  private _remark = '';
  private _starting = false;

  constructor(private readonly _deps: RiderCertificationCertificateDeps) {
    super();
  }

  override onInit(): void {
    const status = intOrNull(this._deps.account().userInfo.value.verified_status);
    // a rejection's reason is on the server only
    if (status === 3) void this.getTeamCourierVerified();
    else this._status = status ?? 0;
  }

  get verifiedStatus(): number {
    return this._status;
  }

  get remark(): string {
    return this._remark;
  }

  get view(): ReviewStateView {
    return reviewStateView(this._status);
  }

  async getTeamCourierVerified(): Promise<void> {
    const reply = await this._deps.api.getTeamCourierVerified();
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) {
      AppToast.failure(reply);
      return;
    }
    if (Array.isArray(reply.data)) {
      this._status = 0;
    } else if (reply.data) {
      // a value that is no state keeps the one shown
      this._status = reply.data.verified_status ?? this._status;
      if (reply.data.remark !== null) this._remark = reply.data.remark;
    }
    this.update([CertificateUpdate.state]);
  }

  /** The pull: the team record, then the review state. */
  async onRefresh(): Promise<void> {
    await this._deps.account().getRelateTeams();
    if (!this.isActive) return;
    await this.getTeamCourierVerified();
  }

  async onAction(): Promise<void> {
    const action = this.view.action;
    if (!action) return;
    if (action.run === 'start') {
      if (this._starting) return;
      this._starting = true;
      try {
        await this._deps.startTakingOrders();
      } finally {
        this._starting = false;
      }
      return;
    }
    const result = await this._deps.openWizard();
    if (result !== undefined && result !== null && this.isActive) await this.onRefresh();
  }

  showReason(): void {
    this._deps.openDialog({ title: '驳回原因', content: this._remark, isShowCancel: false });
  }

  onLogout(): Promise<void> {
    return this._deps.signOut();
  }
}
