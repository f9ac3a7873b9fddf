import { NATIVE_BRIDGE, NATIVE_BRIDGE_ANSWER, bridgeAnswerScript, type BridgeAnswer } from './bridge';
import { isBridgeOrigin } from './rules';

/** Delivers one answer to the page that asked. */
export type BridgeReply = (callbackId: string, answer: BridgeAnswer) => void;

export interface FrameHandlers {
  /** every navigation the page starts; false refuses it */
  onNavigate(url: string): boolean;
  onPageFinished(): void;
  /** a message on the bridge channel from a page of an allowed origin */
  onBridgeMessage(text: string, reply: BridgeReply): void;
}

interface NavigateEventLike extends Event {
  destination: { url: string };
  cancelable: boolean;
}

interface FrameWindow extends Window {
  NativeBridge?: { postMessage(text: string): void };
}

/**
 * The page view in a browser: an iframe. Pages of the app's own origin are scripted
 * directly (navigation checks through the Navigation API, the bridge injected after each
 * load); pages of other origins can only talk by messages, and only allowed origins are
 * answered.
 */
export class WebFrameController {
  private _frame: HTMLIFrameElement | null = null;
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
      frame.src = this._pendingUrl;
      this._pendingUrl = null;
    }
  }

  detach(): void {
    this._frame?.removeEventListener('load', this._onLoad);
    this._win.removeEventListener('message', this._onMessage);
    this._frame = null;
  }

  loadRequest(url: string): void {
    if (this._frame) this._frame.src = url;
    else this._pendingUrl = url;
  }

  /** The page's window when it is on the app's origin (and so may be scripted). */
  private _ownWindow(): FrameWindow | null {
    const w = this._frame?.contentWindow as FrameWindow | null | undefined;
    if (!w) return null;
    try {
      return w.location.origin === this._win.location.origin ? w : null;
    } catch {
      return null;
    }
  }

  /** The origin of the page showing, when the app can read it. */
  get currentOrigin(): string | null {
    return this._ownWindow()?.location.origin ?? null;
  }

  /** Runs a script in a page of the app's origin; false when the page cannot be scripted. */
  runJavaScript(code: string): boolean {
    const w = this._ownWindow();
    if (!w) return false;
    const script = w.document.createElement('script');
    script.textContent = code;
    (w.document.head ?? w.document.documentElement).appendChild(script);
    script.remove();
    return true;
  }

  /** Gives the page the bridge channel and its script, when the page is of an allowed origin. */
  injectBridge(script: string): boolean {
    const w = this._ownWindow();
    if (!w || !isBridgeOrigin(w.location.origin, this._bridgeOrigins)) return false;
    const reply: BridgeReply = (id, answer) => void this.runJavaScript(bridgeAnswerScript(id, answer));
    w.NativeBridge = { postMessage: (text: string) => this._handlers.onBridgeMessage(String(text), reply) };
    return this.runJavaScript(script);
  }

  canGoBack(): boolean {
    return this._loads > 0 || (this._ownWindow()?.navigation as { canGoBack?: boolean } | undefined)?.canGoBack === true;
  }

  goBack(): void {
    const w = this._ownWindow();
    if (this._loads > 0) {
      this._loads--;
      this._back++;
    }
    // another origin's history is out of reach, but it is part of the browser's own
    if (w) w.history.back();
    else this._win.history.back();
  }

  private readonly _onLoad = (): void => {
    const w = this._ownWindow();
    // the empty document an iframe holds before its first page is not a page of its history
    if (w?.location.href === 'about:blank') return;
    if (!this._loadedOnce) this._loadedOnce = true;
    else if (this._back > 0) this._back--;
    else this._loads++;
    (w?.navigation as EventTarget | undefined)?.addEventListener('navigate', (e) => {
      const event = e as NavigateEventLike;
      if (!this._handlers.onNavigate(event.destination.url) && event.cancelable) event.preventDefault();
    });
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
