import dayjs from 'dayjs';
import { CameraDirection, Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { defineOverlayKind, type OverlayHandle, type RouteOverlay } from '@/core/overlay';
import type { Scope } from '@/core/registry';
import { AppToast } from '@/core/toast';
import { PermissionHandler, permissionHandlerDeps, type AppPermission } from '@/components/permission/permission_handler';
import { AppConfig } from '@/models/app_config';
import { PositionTracker } from '@/models/position/position_tracker';
import { UserCenter } from '@/models/user_center';
import { isLocationFailure } from '@/plugins/location';
import { uploadPicture, type UploadReply, type UploadScope } from '@/services/api/device';
import { AppLogger } from '@/services/app_logger';
import type { CloudLogRecord } from '@/services/cloud_log';
import { fileSystem, mimeTypeOf, type AppFileSystem } from '@/services/file_system';
import type { ResponseEnvelope } from '@/services/reply';
import type { Requester } from '@/services/request';
import { DeviceUtil } from '@/utils/device_util';
import { localDateTimeText } from '@/utils/date_util';

export type { UploadScope };

/** The rider's right that makes every upload carry a location fix. */
export const UPLOAD_NEEDS_LOCATION = 8192n;

export const LOCATION_MISSING = '上传失败，定位坐标缺失，请检查定位权限';
const READ_FAILED = '图片读取失败，请重新选择';
const UPLOAD_FAILED = '上传失败，请重试';

/** Photos taken, picked, cropped and converted live in the temporary directory. */
const PHOTO_DIR = 'photos';

/**
 * What the upload needs to know about the rider's position: whether the home workbench's
 * position tracker runs, the rider's rights in the current team and the last location fix.
 * Before the tracker runs, no position is required.
 */
export interface UploadPositionSource {
  homeRegistered(): boolean;
  /** `relate_config.auth` of the rider's record (number or decimal text; absent is 0) */
  riderAuth(): unknown;
  /** the last location fix, with "longitude" and "latitude" */
  locationResult(): Record<string, unknown> | undefined;
}

/** The position as the caller's scope sees it: the home scope's tracker and the account in the root. */
export function scopePosition(scope: Scope): UploadPositionSource {
  return {
    homeRegistered: () => scope.isRegistered(PositionTracker),
    riderAuth: () => scope.tryFind(UserCenter)?.relateConfig.auth,
    locationResult: () => {
      const result = scope.isRegistered(PositionTracker) ? scope.tryFind(PositionTracker)?.locationResult : undefined;
      return result && !isLocationFailure(result) ? { longitude: result.longitude, latitude: result.latitude } : undefined;
    },
  };
}

function authBits(auth: unknown): bigint {
  if (typeof auth === 'number' && Number.isSafeInteger(auth) && auth >= 0) return BigInt(auth);
  if (typeof auth === 'string' && /^\d+$/.test(auth)) return BigInt(auth);
  if (typeof auth === 'bigint') return auth;
  return 0n;
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/**
 * The `location` field of an upload: "" when no position is required, the fix as
 * "longitude,latitude" when one is, and null when one is required but missing.
 */
export function uploadLocation(source: UploadPositionSource): string | null {
  if (!source.homeRegistered() || (authBits(source.riderAuth()) & UPLOAD_NEEDS_LOCATION) === 0n) return '';
  const fix = source.locationResult();
  if (!fix || !present(fix.longitude)) return null;
  return `${String(fix.longitude)},${String(fix.latitude)}`;
}

/** WebP keeps pictures within 1920 x 1080: larger ones shrink in proportion by the smaller factor. */
export function webpSize(width: number, height: number): { width: number; height: number } {
  const fw = width / 1920;
  const fh = height / 1080;
  if (fw <= 1 || fh <= 1) return { width, height };
  const f = Math.min(fw, fh);
  return { width: Math.round(width / f), height: Math.round(height / f) };
}

/** The converted file's path: the base name before its first point, with ".webp". */
export function webpPathOf(path: string): string {
  const base = path.slice(path.lastIndexOf('/') + 1);
  const dot = base.indexOf('.');
  return `${dot < 0 ? base : base.slice(0, dot)}.webp`;
}

/** A file name we can keep: only letters, digits, "_", "-" and "."; never a bare "." or "..". */
export function safePhotoName(name: string, fallback: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9_.-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? fallback : cleaned;
}

/** A rectangle of the picture in its own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Picture work: drawing on a canvas in the app. */
export interface ImageCodec {
  /** the area as JPEG at full quality */
  crop(data: Uint8Array, type: string, area: CropArea): Promise<Uint8Array>;
  /** WebP at quality 80 within 1920 x 1080, upright and without metadata; null when the platform cannot */
  toWebp(data: Uint8Array, type: string): Promise<Uint8Array | null>;
}

export interface PickedPhoto {
  name: string;
  data: Uint8Array;
}

export type PhotoSource = 'camera' | 'gallery';

export interface SelectPhotosDeps {
  files(): AppFileSystem;
  /** the photo, null when none was taken or chosen; rejects on a failure of the camera or picker */
  takePhoto(): Promise<PickedPhoto | null>;
  pickFromGallery(): Promise<PickedPhoto | null>;
  askPermission(permission: AppPermission): Promise<boolean>;
  androidSdkInt(): Promise<number>;
  openChoiceSheet(): OverlayHandle<PhotoSource>;
  /** the crop screen over a picture address; null when cancelled */
  openCropper(src: string, aspectRatio?: number): Promise<CropArea | null>;
  codec: ImageCodec;
  upload(scope: UploadScope, from: string, form: FormData): Promise<ResponseEnvelope<UploadReply>>;
  position(): UploadPositionSource;
  staticHost(): string;
  uploadSourceDomain(): string;
  userAgent(): string;
  cloudLog(record: CloudLogRecord): void;
  toast(text: string): void;
  loading: { show(): void; dismiss(): void };
  now(): Date;
  log: Pick<typeof AppLogger, 'info' | 'warning' | 'error'>;
}

function isCancel(e: unknown): boolean {
  return /cancel/i.test(e instanceof Error ? e.message : String(e));
}

async function bytesOf(webPath: string | undefined): Promise<Uint8Array> {
  if (!webPath) throw new Error('the picture has no file');
  const res = await fetch(webPath);
  return new Uint8Array(await res.arrayBuffer());
}

function stamp(d: Date): string {
  return dayjs(d).format('YYYYMMDD_HHmmssSSS');
}

/** A device photo keeps its own name; a browser gives none, so it is named by the time. */
function nameOf(uri: string | undefined): string {
  const fallback = `IMG_${stamp(new Date())}.jpg`;
  if (!uri || !Capacitor.isNativePlatform()) return fallback;
  return safePhotoName(decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1)), fallback);
}

