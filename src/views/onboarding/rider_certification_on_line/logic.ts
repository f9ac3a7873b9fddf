import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import {
  isAllowedVerificationUrl,
  isReturnLink,
  isVerificationAppLink,
  onlineCheckBlocks,
  packageNameFor,
  type OnlineCheckBlocks,
} from '@/models/onboarding/online_check';
import type { UserCenter } from '@/models/user_center';
import type { OnboardingApi } from '@/services/api/onboarding';
import { ReplyCode } from '@/services/reply';

export const OnlineCheckUpdate = { onlineVerificationStatus: 'onlineVerificationStatus' } as const;

export const INFO_ITEMS = [
  { icon: 'ic_certification1', title: '身份信息' },
  { icon: 'ic_certification2', title: '健康信息' },
  { icon: 'ic_certification3', title: '驾驶信息' },
  { icon: 'ic_certification4', title: '社会信息' },
] as const;

/** The delay after the return link before the state is read again. */
export const LINK_REFRESH_DELAY_MS = 3000;

export interface RiderCertificationOnLineDeps {
  api: Pick<OnboardingApi, 'getOnlineVerificationUrl'>;
  account(): Pick<UserCenter, 'teamCourierAuth' | 'getTeamCourierAuth'>;
  appName(): string;
  verification(): { allowedOrigins: readonly string[]; returnLink: string };
  /** whether the phone can open the verification app's link */
  canOpen(link: string): Promise<boolean>;
  openUrl(url: string): void;
  /** incoming app links; gives the unsubscription */
  onLink(listener: (link: string) => void): () => void;
  /** the app coming back to the foreground; gives the unsubscription */
  onResume(listener: () => void): () => void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  /** routes by the qualification gate, as at start */
  runGate(): Promise<void>;
  signOut(): Promise<void>;
}

/** The online identity check: hands the rider to the verification app and reads the outcome back from the server. */
export class RiderCertificationOnLineLogic extends Controller {
  private _status = 0;
  private _starting = false;
  private _leaving = false;
  private readonly _timers = new Set<unknown>();

  constructor(private readonly _deps: RiderCertificationOnLineDeps) {
    super();
  }

  override onInit(): void {
    this.own(this._deps.onResume(() => void this.onRefresh()));
    this.own(
      this._deps.onLink((link) => {
        // only the way back from the check: any other link could make the screen ask the server at will
        if (!isReturnLink(link, this._deps.verification().returnLink)) return;
        const id = this._deps.setTimeout(() => {
          this._timers.delete(id);
          void this.onRefresh();
        }, LINK_REFRESH_DELAY_MS);
        this._timers.add(id);
      }),
    );
    this.own(() => {
      for (const id of this._timers) this._deps.clearTimeout(id);
      this._timers.clear();
    });
  }

  get onlineVerificationStatus(): number {
    return this._status;
  }
  get blocks(): OnlineCheckBlocks {
    return onlineCheckBlocks(this._status);
  }

  async onRefresh(): Promise<void> {
    AppToast.showLoading();
    await this._deps.account().getTeamCourierAuth();
    AppToast.dismissLoading();
    if (!this.isActive) return;
    const status = this._deps.account().teamCourierAuth.online_verification_status;
    if (status === null) return;
    this._status = status;
    this.update([OnlineCheckUpdate.onlineVerificationStatus]);
  }

  async getOnlineVerificationUrl(): Promise<void> {
    if (this._starting) return;
    const scheme = this._deps.account().teamCourierAuth.online_verification_app_scheme;
    if (typeof scheme !== 'string') return;
    this._starting = true;
    try {
      if (!isVerificationAppLink(scheme) || !(await this._deps.canOpen(scheme))) {
        AppToast.show('请先安装支付宝！');
        return;
      }
      AppToast.showLoading();
      const reply = await this._deps.api.getOnlineVerificationUrl(packageNameFor(this._deps.appName()));
      AppToast.dismissLoading();
      if (!this.isActive) return;
      if (reply.code !== ReplyCode.success) {
        AppToast.failure(reply);
        return;
      }
      if (reply.data?.verified_status === 2) {
        // already certified: show what the server holds and go on as the gate decides
        await this.onRefresh();
        if (this.isActive) await this._deps.runGate();
        return;
      }
      const url = reply.data?.online_verification_url;
      if (!isAllowedVerificationUrl(url, this._deps.verification().allowedOrigins)) {
        AppToast.show('认证地址无效，请联系团队');
        return;
      }
      this._deps.openUrl(url);
    } finally {
      this._starting = false;
    }
  }

  async startTakingOrders(): Promise<void> {
    if (this._leaving) return;
    this._leaving = true;
    try {
      await this._deps.runGate();
    } finally {
      this._leaving = false;
    }
  }

  async onLogout(): Promise<void> {
    if (this._leaving) return;
    this._leaving = true;
    await this._deps.signOut();
  }
}
