/*
 * Checks the web page screen in three layers: the address rules by table, one logic over fakes,
 * and the screen bound into a real navigator. In the second layer `made` captures the handlers the
 * logic gives its page view, so a test plays the page by calling them and then reads what the
 * fakes recorded. In the third, `stack` keeps the loads and handlers of each frame, which shows
 * what belongs to which entry of the route stack. No iframe takes part.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppBindingContext, AppServices } from '@/app/services';
import { AppNavigator } from '@/core/navigator';
import { MemoryFileSystem } from '@/services/memory_file_system';
import { WebViewBinding } from './binding';
import type { FrameHandlers } from './frame_controller';
import { WebViewLogic, type WebViewController, type WebViewDeps } from './logic';
import { navigationAction, pageStartAction, safeBaseName } from './rules';
import { flush } from '@/testing';

const ALIPAY = 'mclient.alipay.com';

describe('the page-start check', () => {
  it.each([
    ['https://mclient.alipay.com/pay?scheme=alipays%3A%2F%2Fplatformapi%2Fstartapp%3FappId%3D1', 'alipays://platformapi/startapp?appId=1'],
    ['https://mclient.alipay.com/pay?scheme=javascript%3Aalert(1)', null],
    ['https://mclient.alipay.com/pay', null],
    ['http://mclient.alipay.com/pay?scheme=alipays%3A%2F%2Fx', null],
    ['https://mclient.alipay.com.evil.example/pay?scheme=alipays%3A%2F%2Fx', null],
    ['https://evil.example/https/mclient.alipay.com?scheme=alipays%3A%2F%2Fx', null],
    ['weixin://wap/pay?prepayid=1', 'weixin://wap/pay?prepayid=1'],
    ['alipay://platformapi/startapp', 'alipay://platformapi/startapp'],
    ['intent://scan#Intent;scheme=weixin;end', null],
    ['https://rider.example.com/page', null],
  ])('%s hands on %s', (url, handed) => {
    const action = pageStartAction(url, ALIPAY);
    expect(action.kind === 'handOff' ? action.url : null).toBe(handed);
  });
});

describe('the navigation check', () => {
  it.each([
    ['tel:13800000001', { kind: 'dial', url: 'tel:13800000001' }],
    ['tel:+86-138,0001', { kind: 'dial', url: 'tel:+86-138,0001' }],
    ['tel:138;ext=1', { kind: 'refuse' }],
    ['tel:138%0A*21%23', { kind: 'refuse' }],
    ['https://rider.example.com/2', { kind: 'allow' }],
  ])('%s', (url, action) => {
    // An address without the "tel:" prefix is allowed before any number is looked at; behind the
    // prefix, `safeTelUrl` decides between dialling and refusing.
    expect(navigationAction(url)).toEqual(action);
  });
});

/**
 * Builds a started logic over fakes; `over` is spread last, so a test replaces single dependencies
 * and keeps the rest.
 */
function made(url: string, over: Partial<WebViewDeps> = {}) {
  let handlers!: FrameHandlers;
  const controller = { loadRequest: vi.fn(), injectBridge: vi.fn(() => true), canGoBack: vi.fn(() => false), goBack: vi.fn() };
  const deps: WebViewDeps = {
    alipayWebDomain: ALIPAY,
    bridgeOrigins: ['http://app.example'],
    // The comma expression stores the handlers and then yields the fake controller, so `handlers`
    // has its value once `onInit` has run.
    makeController: (h) => ((handlers = h), controller),
    launch: vi.fn(() => true),
    scan: vi.fn(async () => 'CODE-1'),
    askScan: vi.fn(async () => true),
    back: vi.fn(),
    // Each call makes a new, empty file system; a test that reads a file back has to pass one
    // shared instance.
    files: () => new MemoryFileSystem(),
    pickFile: async () => null,
    ...over,
  };
  const logic = new WebViewLogic({ url, title: '发起微信支付' }, deps);
  // A web address is already loaded when `made` returns. A link to hand off is only stored at this
  // point and waits for `onReady`, which the test calls itself.
  logic.onInit();
  return { logic, deps, controller, handlers: () => handlers };
}

