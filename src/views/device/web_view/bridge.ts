import { isHandOffLink } from '@/utils/app_links';

/**
 * The page bridge: a page calls `window.meituan.openMeiTuanScan` or `closeMeiTuanWeb`; the
 * call reaches the app as a JSON text on "NativeBridge" and a scan is answered through
 * `window.__nativeInvokeSuccess` or `window.__nativeInvokeFail` under the call's id.
 */
export const MEITUAN_BRIDGE_SCRIPT = `(function () {
  if (window.__meituanBridgeInjected) return;
  window.__meituanBridgeInjected = true;
  window.__nativeCallbackStore = window.__nativeCallbackStore || {};
  window.meituan = window.meituan || {};
  function call(prefix, action, options) {
    options = options || {};
    var callbackId = prefix + Date.now() + '_' + Math.floor(Math.random() * 100000);
    window.__nativeCallbackStore[callbackId] = {
      onSuccess: typeof options.onSuccess === 'function' ? options.onSuccess : null,
      onFail: typeof options.onFail === 'function' ? options.onFail : null
    };
    window.NativeBridge.postMessage(JSON.stringify({ action: action, callbackId: callbackId }));
  }
  window.meituan.openMeiTuanScan = function (options) {
    console.log('======唤起扫描二维码页面，openMeiTuanScan called');
    call('scan_', 'openMeiTuanScan', options);
  };
  window.meituan.closeMeiTuanWeb = function (options) {
    call('close_', 'closeMeiTuanWeb', options);
  };
  function answer(name) {
    return function (callbackId, response) {
      var pair = window.__nativeCallbackStore[callbackId];
      if (pair && typeof pair[name] === 'function') pair[name](response);
      delete window.__nativeCallbackStore[callbackId];
    };
  }
  window.__nativeInvokeSuccess = answer('onSuccess');
  window.__nativeInvokeFail = answer('onFail');
})();`;

/**
 * A call of the page. `openAppLink` (with `url`, a WeChat or Alipay app link: "weixin:",
 * "alipays:", "alipay:") hands the link to its app and closes the screen, as a page that
 * navigates to such a link does; it is for a page of another origin in the browser, whose
 * navigations the app cannot see.
 */
export type BridgeMessage = { action: 'openMeiTuanScan' | 'closeMeiTuanWeb'; callbackId: string } | { action: 'openAppLink'; callbackId: string; url: string };

/** A message of the page, or null for one the app ignores. */
export function parseBridgeMessage(text: unknown): BridgeMessage | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const { action, callbackId, url } = value as { action?: unknown; callbackId?: unknown; url?: unknown };
  if (typeof callbackId !== 'string') return null;
  if (action === 'openAppLink') return typeof url === 'string' && isHandOffLink(url) ? { action, callbackId, url } : null;
  return action === 'openMeiTuanScan' || action === 'closeMeiTuanWeb' ? { action, callbackId } : null;
}

export const SCAN_FAILED_ANSWER = { errCode: 501, errMsg: '' } as const;

export type BridgeAnswer = { kind: 'success'; response: { content: string } } | { kind: 'fail'; response: typeof SCAN_FAILED_ANSWER };

/** The answer to a scan request: the scanned text, or error 501 when the scanner gave none. */
export function scanAnswer(result: unknown): BridgeAnswer {
  return typeof result === 'string' ? { kind: 'success', response: { content: result } } : { kind: 'fail', response: SCAN_FAILED_ANSWER };
}

/** The script that delivers an answer in the page, with the id and answer as compact JSON. */
export function bridgeAnswerScript(callbackId: string, answer: BridgeAnswer): string {
  const fn = answer.kind === 'success' ? 'window.__nativeInvokeSuccess(' : 'window.__nativeInvokeFail(';
  return `${fn}${JSON.stringify(callbackId)}, ${JSON.stringify(answer.response)});`;
}

/**
 * Pages on another origin cannot be scripted from the app: they talk to it by messages.
 * The page sends `{ type: NATIVE_BRIDGE, message }` to its parent (`message` as above, e.g.
 * `{"action":"openAppLink","callbackId":"link_1","url":"weixin://wap/pay?…"}`), and gets
 * `{ type: NATIVE_BRIDGE_ANSWER, kind, callbackId, response }` back.
 */
export const NATIVE_BRIDGE = 'NativeBridge';
export const NATIVE_BRIDGE_ANSWER = 'NativeBridgeAnswer';
