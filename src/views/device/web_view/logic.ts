import { Controller } from '@/core/controller';
import type { RouteNavigator } from '@/core/navigator';
import type { RouteOverlay } from '@/core/overlay';
import { dialog } from '@/components/dialog/dialog';
import { settings } from '@/config/settings';
import { AppLogger } from '@/services/app_logger';
import type { AppFileSystem } from '@/services/file_system';
import { launchUrl, linkKind } from '@/utils/app_links';
import { MEITUAN_BRIDGE_SCRIPT, parseBridgeMessage, scanAnswer } from './bridge';
import { WebFrameController, type BridgeReply, type FrameHandlers } from './frame_controller';
import { isLoadableUrl, navigationAction, pageStartAction, safeBaseName } from './rules';

/** The arguments of "/webView". */
export interface WebViewArguments {
  url: string;
  title?: string;
  /** false: the page gets no bridge, whatever its origin */
  bridge?: boolean;
}

/** The page view the logic drives; the browser's is an iframe. */
export interface WebViewController {
  loadRequest(url: string): void;
  injectBridge(script: string): boolean;
  canGoBack(): boolean;
  goBack(): void;
}

export interface WebViewDeps {
  alipayWebDomain: string;
  bridgeOrigins: readonly string[];
  makeController(handlers: FrameHandlers, bridgeOrigins: readonly string[]): WebViewController;
  launch(url: string): boolean;
  /** opens the scanner; resolves with its code, or nothing when left without one */
  scan(): Promise<unknown>;
  /** asks the rider whether the page may open the camera's scanner; true once allowed */
  askScan(): Promise<boolean>;
  /** pops this screen, and only while it is on top (never a screen opened over it) */
  back(): void;
  files(): AppFileSystem;
  /** the device's picker for one file of any type; null when cancelled */
  pickFile(): Promise<{ name: string; data: Uint8Array } | null>;
}

function browserPickFile(): Promise<{ name: string; data: Uint8Array } | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.onchange = async () => {
      const file = input.files?.[0];
      resolve(file ? { name: file.name, data: new Uint8Array(await file.arrayBuffer()) } : null);
    };
    input.oncancel = () => resolve(null);
    input.click();
  });
}

/** The app's collaborators of one web page screen: its own route's navigator and the app's files. */
export function webViewDeps(navigator: RouteNavigator, files: () => AppFileSystem, overlay?: RouteOverlay): WebViewDeps {
  return {
    alipayWebDomain: settings.alipayWebDomain,
    bridgeOrigins: settings.bridgeOrigins,
    makeController: (handlers, origins) => new WebFrameController(handlers, origins),
    launch: launchUrl,
    scan: () => navigator.push('/scanQrCode', { isBackResult: true }),
    askScan: () =>
      new Promise<boolean>((resolve) => {
        if (!overlay) return resolve(false);
        dialog(overlay, {
          title: '提示',
          content: SCAN_QUESTION,
          confirmText: '允许',
          cancelText: '取消',
          onOk: () => resolve(true),
          onCancel: () => resolve(false),
        });
      }),
    // the route-bound navigator pops this entry only while it is the top one
    back: () => void navigator.back(),
    files,
    pickFile: browserPickFile,
  };
}

/** What the rider is asked before a page opens the scanner. */
export const SCAN_QUESTION = '该页面请求使用扫码功能，是否允许？';

/** Files handed to a page are copied here first. */
const PAGE_FILES_DIR = 'web_view_files';

/**
 * The web page screen: shows one page, hands payment and dialling links to their apps and
 * closes, and offers pages of allowed origins the bridge (scan, close, app links).
 */
export class WebViewLogic extends Controller {
  private readonly _title: string;
  private _controller: WebViewController | undefined;
  private _blocked = false;
  private _handOffAtStart: string | null = null;
  private _handedOff = false;

  constructor(
    readonly args: WebViewArguments,
    private readonly _deps: WebViewDeps,
  ) {
    super();
    this._title = typeof args.title === 'string' ? args.title : '';
  }

  get title(): string {
    return this._title;
  }

  get url(): string {
    return typeof this.args.url === 'string' ? this.args.url : '';
  }