describe('WebViewLogic', () => {
  it('hands an app link given as the address to its app and closes without loading', () => {
    const t = made('weixin://wap/pay?prepayid=9');
    t.logic.onReady();
    expect(t.controller.loadRequest).not.toHaveBeenCalled();
    expect(t.deps.launch).toHaveBeenCalledWith('weixin://wap/pay?prepayid=9');
    expect(t.deps.back).toHaveBeenCalledTimes(1);
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'file:///etc/passwd'])('does not load %s', (url) => {
    const t = made(url);
    // Nothing was stored for a hand-off, so `onReady` returns at once and the refused address is
    // not launched either.
    t.logic.onReady();
    expect(t.controller.loadRequest).not.toHaveBeenCalled();
    expect(t.logic.blocked).toBe(true);
    expect(t.deps.launch).not.toHaveBeenCalled();
  });

  it('dials from a "tel:" link and keeps the page; a payment redirect closes the screen', () => {
    const t = made('https://pay.example.com/wx');
    expect(t.controller.loadRequest).toHaveBeenCalledWith('https://pay.example.com/wx');
    expect(t.handlers().onNavigate('tel:10086')).toBe(false);
    expect(t.deps.back).not.toHaveBeenCalled();
    // This link passes `navigationAction`, which stops only "tel:" addresses; the page-start check
    // then launches it, closes the screen and turns the answer into false.
    expect(t.handlers().onNavigate('weixin://wap/pay?x=1')).toBe(false);
    expect(t.deps.launch).toHaveBeenNthCalledWith(1, 'tel:10086');
    expect(t.deps.launch).toHaveBeenNthCalledWith(2, 'weixin://wap/pay?x=1');
    expect(t.deps.back).toHaveBeenCalledTimes(1);
    expect(t.handlers().onNavigate('https://pay.example.com/next')).toBe(true);
  });

  it('answers two scans in a row each under its own id, and a scan left without a code with 501', async () => {
    // The second scan resolves with undefined, as a scanner left without a code does.
    const codes = ['A-1', undefined];
    const t = made('https://pay.example.com/', { scan: async () => codes.shift() });
    const reply = vi.fn();
    t.handlers().onBridgeMessage('{"action":"openMeiTuanScan","callbackId":"scan_1"}', reply);
    // The handler returns before there is an answer, because the question to the rider and the
    // scan are both awaited; waiting here also finishes the first scan before the second begins.
    await vi.waitFor(() => expect(reply).toHaveBeenCalledTimes(1));
    t.handlers().onBridgeMessage('{"action":"openMeiTuanScan","callbackId":"scan_2"}', reply);
    await vi.waitFor(() => expect(reply).toHaveBeenCalledTimes(2));
    expect(reply.mock.calls).toEqual([
      ['scan_1', { kind: 'success', response: { content: 'A-1' } }],
      ['scan_2', { kind: 'fail', response: { errCode: 501, errMsg: '' } }],
    ]);
  });

  it('opens no scanner for a page the rider refused, and answers it as a scan without a code', async () => {
    const t = made('https://pay.example.com/', { askScan: async () => false });
    const reply = vi.fn();
    t.handlers().onBridgeMessage('{"action":"openMeiTuanScan","callbackId":"scan_1"}', reply);
    await vi.waitFor(() => expect(reply).toHaveBeenCalledTimes(1));
    // A refusal skips `scan` and passes undefined to `scanAnswer`, so the page cannot tell it from
    // a scan left without a code.
    expect(t.deps.scan).not.toHaveBeenCalled();
    expect(reply).toHaveBeenCalledWith('scan_1', { kind: 'fail', response: { errCode: 501, errMsg: '' } });
  });

  it('hands an app link a page asks for to its app once and closes; other links it leaves alone', () => {
    const t = made('http://static.example/marvo_com/pay/wechat.html');
    // A dropped link must not use up the single hand-off: the flag is set just before launching,
    // so the weixin link that follows still goes out. Its repeat is stopped by that flag, as the
    // fake `back` closes nothing.
    t.handlers().onBridgeMessage('{"action":"openAppLink","callbackId":"link_0","url":"intent://x#Intent;end"}', vi.fn());
    expect(t.deps.launch).not.toHaveBeenCalled();
    const link = '{"action":"openAppLink","callbackId":"link_1","url":"weixin://wap/pay?prepayid=7"}';
    t.handlers().onBridgeMessage(link, vi.fn());
    t.handlers().onBridgeMessage(link, vi.fn());
    expect(t.deps.launch).toHaveBeenCalledExactlyOnceWith('weixin://wap/pay?prepayid=7');
    expect(t.deps.back).toHaveBeenCalledTimes(1);
  });

  it('steps back in the page first and leaves only from its first page', () => {
    const t = made('https://pay.example.com/');
    // True for one call, then the default false again: the first back steps inside the page, the
    // second leaves the screen.
    t.controller.canGoBack.mockReturnValueOnce(true);
    t.logic.onBack();
    expect(t.controller.goBack).toHaveBeenCalledTimes(1);
    expect(t.deps.back).not.toHaveBeenCalled();
    t.logic.onBack();
    expect(t.deps.back).toHaveBeenCalledTimes(1);
  });

  it('keeps only a safe base name for a file handed to a page', async () => {
    // Shared between the logic and the check below, so that the written copy can be found again.
    const fs = new MemoryFileSystem();
    const t = made('https://pay.example.com/', {
      files: () => fs,
      pickFile: async () => ({ name: '../../shared_prefs/token.xml', data: new Uint8Array([1]) }),
    });
    // Only the part after the last slash survives: ../../shared_prefs/token.xml becomes token.xml,
    // and the copy stays inside web_view_files.
    expect(await t.logic._androidFilePicker()).toEqual(['memory://temporary/web_view_files/token.xml']);
    expect(await fs.exists('temporary', 'web_view_files/token.xml')).toBe(true);
  });

  it.each([
    ['C:\\Users\\me\\发票 1.pdf', '发票_1.pdf'],
    ['..', 'file'],
    ['.hidden', 'hidden'],
  ])('names a chosen file %s as %s', (name, safe) => {
    // Both kinds of slash split the name, and the space becomes an underscore. Leading dots are
    // stripped, which leaves nothing of ".." and so gives the fallback "file".
    expect(safeBaseName(name)).toBe(safe);
  });

  it('gives an empty title when none is passed', () => {
    // `made` serves here only as a source of dependencies; the logic under test is the one built
    // without a title.
    expect(new WebViewLogic({ url: 'https://a.example' }, made('https://a.example').deps).title).toBe('');
  });
});

