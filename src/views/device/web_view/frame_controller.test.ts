import { describe, expect, it, vi } from 'vitest';
import { WebFrameController, type FrameHandlers } from './frame_controller';

const APP = 'http://127.0.0.1:8080';
/**
 * Same host, other port: that is enough to make it a different origin from the app's.
 */
const STATIC = 'http://127.0.0.1:9090';

/** A page the app cannot read, as the browser gives one of another (or an opaque) origin. */
const unreadable = {
  location: {
    // Throws on reading, as a browser does for a cross-origin frame, so the controller has to cope
    // with the exception and not just with a different value.
    get origin(): string {
      throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
    },
  },
};

// The iframe and the app's window as far as the controller touches them.
function made() {
  // Holds one listener for each event type; a second one of the same type would replace the first.
  const frameListeners = new Map<string, () => void>();
  const winListeners = new Map<string, (e: MessageEvent) => void>();
  const attributes = new Map<string, string>();
  const srcs: string[] = [];
  const frame = {
    contentWindow: unreadable as unknown,
    get src() {
      return srcs.at(-1) ?? '';
    },
    // Each assignment is kept, so a test can tell a repeated load from a single one; reading src
    // gives the latest. Assigning does not fire load, the test does that.
    set src(url: string) {
      srcs.push(url);
    },
    setAttribute: (name: string, value: string) => void attributes.set(name, value),
    addEventListener: (type: string, fn: () => void) => void frameListeners.set(type, fn),
    removeEventListener: (type: string) => void frameListeners.delete(type),
  };
  const win = {
    location: { origin: APP },
    history: { back: vi.fn() },
    addEventListener: (type: string, fn: (e: MessageEvent) => void) => void winListeners.set(type, fn),
    removeEventListener: (type: string) => void winListeners.delete(type),
  };
  const handlers: FrameHandlers = { onNavigate: vi.fn(() => true), onPageFinished: vi.fn(), onBridgeMessage: vi.fn() };
  // The allowed bridge origins are the app's, written with a trailing slash, and the static
  // host's, written without one.
  const controller = new WebFrameController(handlers, [`${APP}/`, STATIC], win as unknown as Window);
  controller.attach(frame as unknown as HTMLIFrameElement);
  const flags = () => (attributes.get('sandbox') ?? '').split(' ');
  const load = () => frameListeners.get('load')?.();
  // The source defaults to the frame's window at the time of the call, so a message counts as the
  // frame's own unless a test passes another source.
  const message = (data: unknown, origin: string, source: unknown = frame.contentWindow) =>
    winListeners.get('message')?.({ data, origin, source } as MessageEvent);
  return { controller, frame, srcs, handlers, win, flags, load, message };
}

describe('the page frame', () => {
  it.each([
    [`${APP}/marvo_com/pay/wechat.html?log_id=1`, false],
    // the same origin however it is written
    ['HTTP://127.0.0.1.:8080/x', false],
    // a page of a bridge origin other than the app's
    [`${STATIC}/marvo_com/pay/wechat.html?log_id=1`, true],
    // any other page may move itself to the app's origin before the app sees it
    ['http://127.0.0.1:8081/x', false],
    ['https://pay.example.com/wx', false],
  ])('loads %s with an origin of its own: %s', (url, ownOrigin) => {
    const t = made();
    t.controller.loadRequest(url);
    expect(t.srcs).toEqual([url]);
    expect(t.flags()).toContain('allow-scripts');
    for (const flag of ['allow-top-navigation', 'allow-popups', 'allow-modals']) expect(t.flags()).not.toContain(flag);
    // A frame with both allow-scripts and allow-same-origin can reach its parent when the two
    // share an origin. The flag is therefore expected just for the static host, which is on the
    // list and differs from the app; port 8081 is not on the list and goes without it.
    expect(t.flags().includes('allow-same-origin')).toBe(ownOrigin);
  });

  it("loads a page of another origin that went to the app's origin again without its origin, and does not count it", () => {
    const t = made();
    t.controller.loadRequest(`${STATIC}/page`);
    t.load();
    expect(t.flags()).toContain('allow-same-origin');
    // the page navigated itself to the app's origin: with both flags it is readable
    t.frame.contentWindow = { location: { origin: APP, href: `${APP}/#/home` } };
    // Now the location is readable and on the app's origin, so the controller assigns the same
    // address once more with the flag removed. This load is not reported as finished, which leaves
    // the count at 1, and the bridge is not injected.
    t.load();
    expect(t.srcs).toEqual([`${STATIC}/page`, `${APP}/#/home`]);
    expect(t.flags()).not.toContain('allow-same-origin');
    expect(t.handlers.onPageFinished).toHaveBeenCalledTimes(1);
    expect(t.controller.injectBridge('window.x = 1')).toBe(false);

    // With the flag gone the page has an opaque origin and is unreadable again, so this load
    // counts as a normal one and no third address is assigned.
    t.frame.contentWindow = unreadable;
    t.load();
    expect(t.handlers.onPageFinished).toHaveBeenCalledTimes(2);
    expect(t.srcs).toHaveLength(2);
  });

  it('counts the pages of its history from the first one asked for, and steps back through them', () => {
    const t = made();
    // the empty document the frame holds before its first page
    t.load();
    t.controller.loadRequest(`${STATIC}/1`);
    t.load();
    // Two loads have fired, but the one before loadRequest is left out, so the history holds one
    // page and there is nothing to go back to.
    expect(t.controller.canGoBack()).toBe(false);
    t.load();
    expect(t.controller.canGoBack()).toBe(true);
    // Going back calls the window's history once, and the load that follows is taken as the step
    // back: the count goes from 2 to 1 instead of up to 3.
    t.controller.goBack();
    t.load();
    expect([t.controller.canGoBack(), t.win.history.back.mock.calls.length, t.handlers.onPageFinished]).toEqual([false, 1, expect.anything()]);
  });

  it('passes on bridge messages only from its own page of an allowed origin', () => {
    const t = made();
    t.controller.loadRequest(`${STATIC}/1`);
    const call = { type: 'NativeBridge', message: '{"action":"openAppLink","callbackId":"link_1","url":"weixin://wap/pay?prepayid=1"}' };
    // Each of the four messages breaks one condition: a port that is not listed, a source other
    // than the frame's window, a different type, and the text 'null' that browsers give as the
    // origin of an opaque page.
    t.message(call, 'http://127.0.0.1:9999');
    t.message(call, STATIC, {});
    t.message({ type: 'Other', message: call.message }, STATIC);
    t.message(call, 'null');
    expect(t.handlers.onBridgeMessage).not.toHaveBeenCalled();
    t.message(call, STATIC);
    // The handler gets the message text unparsed, together with a function as its second argument.
    expect(t.handlers.onBridgeMessage).toHaveBeenCalledWith(call.message, expect.any(Function));
  });
});
