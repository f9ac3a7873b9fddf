import { Controller } from '@/core/controller';
import type { ScanApi } from '@/services/api/scan';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import type { CameraProblem, ScanCapture, ScannerCamera } from './camera_port';
import type { PushRoute } from '@/core/navigator';

export const ScanQrCodeUpdate = { isContinuousScan: 'isContinuousScan', camera: 'camera' } as const;

/** What the dark screen says when the camera can't start; the album still reads codes. */
export const CAMERA_PROBLEM_TEXT: Record<CameraProblem, { title: string; hint: string }> = {
  denied: { title: '无法使用相机', hint: '未获得相机权限，请在系统设置中允许使用相机后重新进入，或从相册选择二维码图片' },
  absent: { title: '未找到相机', hint: '当前设备没有可用的相机，可从相册选择二维码图片' },
  failed: { title: '相机启动失败', hint: '相机可能正被其他应用使用，请稍后重新进入，或从相册选择二维码图片' },
};

export const CONTINUOUS_SCAN_KEY = 'isContinuousScan';
/** A merchant's code: "mq" and exactly 12 ASCII letters or digits. */
export const MERCHANT_CODE = /^mq[0-9A-Za-z]{12}$/;
const REPEAT_SECONDS = 10;
/** Codes this short are no order codes; they are never guarded nor sent. */
const SHORT_CODE_MAX = 10;
const MESSAGE_PAUSE_MS = 2000;

/** A code taken within the last 10 seconds, with the server's message once it answered. */
export interface RecentScan {
  date: number;
  result: string;
}

/** What the scanner talks to; the binding builds it from the route's context. */
export interface ScanQrCodeDeps {
  /** the route's arguments: isBackResult, fast_completion, shelftype */
  args: Record<string, unknown>;
  /** made at its first use */
  camera(): ScannerCamera;
  api: Pick<ScanApi, 'dealWithScanCode' | 'scanCodeCreateOrder'>;
  prefs: { getBool(key: string): Promise<boolean | null>; set(key: string, value: boolean): Promise<void> };
  now(): number;
  sleep(ms: number): Promise<void>;
  toast(text: string): void;
  failure(reply: ResponseEnvelope): void;
  loading: { show(): void; dismiss(): void };
  /** the current team lets its riders record an order from one receipt photo */
  fastRecord(): boolean;
  /** "longitude,latitude", undefined before the first fix */
  /** courier_tag as every order request sends it ("null,null" before the first fix) */
  courierTag(): string;
  push: PushRoute<Promise<unknown>>;
  /** leaves the scanner, handing `result` to its opener when given */
  close(result?: string): void;
  /** takes a receipt photo with the camera and uploads it: its address, or "" when none */
  takeReceiptPhoto(): Promise<string>;
  staticHost(): string;
  /** a picture chosen on the photo sheet, as a local path; "" when none */
  pickPicture(): Promise<string>;
}

/** The first code's text of a capture, "" when it has none. */
export function codeOf(capture: ScanCapture): string {
  return capture.barcodes[0]?.rawValue ?? '';
}

/** The scanner: every code the camera reads (or a picture holds) ends in exactly one outcome. */
export class ScanQrCodeLogic extends Controller {
  private _camera: ScannerCamera | undefined;
  private _unsubscribe: (() => void) | undefined;
  private _lastCode = '';
  private readonly _recentScans = new Map<string, RecentScan>();
  private _continuousScan = false;
  private _cameraProblem: CameraProblem | null = null;

  constructor(private readonly _deps: ScanQrCodeDeps) {
    super();
  }

  get camera(): ScannerCamera {
    this._camera ??= this._deps.camera();
    return this._camera;
  }

  get isContinuousScan(): boolean {
    return this._continuousScan;
  }

  /** why the camera gives no picture; null while it runs or is starting */
  get cameraProblem(): CameraProblem | null {
    return this._cameraProblem;
  }

  /** What the camera's start ended in: why it could not open (the screen says so instead of staying black), or null once it runs. */
  changeCameraProblem(problem: CameraProblem | null): void {
    if (!this.isActive || problem === this._cameraProblem) return;
    this._cameraProblem = problem;
    this.update([ScanQrCodeUpdate.camera]);
  }

  get lastCode(): string {
    return this._lastCode;
  }

  get recentScans(): ReadonlyMap<string, RecentScan> {
    return this._recentScans;
  }

  private get _returnsCode(): boolean {
    const v = this._deps.args.isBackResult;
    return v !== undefined && v !== null;
  }

  override onInit(): void {
    void this._start();
  }

  private async _start(): Promise<void> {
    const stored = await this._deps.prefs.getBool(CONTINUOUS_SCAN_KEY);
    if (!this.isActive) return;
    this._continuousScan = stored ?? false;
    this.update([ScanQrCodeUpdate.isContinuousScan]);
    this._unsubscribe = this.camera.listen((capture) => void this.changeBarcode(capture));
  }

  override onClose(): void {
    this._unsubscribe?.();
    this._unsubscribe = undefined;
    void this._camera?.release();
  }

  back(): void {
    this._deps.close();
  }