/** The app's route stack with "/webView" bound as in the app, each page frame a fake that records its loads. */
function stack() {
  // Filled in the order in which controllers are made, and a controller is made in the logic's
  // `onInit`. The tests therefore look up a logic before they read its frame.
  const frames: Array<{ loads: string[]; handlers: FrameHandlers }> = [];
  const makeController = (handlers: FrameHandlers): WebViewController => {
    const frame = { loads: [] as string[], handlers };
    frames.push(frame);
    return { loadRequest: (url) => void frame.loads.push(url), injectBridge: () => true, canGoBack: () => false, goBack: () => {} };
  };
  const services = { files: () => new MemoryFileSystem() } as unknown as AppServices;
  const navigator = new AppNavigator<AppServices>({ services, transitionMs: 0 });
  // The views render nothing, so no iframe is attached and the fakes alone stand for the pages.
  const page = async () => ({ default: () => null });
  navigator.setRoutes([
    { name: '/home', page, transition: 'default' },
    { name: '/webView', page, binding: (ctx: AppBindingContext<'/webView'>) => WebViewBinding(ctx, { makeController }), transition: 'default' },
    { name: '/scanQrCode', page, transition: 'default' },
  ]);
  // Home takes index 0, so the web pages pushed by the tests start at index 1.
  void navigator.replaceAll('/home');
  const logicOf = (i: number) => navigator.stack[i].scope.find(WebViewLogic);
  return { navigator, frames, logicOf };
}

describe('the web page screen twice on the stack', () => {
  it('gives each entry its own controller and frame; popping the upper one leaves the lower one open and untouched', () => {
    const t = stack();
    void t.navigator.push('/webView', { url: 'https://a.example/', title: 'A' });
    const a = t.logicOf(1);
    void t.navigator.push('/webView', { url: 'https://b.example/', title: 'B' });
    const b = t.logicOf(2);
    expect(b).not.toBe(a);
    expect([a.url, a.title, b.url, b.title]).toEqual(['https://a.example/', 'A', 'https://b.example/', 'B']);
    expect(t.frames.map((f) => f.loads)).toEqual([['https://a.example/'], ['https://b.example/']]);
    t.navigator.back();
    // Popping closes B alone; home and A remain, hence a length of 2.
    expect([b.isClosed, a.isClosed, t.navigator.stack.length]).toEqual([true, false, 2]);
    // A is on top again with its own controller, arguments and page
    expect(t.logicOf(1)).toBe(a);
    expect([a.url, a.title, a.controller]).toEqual(['https://a.example/', 'A', expect.anything()]);
    // Still a single load: coming back to A must not start its page again, which would lose what
    // the rider did there.
    expect(t.frames[0].loads).toEqual(['https://a.example/']);
  });

  it("closes itself on the page's request, but never a screen opened over it", () => {
    const t = stack();
    void t.navigator.push('/webView', { url: 'https://a.example/' });
    const a = t.logicOf(1);
    void t.navigator.push('/scanQrCode');
    // The request comes from the covered page while the scanner is on top, so the stack must stay
    // as it is. Once the scanner is gone, the same message closes the page's own screen.
    t.frames[0].handlers.onBridgeMessage('{"action":"closeMeiTuanWeb","callbackId":"close_1"}', vi.fn());
    expect(t.navigator.stack.map((e) => e.name)).toEqual(['/home', '/webView', '/scanQrCode']);
    t.navigator.back();
    t.frames[0].handlers.onBridgeMessage('{"action":"closeMeiTuanWeb","callbackId":"close_1"}', vi.fn());
    expect([t.navigator.stack.map((e) => e.name), a.isClosed]).toEqual([['/home'], true]);
  });

  it('does not answer a scan that ends after its screen left', async () => {
    const t = stack();
    void t.navigator.push('/webView', { url: 'https://a.example/' });
    t.logicOf(1);
    const reply = vi.fn();
    t.frames[0].handlers.onBridgeMessage('{"action":"openMeiTuanScan","callbackId":"scan_1"}', reply);
    // the scanner is on top; leaving both resolves the scan with nothing
    void t.navigator.replaceAll('/home');
    // Lets the pending steps run, so that a late answer would show up. `onOpenQrCodeScan` checks
    // `isActive` after each await and returns before replying once its screen has left.
    await flush();
    expect(reply).not.toHaveBeenCalled();
  });
});