async function canvasOf(data: Uint8Array, type: string): Promise<ImageBitmap> {
  // turned upright by its orientation mark
  return createImageBitmap(new Blob([data as Uint8Array<ArrayBuffer>], { type }), { imageOrientation: 'from-image' });
}

function encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

export const canvasCodec: ImageCodec = {
  async crop(data, type, area) {
    const bitmap = await canvasOf(data, type);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(area.width));
    canvas.height = Math.max(1, Math.round(area.height));
    canvas.getContext('2d')!.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await encode(canvas, 'image/jpeg', 1);
    if (!blob) throw new Error('crop produced no picture');
    return new Uint8Array(await blob.arrayBuffer());
  },
  async toWebp(data, type) {
    const bitmap = await canvasOf(data, type);
    const size = webpSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const blob = await encode(canvas, 'image/webp', 0.8);
    // a browser without a WebP encoder hands back PNG instead
    if (!blob || blob.type !== 'image/webp') return null;
    return new Uint8Array(await blob.arrayBuffer());
  },
};

export interface PhotoCropperProps {
  src: string;
  aspectRatio?: number;
}

/** "拍照", "相册" or "取消"; closes with the source chosen, nothing on cancel. */
export const PHOTO_CHOICE_KIND = defineOverlayKind<Record<string, never>, PhotoSource>('photoChoiceSheet', () =>
  import('../photo_cropper/photo_choice_sheet').then((m) => m.PhotoChoiceSheet),
);
/** The crop screen; closes with the area in the picture's pixels, nothing when cancelled. */
export const PHOTO_CROPPER_KIND = defineOverlayKind<PhotoCropperProps, CropArea>('photoCropper', () =>
  import('../photo_cropper/photo_cropper').then((m) => m.default),
);

/** Where the app's photo steps run: the caller's scope (lookups), its route's overlay and requester. */
export interface PhotoContext {
  scope: Scope;
  overlay: RouteOverlay;
  request: Requester;
  files?: () => AppFileSystem;
}