  /** The page view, made once when the screen starts. */
  get controller(): WebViewController {
    return this._controller!;
  }

  /** True when the address could not be shown (not a web page). */
  get blocked(): boolean {
    return this._blocked;
  }

  override onInit(): void {
    this._controller = this._deps.makeController(
      {
        onNavigate: (url) => this._onNavigationRequest(url),
        onPageFinished: () => this.injectMeiTuanBridge(),
        onBridgeMessage: (text, reply) => this._onBridgeMessage(text, reply),
      },
      // a page the caller marked as foreign (a payment address) gets no bridge
      this.args.bridge === false ? [] : this._deps.bridgeOrigins,
    );
    const url = this.url;
    const start = pageStartAction(url, this._deps.alipayWebDomain);
    if (start.kind === 'handOff') {
      // handed on once the screen is up, not while it is being drawn
      this._handOffAtStart = start.url;
      return;
    }
    if (!isLoadableUrl(url)) {
      this._blocked = true;
      AppLogger.warning('WebViewLogic', 'onInit', `not a web page: ${linkKind(url)}`);
      return;
    }
    this._controller.loadRequest(url);
  }

  override onReady(): void {
    if (this._handOffAtStart === null) return;
    this._deps.launch(this._handOffAtStart);
    this.onCloseWeb();
  }

  /** Runs the bridge script in the page that just finished (allowed origins only). */
  injectMeiTuanBridge(): void {
    this._controller?.injectBridge(MEITUAN_BRIDGE_SCRIPT);
  }

  /**
   * The scan bridge: asks the rider, opens the scanner and answers the page under its call's
   * id; a page the rider refused gets the answer of a scan left without a code.
   */
  async onOpenQrCodeScan(callbackId: string, reply: BridgeReply): Promise<void> {
    const allowed = await this._deps.askScan();
    if (!this.isActive) return;
    const result = allowed ? await this._deps.scan() : undefined;
    if (!this.isActive) return;
    reply(callbackId, scanAnswer(result));
  }

  /** Closes this screen (not one that was opened over it). */
  onCloseWeb(): void {
    if (this.isClosed) return;
    this._deps.back();
  }

  /** The back action: a step back in the page's history when it has one (false: stay), else true (leave). */
  onWebViewBack(): boolean {
    const c = this._controller;
    if (c && c.canGoBack()) {
      c.goBack();
      return false;
    }
    return true;
  }

  /** The title bar's back arrow. */
  onBack(): void {
    if (this.onWebViewBack()) this.onCloseWeb();
  }

  /** A page asked for a file: the device's picker, a copy in the temporary folder, its address. */
  async _androidFilePicker(): Promise<string[]> {
    const picked = await this._deps.pickFile();
    if (!picked) return [];
    const path = `${PAGE_FILES_DIR}/${safeBaseName(picked.name)}`;
    const fs = this._deps.files();
    await fs.writeBinary('temporary', path, picked.data);
    return [await fs.fileUri('temporary', path)];
  }

  private _onNavigationRequest(url: string): boolean {
    const action = navigationAction(url);
    if (action.kind === 'dial') this._deps.launch(action.url);
    if (action.kind !== 'allow') return false;
    return !this._onPageStarted(url);
  }

  /** The page-start check; true when the address was handed to an app and the screen closes. */
  private _onPageStarted(url: string): boolean {
    const action = pageStartAction(url, this._deps.alipayWebDomain);
    if (action.kind !== 'handOff') return false;
    this._deps.launch(action.url);
    this.onCloseWeb();
    return true;
  }

  private _onBridgeMessage(text: string, reply: BridgeReply): void {
    const message = parseBridgeMessage(text);
    if (!message) return;
    if (message.action === 'openAppLink') {
      // a page hands off once: the screen is on its way out
      if (this._handedOff || !this.isActive) return;
      this._handedOff = true;
      this._deps.launch(message.url);
      this.onCloseWeb();
    } else if (message.action === 'openMeiTuanScan') void this.onOpenQrCodeScan(message.callbackId, reply);
    else this.onCloseWeb();
  }
}
