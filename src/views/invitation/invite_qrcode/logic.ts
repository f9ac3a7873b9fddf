import { steps } from '@/core/action';
import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { InvitationApi } from '@/services/api/invitation';
import { AppLogger } from '@/services/app_logger';
import { ReplyCode } from '@/services/reply';
import { onDevice } from '@/views/invitation/shared/device_step';
import { hostPicture } from '@/utils/host_picture';

export const SAVED_TOAST = '保存成功!';
export const NOT_SAVED_TOAST = '保存失败，未授权!';
export const NOT_DOWNLOADED_TOAST = '海报下载失败，请稍后重试';
export const NOT_LOADED_TOAST = '海报加载中，请稍后再试';
/** one save of the poster at a time */
export const POSTER_STEP = 'invitation:poster';

/** What the poster screen talks to; the binding builds it from the route's context. */
export interface InviteQrcodeDeps {
  api: Pick<InvitationApi, 'getInvitePoster'>;
  /** the campaign, as the route's argument id */
  activityId: unknown;
  staticHost(): string;
  /** the picture's bytes, fetched without the sign-in headers; rejects on any failure */
  download(url: string): Promise<Uint8Array>;
  /** gives whether the gallery took the picture */
  save(bytes: Uint8Array, name: string): Promise<boolean>;
  now(): number;
}

/** The face-to-face poster of a campaign, as the platform prepares it, and saving it to the gallery. */
export class InviteQrcodeLogic extends Controller {
  private _posterPath = '';

  constructor(private readonly _deps: InviteQrcodeDeps) {
    super();
  }

  override onInit(): void {
    void this.getInvitePoster();
  }

  /** The poster's address on the static host; undefined until it is loaded (or when the path is not one). */
  get posterUrl(): string | undefined {
    return hostPicture(this._deps.staticHost(), this._posterPath) ?? undefined;
  }

  async getInvitePoster(): Promise<void> {
    const reply = await this._deps.api.getInvitePoster(this._deps.activityId);
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply);
    this._posterPath = reply.data?.url ?? '';
    this.update();
  }

  /** "保存图片": downloads the poster and hands it to the gallery; the mask blocks taps meanwhile. */
  async save(): Promise<void> {
    const url = this.posterUrl;
    if (!url) return AppToast.show(NOT_LOADED_TOAST);
    await steps.submit(
      POSTER_STEP,
      onDevice(() => this._downloadAndSave(url)),
    );
  }

  private async _downloadAndSave(url: string): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await this._deps.download(url);
    } catch (e) {
      AppLogger.error('InviteQrcodeLogic', 'save', 'poster not downloaded', e);
      return AppToast.show(NOT_DOWNLOADED_TOAST);
    }
    const saved = await this._deps.save(bytes, `invite_poster_${this._deps.now()}.png`);
    if (saved) AppToast.success(SAVED_TOAST);
    else AppToast.error(NOT_SAVED_TOAST);
  }
}
