import { steps, type StepOutcome } from '@/core/action';
import { AppToast } from '@/core/toast';
import { verifyApi, type VerifyApi } from '@/services/api/verify';
import type { Requester } from '@/services/request';
import { ReplyCode } from '@/services/reply';
import type { CaptchaRecord, SmsCodeRequest, SmsType } from '@/models/records/verification_records';
import type { BuildSettings } from '@/config/settings';
import type { AppConfigInfo } from '@/models/app_config';

/**
 * The shared verification-code flow of every screen that sends SMS codes: the image captcha
 * fetch, the code request with its checks, and the 60-second resend countdown. Each screen
 * owns one flow (two on account change), configures its values and closes it with itself.
 */

export const COUNTDOWN_SECONDS = 60;
export const SEND_LABEL = '获取验证码';

export interface FlowTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: FlowTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

interface FlowOptions {
  smsType: SmsType;
  /** takes a new captcha: the screen merges it into its form and redraws its captcha part */
  onCaptcha?(record: CaptchaRecord): void;
  /** redraws the screen's send label */
  onCountdown(): void;
  /** the label while counting; the seconds followed by " s" unless given */
  countingLabel?(seconds: number): string;
  /** shown after a code was sent (account change and cancellation say "验证码已发送！") */
  sentToast?: string;
  /** account change and cancellation: the mask goes with the reply and the new captcha comes without waiting */
  renewCaptchaInBackground?: boolean;
  timers?: FlowTimers;
}

/**
 * The options of a flow: the captcha and code calls go through `api`, or through
 * `request` (the screen's requester, `services.request.withSignal(signal)`), so a flow
 * whose screen left ends its calls quietly.
 */
export type VerificationCodeFlowOptions = FlowOptions & ({ api: VerifyApi; request?: undefined } | { request: Requester; api?: undefined });

/** A check before sending: when `failed`, `toast` is shown and nothing is sent. */
export type SendCheck = readonly [failed: boolean, toast: string];

export class VerificationCodeFlow {
  private _countdown = COUNTDOWN_SECONDS;
  private _timer: unknown = null;
  private _closed = false;
  private readonly _api: VerifyApi;
  private readonly _timers: FlowTimers;

  constructor(private readonly _o: VerificationCodeFlowOptions) {
    this._api = _o.api ?? verifyApi(() => _o.request!);
    this._timers = _o.timers ?? realTimers;
  }

  /** 60 while a code may be requested, 59 down to 1 while the rider waits. */
  get countdown(): number {
    return this._countdown;
  }

  /** While the timer runs (also in its first second, when the label still reads 60) no code is requested. */
  get isCounting(): boolean {
    return this._timer !== null;
  }

  get label(): string {
    if (this._countdown === COUNTDOWN_SECONDS) return SEND_LABEL;
    return this._o.countingLabel ? this._o.countingLabel(this._countdown) : `${this._countdown} s`;
  }

  /** A new captcha; a failure shows the server's message and keeps the one there is. */
  async fetchCaptcha(): Promise<void> {
    const reply = await this._api.getVerifyCodeValue();
    if (this._closed) return;
    if (reply.code === ReplyCode.success && reply.data) this._o.onCaptcha?.(reply.data);
    else AppToast.failure(reply);
  }

  /** A tap on the captcha picture: a new one under the loading mask. */
  async refreshCaptcha(): Promise<void> {
    AppToast.showLoading();
    try {
      await this.fetchCaptcha();
    } finally {
      AppToast.dismissLoading();
    }
  }

  /**
   * Requests a code, one step at a time: does nothing while counting, refuses with the first
   * failing check, else sends and starts the countdown; a refusal brings a new captcha and the
   * message. A code request is safe to repeat: a lost reply is shown as the failure it is.
   */
  async sendCode(fields: Omit<SmsCodeRequest, 'sms_type'>, checks: readonly SendCheck[] = []): Promise<boolean> {
    if (this.isCounting || this._closed) return false;
    const failed = checks.find(([fails]) => fails);
    if (failed) {
      AppToast.show(failed[1]);
      return false;
    }
    const request = { ...fields, sms_type: this._o.smsType };
    return this._afterSend(await steps.submit(this._stepKey, () => this._api.sendMessage(request)));
  }

