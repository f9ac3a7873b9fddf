import { NATIVE_BRIDGE, NATIVE_BRIDGE_ANSWER, type BridgeAnswer } from './bridge';
import { NARROW_SANDBOX, frameSandbox, isBridgeOrigin } from './rules';

/** Delivers one answer to the page that asked. */
export type BridgeReply = (callbackId: string, answer: BridgeAnswer) => void;

export interface FrameHandlers {
  /** every navigation the page starts, where the host sees them (the browser's frame does not); false refuses it */
  onNavigate(url: string): boolean;
  onPageFinished(): void;
  /** a message on the bridge channel from a page of an allowed origin */
  onBridgeMessage(text: string, reply: BridgeReply): void;
}

/**
 * The page view in a browser: an iframe. A page of a bridge origin keeps its origin and talks
 * to the app by messages (only allowed origins are answered); every other page runs in an
 * opaque origin (see `frameSandbox`), so no page can reach into the app. No page is scripted
 * by the app.
 */
export class WebFrameController {
  private _frame: HTMLIFrameElement | null = null;
  private _requested = false;
  private _loads = 0;
  private _back = 0;
  private _pendingUrl: string | null = null;
  private _loadedOnce = false;

  constructor(
    private readonly _handlers: FrameHandlers,
    private readonly _bridgeOrigins: readonly string[],
    private readonly _win: Window = window,
  ) {}

  attach(frame: HTMLIFrameElement): void {
    if (this._frame === frame) return;
    this.detach();
    this._frame = frame;
    frame.addEventListener('load', this._onLoad);
    this._win.addEventListener('message', this._onMessage);
    if (this._pendingUrl !== null) {
      this._navigate(this._pendingUrl);
      this._pendingUrl = null;
    }
  }

  detach(): void {
    this._frame?.removeEventListener('load', this._onLoad);
    this._win.removeEventListener('message', this._onMessage);
    this._frame = null;
  }

  loadRequest(url: string): void {
    if (this._frame) this._navigate(url);
    else this._pendingUrl = url;
  }

  /** The flags apply from the frame's next navigation on: set them first. */
  private _navigate(url: string): void {
    const frame = this._frame!;
    frame.setAttribute('sandbox', frameSandbox(url, this._win.location.origin, this._bridgeOrigins));
    this._requested = true;
    frame.src = url;
  }

  /**
   * The page's window when the app can read it: only a page of the app's origin that has
   * `allow-same-origin`, which a page gets only by navigating itself there from another origin.
   */
  private _ownWindow(): Window | null {
    const w = this._frame?.contentWindow;
    if (!w) return null;
    try {
      return w.location.origin === this._win.location.origin ? w : null;
    } catch {
      return null;
    }
  }

  /**
   * Pages bring the bridge's calls themselves and send them as messages (see bridge.ts); the
   * browser's frame puts nothing into a page.
   */
  injectBridge(_script: string): boolean {
    return false;
  }

  canGoBack(): boolean {
    return this._loads > 0;
  }

  goBack(): void {
    if (this._loads > 0) {
      this._loads--;
      this._back++;
    }
    // a page's history is part of the browser's own
    this._win.history.back();
  }

  private readonly _onLoad = (): void => {
    // the empty document an iframe holds before its first page is not a page of its history
    if (!this._requested || !this._frame) return;
    const own = this._ownWindow();
    if (own) {
      // a page of another origin went to the app's own with both flags: load it again
      // without its origin, before it counts as a page (the same address replaces the entry)
      const url = own.location.href;
      this._frame.setAttribute('sandbox', NARROW_SANDBOX);
      this._frame.src = url;
      return;
    }
    if (!this._loadedOnce) this._loadedOnce = true;
    else if (this._back > 0) this._back--;
    else this._loads++;
    this._handlers.onPageFinished();
  };

  private readonly _onMessage = (e: MessageEvent): void => {
    const frameWindow = this._frame?.contentWindow;
    if (!frameWindow || e.source !== frameWindow) return;
    const data = e.data as { type?: unknown; message?: unknown } | null;
    if (!data || data.type !== NATIVE_BRIDGE || typeof data.message !== 'string') return;
    if (!isBridgeOrigin(e.origin, this._bridgeOrigins)) return;
    const origin = e.origin;
    this._handlers.onBridgeMessage(data.message, (callbackId, answer) => {
      frameWindow.postMessage({ type: NATIVE_BRIDGE_ANSWER, kind: answer.kind, callbackId, response: answer.response }, origin);
    });
  };
}
