import type { AppBindingContext } from '@/app/services';
import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import { AppConfig } from '@/models/app_config';
import { AppLogger } from '@/services/app_logger';
import { settingsApi, type SettingsApi, type WechatBindRow } from '@/services/api/settings';
import { base64ToBytes } from '@/services/file_system';
import { savePictureToGallery } from '@/services/gallery';
import { fetchBindRows } from '@/views/settings/shared/bind_rows';
import { downloadPicture } from '@/utils/picture_download';

/** A binding row with the handle by which the view finds the code it drew for it. */
export type BindRow = WechatBindRow & { _key: string };

export interface BindWeChatDeps {
  api: Pick<SettingsApi, 'getBindWechatUserLink'>;
  staticHost(): string;
  downloadPicture(url: string): Promise<Uint8Array>;
  savePicture(bytes: Uint8Array, name: string): Promise<boolean>;
  now(): number;
}

export function bindWeChatDeps(ctx: AppBindingContext): BindWeChatDeps {
  const request = ctx.services.request.withSignal(ctx.signal);
  return {
    api: settingsApi(() => request),
    staticHost: () => ctx.scope.find(AppConfig).staticHost,
    downloadPicture,
    savePicture: async (bytes, name) => (await savePictureToGallery(bytes, name)) !== '',
    now: () => ctx.services.clock.now(),
  };
}

/** The official accounts the platform pushes through, and saving their two codes to the gallery. */
export class BindWeChatLogic extends Controller {
  private _rows: BindRow[] = [];
  // keys of the rows drawn, new at each load so a reloaded row is drawn anew
  private _nextKey = 0;

  constructor(private readonly _deps: BindWeChatDeps) {
    super();
  }

  override onInit(): void {
    void this.getBindWechatUserLink();
  }

  get rows(): readonly BindRow[] {
    return this._rows;
  }

  get exampleScanPicture(): string {
    return `${this._deps.staticHost()}/marvo_com/merchant_app/img_scan.png`;
  }

  get exampleDialogPicture(): string {
    return `${this._deps.staticHost()}/marvo_com/merchant_app/img_Dialog.png`;
  }

  async getBindWechatUserLink(): Promise<void> {
    const rows = await fetchBindRows(this._deps.api, () => this.isActive);
    if (!rows) return;
    this._rows = rows.map((row) => ({ ...row, _key: `bind-${++this._nextKey}` }));
    this.update();
  }

  private async _save(bytes: Uint8Array, kind: string): Promise<void> {
    const saved = await this._deps.savePicture(bytes, `wechat_${kind}_${this._deps.now()}.png`);
    AppToast.dismissLoading();
    if (saved) AppToast.success('保存成功!');
    else AppToast.error('保存失败，未授权!');
  }

  /** Saves the official account's follow picture as the server offers it. */
  async saveFollowPicture(row: BindRow): Promise<void> {
    AppToast.showLoading();
    let bytes: Uint8Array;
    try {
      bytes = await this._deps.downloadPicture(row.qrcode_url);
    } catch (e) {
      AppLogger.error('BindWeChatLogic', 'saveFollowPicture', 'follow picture not downloaded', e);
      AppToast.dismissLoading();
      AppToast.show('图片下载失败，请稍后重试');
      return;
    }
    await this._save(bytes, 'follow');
  }

  /** Saves the binding code as drawn on screen; `render` gives it as a PNG data address, or nothing. */
  async saveBindingCode(render: () => Promise<string | null>): Promise<void> {
    AppToast.showLoading();
    let png: string | null;
    try {
      png = await render();
    } catch (e) {
      AppLogger.error('BindWeChatLogic', 'saveBindingCode', 'binding code not drawn', e);
      png = null;
    }
    const comma = png?.indexOf(',') ?? -1;
    if (!png || comma < 0 || comma === png.length - 1) {
      AppToast.dismissLoading();
      return;
    }
    await this._save(base64ToBytes(png.slice(comma + 1)), 'bind');
  }
}