  /** Requests a code to the signed-in rider's own phone (no captcha, no checks). */
  async sendCodeToOwnPhone(teamId: string | number | null): Promise<boolean> {
    if (this.isCounting || this._closed) return false;
    const request = { sms_type: this._o.smsType, team_id: teamId };
    const outcome = await steps.submit(this._stepKey, () => this._api.sendCourierMessage(request));
    if (outcome.kind === 'busy' || this._closed) return false;
    if (outcome.kind !== 'done') {
      AppToast.failure(outcome.reply);
      return false;
    }
    AppToast.success('验证码已发送！');
    this.startCountdown();
    return true;
  }

  /** one code request of a kind at a time, app-wide */
  private get _stepKey(): string {
    return `sms:${this._o.smsType}`;
  }

  private async _afterSend(outcome: StepOutcome): Promise<boolean> {
    // nothing sent, or its screen closed while the code was on its way: no toast, no countdown
    if (outcome.kind === 'busy' || this._closed) return false;
    if (outcome.kind === 'done') {
      if (this._o.sentToast) AppToast.success(this._o.sentToast);
      this.startCountdown();
      return true;
    }
    if (this._o.renewCaptchaInBackground) void this.fetchCaptcha();
    else await this.fetchCaptcha();
    // a call its screen gave up on shows nothing
    AppToast.failure(outcome.reply);
    return false;
  }

  /** One tick a second: 59 down to 1, then back to 60 and the timer ends. */
  startCountdown(): void {
    if (this._closed || this._timer !== null) return;
    this._countdown = COUNTDOWN_SECONDS;
    let ticks = 0;
    this._timer = this._timers.setInterval(() => {
      ticks++;
      if (COUNTDOWN_SECONDS - ticks > 0) {
        this._countdown = COUNTDOWN_SECONDS - ticks;
      } else {
        this._countdown = COUNTDOWN_SECONDS;
        this._stopTimer();
      }
      this._o.onCountdown();
    }, 1000);
  }

  private _stopTimer(): void {
    if (this._timer === null) return;
    this._timers.clearInterval(this._timer);
    this._timer = null;
  }

  /** Ends the flow with its screen: the countdown stops. */
  close(): void {
    this._closed = true;
    this._stopTimer();
  }
}

/** What the OEM rule reads: the build's OEM app name and team id, and the configured app name. */
export interface TeamIdSource {
  settings: Pick<BuildSettings, 'oemAppName' | 'oemTeamId'>;
  appConfigInfo: Pick<AppConfigInfo, 'appName'>;
}

/**
 * The `team_id` of an SMS request: the OEM edition's team id (as decimal text) when the
 * configured app name is the OEM edition's, otherwise `fallback`.
 */
export function smsTeamId(config: TeamIdSource, fallback: string | number | null): string | number | null {
  const { oemAppName, oemTeamId } = config.settings;
  return oemAppName !== '' && config.appConfigInfo.appName === oemAppName ? String(oemTeamId) : fallback;
}

const DATA_URL_HEAD = /^data:image\/[a-z0-9.+-]+;base64$/i;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The captcha picture as an address an image may load: the Base64 after the first ","
 * must decode; anything else is no picture. Only an image data URL header is kept.
 */
export function captchaPictureSrc(image: unknown): string | null {
  if (typeof image !== 'string') return null;
  const comma = image.indexOf(',');
  if (comma < 0) return null;
  const payload = image.slice(comma + 1).replace(/\s+/g, '');
  if (payload === '' || payload.length % 4 === 1 || !BASE64.test(payload)) return null;
  try {
    atob(payload);
  } catch {
    return null;
  }
  const head = image.slice(0, comma);
  return `${DATA_URL_HEAD.test(head) ? head : 'data:image/png;base64'},${payload}`;
}