  /** One capture of the camera, or the one found in a gallery picture. */
  async changeBarcode(capture: ScanCapture): Promise<void> {
    const code = codeOf(capture);
    this._cleanUpExpiredTimestamps();
    if (code.length > SHORT_CODE_MAX) {
      const seen = this._recentScans.get(code);
      if (seen && this._wholeSecondsSince(seen.date) < REPEAT_SECONDS) {
        this._deps.toast(`该码已被扫描，请稍后再试\n【扫码结果：${seen.result}】`);
        return;
      }
      // entered before the camera stops, so a capture of the same code in that moment is refused
      this._recentScans.set(code, { date: this._deps.now(), result: '' });
    }
    await this.camera.stop();
    if (!this.isActive) return;
    this._lastCode = code;
    await this.checkGroupBuyVerifCode();
  }

  /** Picks the outcome of the last code. */
  async checkGroupBuyVerifCode(): Promise<void> {
    const code = this._lastCode;
    if (this._returnsCode) {
      this._deps.close(code);
      return;
    }
    if (MERCHANT_CODE.test(code)) {
      if (this._deps.fastRecord()) await this.scanCodeCreateOrder();
      else await this._deps.push('/scanQrCodeCreateOrder', { barcodeValue: code });
      this._restart();
      return;
    }
    if (code.length > SHORT_CODE_MAX) {
      void this.dealWithScanCode();
      return;
    }
    this._restart();
  }

  /** The server's dispatch of an order code. */
  async dealWithScanCode(): Promise<void> {
    const code = this._lastCode;
    this._deps.loading.show();
    const reply = await this._deps.api.dealWithScanCode({
      fast_completion: this._intArg('fast_completion'),
      shelftype: this._intArg('shelftype'),
      code,
      courier_tag: this._deps.courierTag(),
    });
    this._storeResult(code, reply.message);
    this._deps.loading.dismiss();
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success && reply.code !== ReplyCode.takeawayCabinet) {
      this._deps.failure(reply);
      this._restart();
      return;
    }
    // an empty list or no data at all reads as no code type
    const data = reply.data;
    const type = data?.code_type;
    if (reply.code === ReplyCode.takeawayCabinet || type === '3') {
      await this._deps.push('/orderDetails', { order_id: data?.order_id, isShowCabinet: true });
      if (!this.isActive) return;
      this._deps.toast(reply.message);
      this._restart();
    } else if (type === '5') {
      this._deps.toast(data?.msg ?? '');
      await this._deps.sleep(MESSAGE_PAUSE_MS);
      this._restart();
    } else if (!this._continuousScan) {
      this._deps.toast(reply.message);
      this._deps.close();
    } else {
      this._deps.toast(reply.message);
      this._restart();
    }
  }

  /** Records the merchant's order at once from one receipt photo. */
  async scanCodeCreateOrder(): Promise<void> {
    const code = this._lastCode;
    this._deps.loading.show();
    const address = await this._deps.takeReceiptPhoto();
    if (address === '' || !this.isActive) {
      this._deps.loading.dismiss();
      return;
    }
    // the upload ends its own mask; the record request keeps the screen blocked too
    this._deps.loading.show();
    const reply = await this._deps.api.scanCodeCreateOrder({
      merchant_code: code,
      order_photo: address.replace(this._deps.staticHost(), ''),
      pre_times: 0,
      courier_tag: this._deps.courierTag(),
    });
    this._storeResult(code, reply.message);
    this._deps.loading.dismiss();
    if (reply.cancelled) return;
    this._deps.toast(reply.message);
  }

  /** The gallery icon: a picture's code is handled like the camera's. */
  async scanPicture(): Promise<void> {
    const path = await this._deps.pickPicture();
    if (path === '' || !this.isActive) return;
    const capture = await this.camera.analyzeImage(path);
    if (!this.isActive) return;
    if (!capture || capture.barcodes.length === 0) {
      this._deps.toast('未识别到二维码!');
      return;
    }
    await this.changeBarcode(capture);
  }

  /** The settings icon; the camera rests meanwhile, so no code is handled under the settings screen. */
  async openSettings(): Promise<void> {
    await this.camera.stop();
    await this._deps.push('/scanQrCodeSettings');
    this._restart();
  }

  async changeIsContinuousScan(value: boolean): Promise<void> {
    this._continuousScan = value;
    await this._deps.prefs.set(CONTINUOUS_SCAN_KEY, value);
    this.update([ScanQrCodeUpdate.isContinuousScan]);
  }

  _cleanUpExpiredTimestamps(): void {
    const now = this._deps.now();
    for (const [code, scan] of [...this._recentScans]) {
      if (this._wholeSecondsSince(scan.date, now) >= REPEAT_SECONDS) this._recentScans.delete(code);
    }
  }

  private _wholeSecondsSince(date: number, now = this._deps.now()): number {
    return Math.floor((now - date) / 1000);
  }

  private _storeResult(code: string, message: string): void {
    const entry = this._recentScans.get(code);
    if (entry) entry.result = message;
  }

  private _intArg(key: string): number {
    const v = Number(this._deps.args[key]);
    return Number.isInteger(v) ? v : 0;
  }

  private _restart(): void {
    if (this.isActive) void this.camera.start();
  }
}