/** The app's collaborators of the photo steps, for one caller. */
export function selectPhotosDeps({ scope, overlay, request, files = () => fileSystem }: PhotoContext): SelectPhotosDeps {
  const config = () => scope.find(AppConfig);
  return {
    files,
    async takePhoto() {
      const r = await Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear, correctOrientation: false, webUseInput: true });
      return { name: nameOf(r.uri), data: await bytesOf(r.webPath) };
    },
    async pickFromGallery() {
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, webUseInput: true });
      const r = results[0];
      if (!r || !r.webPath) return null;
      return { name: nameOf(r.uri), data: await bytesOf(r.webPath) };
    },
    askPermission: (p) => new PermissionHandler(permissionHandlerDeps(overlay)).permissionHandler(p),
    androidSdkInt: () => DeviceUtil.getAndroidSdkInt(),
    openChoiceSheet: () => overlay.open(PHOTO_CHOICE_KIND, {}, { backCloses: true }),
    openCropper: async (src, aspectRatio) => (await overlay.open(PHOTO_CROPPER_KIND, { src, aspectRatio }, { backCloses: true }).closed) ?? null,
    codec: canvasCodec,
    upload: (uploadScope, from, form) => uploadPicture(request, uploadScope, from, form),
    position: () => scopePosition(scope),
    staticHost: () => config().staticHost,
    uploadSourceDomain: () => config().settings.uploadSourceDomain,
    userAgent: () => config().appConfigInfo.ua,
    cloudLog: (record) => void config().logClient.addLog(record),
    toast: (t) => AppToast.show(t),
    loading: { show: () => AppToast.showLoading(), dismiss: () => AppToast.dismissLoading() },
    now: () => new Date(),
    log: AppLogger,
  };
}

export interface SelectPhotoOptions {
  aspectRatio?: number;
  /** hand back the local path instead of uploading */
  isBackOriginalPath?: boolean;
  isCrop?: boolean;
  scope?: UploadScope;
}

/**
 * The one way the app gets a picture from the rider: camera or gallery, optionally
 * cropped, converted to WebP and uploaded. Local paths are paths in the temporary
 * directory of `fileSystem`. Make one per photo choice.
 */
export class SelectPhotos {
  private _sheet: OverlayHandle<PhotoSource> | undefined;

  constructor(private readonly _deps: SelectPhotosDeps) {}

  /** Shows the choice sheet; `callback` later gets the address, the local path or "" (never on cancel). */
  selectPhoto(callback: (result: string) => void, options: SelectPhotoOptions = {}): void {
    const { aspectRatio, isBackOriginalPath = false, isCrop = false, scope = 'order_photo' } = options;
    this._sheet = this._deps.openChoiceSheet();
    void this._sheet.closed.then(async (choice) => {
      this._sheet = undefined;
      if (choice !== 'camera' && choice !== 'gallery') return;
      let path = await this.getImageFromCamera(choice === 'camera');
      if (path !== '' && isCrop) path = await this.cropPicture(path, aspectRatio);
      if (path === '') callback('');
      else callback(isBackOriginalPath ? path : await this.upload(path, { scope }));
    });
  }

  /** Takes (true) or picks (false) one photo; gives its local path or "". */
  async getImageFromCamera(useCamera: boolean): Promise<string> {
    this._sheet?.close();
    this._sheet = undefined;
    // the answers are not used: taking or picking fails by itself without them
    await this._deps.askPermission('camera');
    await this._deps.askPermission((await this._deps.androidSdkInt()) > 32 ? 'photos' : 'storage');
    const method = useCamera ? 'takePhoto' : 'selectFromAlbum';
    try {
      const photo = useCamera ? await this._deps.takePhoto() : await this._deps.pickFromGallery();
      if (!photo) return '';
      const path = `${PHOTO_DIR}/${photo.name}`;
      await this._deps.files().writeBinary('temporary', path, photo.data);
      this._deps.log.info('SelectPhotos', method, `${useCamera ? '拍照路径: ' : '相册路径: '}${path}`);
      return path;
    } catch (e) {
      if (isCancel(e)) return '';
      this._deps.log.error('SelectPhotos', method, useCamera ? '拍照错误: ' : '相册错误: ', e);
      this._deps.toast(useCamera ? '无拍照权限，请前往设置中手动开启' : '无相册权限，请前往设置中手动开启');
      return '';
    }
  }

  /** The crop screen; gives the cropped picture's path (JPEG) or "" when cancelled. */
  async cropPicture(path: string, aspectRatio?: number): Promise<string> {
    const fs = this._deps.files();
    let src: string;
    let data: Uint8Array;
    try {
      data = await fs.readBinary('temporary', path);
      src = await fs.uri('temporary', path);
    } catch (e) {
      this._deps.log.error('SelectPhotos', 'cropPicture', 'picture unreadable', e);
      return '';
    }
    try {
      const area = await this._deps.openCropper(src, aspectRatio);
      if (!area) {
        this._deps.toast('取消裁剪');
        return '';
      }
      const base = path.slice(path.lastIndexOf('/') + 1);
      const dot = base.indexOf('.');
      const target = `${PHOTO_DIR}/${dot < 0 ? base : base.slice(0, dot)}_crop.jpg`;
      await fs.writeBinary('temporary', target, await this._deps.codec.crop(data, mimeTypeOf(path), area));
      return target;
    } catch (e) {
      this._deps.log.error('SelectPhotos', 'cropPicture', 'crop failed', e);
      return '';
    } finally {
      if (src.startsWith('blob:')) URL.revokeObjectURL(src);
    }
  }

  /** Converts to WebP; gives the new path, or the given one when the conversion does not succeed. */
  async convertToWebP(path: string): Promise<string> {
    const fs = this._deps.files();
    const target = webpPathOf(path);
    try {
      const source = await fs.readBinary('temporary', path);
      const result = await this._deps.codec.toWebp(source, mimeTypeOf(path));
      if (!result) {
        this._deps.log.warning('SelectPhotos', 'convertToWebP', 'WebP 转换失败: result is null');
        return path;
      }
      await fs.writeBinary('temporary', target, result);
      this._deps.log.info('SelectPhotos', 'convertToWebP', `WebP 转换成功: ${target}`);
      this._deps.log.info('SelectPhotos', 'convertToWebP', `原始大小: ${source.length} 字节`);
      this._deps.log.info('SelectPhotos', 'convertToWebP', `WebP 大小: ${result.length} 字节`);
      const ratio = source.length > 0 ? (1 - result.length / source.length) * 100 : 0;
      this._deps.log.info('SelectPhotos', 'convertToWebP', `压缩率: ${ratio.toFixed(1)}%`);
      return target;
    } catch (e) {
      this._deps.log.error('SelectPhotos', 'convertToWebP', 'WebP 转换失败: ', e);
      return path;
    }
  }

  /** Uploads the picture; gives its full address on the static host, or "" on any failure. */
  async upload(path: string, options: { scope?: UploadScope } = {}): Promise<string> {
    const scope = options.scope ?? 'order_photo';
    const location = uploadLocation(this._deps.position());
    if (location === null) {
      this._deps.toast(LOCATION_MISSING);
      return '';
    }
    this._deps.loading.show();
    let reply: ResponseEnvelope<UploadReply>;
    try {
      this._deps.log.info('SelectPhotos', 'upload', '开始转换格式');
      const converted = await this.convertToWebP(path);
      this._deps.log.info('SelectPhotos', 'upload', '转换格式完成');
      const fileName = converted.slice(converted.lastIndexOf('/') + 1);
      let data: Uint8Array;
      try {
        data = await this._deps.files().readBinary('temporary', converted);
      } catch (e) {
        this._deps.log.error('SelectPhotos', 'upload', 'picture unreadable', e);
        this._deps.toast(READ_FAILED);
        return '';
      }
      const form = new FormData();
      form.append('file', new Blob([data as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(fileName) }), fileName);
      form.append('location', location);
      const started = this._deps.now();
      this._deps.log.info('SelectPhotos', 'upload', '开始上传');
      reply = await this._deps.upload(scope, this._deps.uploadSourceDomain(), form);
      this._deps.log.info('SelectPhotos', 'upload', `上传完成: ${JSON.stringify(reply)}`);
      this._deps.cloudLog({
        str: this._deps.userAgent(),
        content: `[开始上传图片时间]: ${localDateTimeText(started)}, [结束上传图片时间]: ${localDateTimeText(this._deps.now())}`,
      });
    } finally {
      this._deps.loading.dismiss();
    }
    if (reply.code !== 100) {
      // an upload whose screen left ends quietly
      if (!reply.cancelled) this._deps.toast(reply.message);
      return '';
    }
    const url = reply.data?.url ?? '';
    if (url !== '') return this._deps.staticHost() + url;
    this._deps.log.error('SelectPhotos', 'upload', 'the reply names no stored picture');
    this._deps.toast(UPLOAD_FAILED);
    return '';
  }
}
