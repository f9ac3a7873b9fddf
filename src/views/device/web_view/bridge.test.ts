/*
 * Checks both ends of the page bridge: the script text that runs in the page and the functions
 * that parse its messages and build the answers. The first group runs the real script against a
 * plain object and passes what it posts through parseBridgeMessage, then runs the answer script on
 * the same object, which covers a full round trip. The second group checks exact texts, accepted
 * and ignored messages, and the origin rule on their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { MEITUAN_BRIDGE_SCRIPT, bridgeAnswerScript, parseBridgeMessage, scanAnswer } from './bridge';
import { isBridgeOrigin } from './rules';

// The script and the answers run in the page; here a plain object stands in for its window.
function page() {
  // Collects the JSON texts the script posts, in call order.
  const posted: string[] = [];
  const win: Record<string, unknown> = { NativeBridge: { postMessage: (t: string) => posted.push(t) } };
  const run = (code: string) => new Function('window', 'console', code)(win, { log: () => {} });
  // Looked up at each call because window.meituan does not exist until the script has run.
  return { win, posted, run, meituan: () => win.meituan as Record<string, (o?: unknown) => void> };
}

describe('the bridge script', () => {
  it('delivers each answer to the callbacks of its own call, once', () => {
    const p = page();
    p.run(MEITUAN_BRIDGE_SCRIPT);
    const first = { onSuccess: vi.fn(), onFail: vi.fn() };
    const second = { onSuccess: vi.fn(), onFail: vi.fn() };
    p.meituan().openMeiTuanScan(first);
    p.meituan().openMeiTuanScan(second);
    const [a, b] = p.posted.map((t) => parseBridgeMessage(t)!);
    expect(a.action).toBe('openMeiTuanScan');
    // The id is the prefix, the time in milliseconds and a random whole number from 0 to 99999,
    // which is why the last part has one to five digits.
    expect(a.callbackId).toMatch(/^scan_\d+_\d{1,5}$/);

    // The second call is answered first, so a mix-up of the two callback pairs would show.
    p.run(bridgeAnswerScript(b.callbackId, scanAnswer(undefined)));
    p.run(bridgeAnswerScript(a.callbackId, scanAnswer('CODE')));
    // The earlier answer deleted the stored pair, so this one finds no callback and 'CODE' stays
    // the single result.
    p.run(bridgeAnswerScript(a.callbackId, scanAnswer('AGAIN')));
    expect(first.onSuccess.mock.calls).toEqual([[{ content: 'CODE' }]]);
    expect(second.onFail.mock.calls).toEqual([[{ errCode: 501, errMsg: '' }]]);
    expect(first.onFail).not.toHaveBeenCalled();
  });

  it('sets a page up once, keeping what an earlier run stored', () => {
    const p = page();
    p.run(MEITUAN_BRIDGE_SCRIPT);
    const onSuccess = vi.fn();
    p.meituan().openMeiTuanScan({ onSuccess });
    // The injected flag ends this run on its first line, so the pending callback and its store are
    // untouched.
    p.run(MEITUAN_BRIDGE_SCRIPT);
    p.run(bridgeAnswerScript(parseBridgeMessage(p.posted[0])!.callbackId, scanAnswer('X')));
    expect(onSuccess).toHaveBeenCalledWith({ content: 'X' });
  });

  it('sends a close request without options under a "close_" id', () => {
    const p = page();
    p.run(MEITUAN_BRIDGE_SCRIPT);
    p.meituan().closeMeiTuanWeb();
    // With no options the script uses an empty object and stores null callbacks; the request is
    // posted all the same.
    expect(parseBridgeMessage(p.posted[0])).toEqual({ action: 'closeMeiTuanWeb', callbackId: expect.stringMatching(/^close_/) });
  });
});

describe('the bridge messages', () => {
  it.each([
    [['scan_1_2', scanAnswer('MQ123"\n')], 'window.__nativeInvokeSuccess("scan_1_2", {"content":"MQ123\\"\\n"});'],
    [['scan_1_2', scanAnswer(undefined)], 'window.__nativeInvokeFail("scan_1_2", {"errCode":501,"errMsg":""});'],
    [['x");alert(1);("', scanAnswer(undefined)], 'window.__nativeInvokeFail("x\\");alert(1);(\\"", {"errCode":501,"errMsg":""});'],
  ] as const)('answers %j with %s', ([id, answer], text) => {
    // Both arguments go through JSON.stringify, so a quote in the scanned text or in the id is
    // escaped and stays inside its string literal, as the third row shows.
    expect(bridgeAnswerScript(id, answer)).toBe(text);
  });

  it.each([
    ['{"action":"openMeiTuanScan","callbackId":"scan_1"}', { action: 'openMeiTuanScan', callbackId: 'scan_1' }],
    ['{"action":"closeMeiTuanWeb","callbackId":"close_1"}', { action: 'closeMeiTuanWeb', callbackId: 'close_1' }],
    ['{"action":"openMeiTuanScan"}', null],
    ['{"action":"openMeiTuanScan","callbackId":7}', null],
    ['{"action":"deleteAll","callbackId":"x"}', null],
    [
      '{"action":"openAppLink","callbackId":"link_1","url":"weixin://wap/pay?prepayid=1"}',
      { action: 'openAppLink', callbackId: 'link_1', url: 'weixin://wap/pay?prepayid=1' },
    ],
    [
      '{"action":"openAppLink","callbackId":"link_1","url":"alipays://platformapi/startapp?appId=1"}',
      { action: 'openAppLink', callbackId: 'link_1', url: 'alipays://platformapi/startapp?appId=1' },
    ],
    ['{"action":"openAppLink","callbackId":"link_1","url":"javascript:alert(1)"}', null],
    ['{"action":"openAppLink","callbackId":"link_1","url":"https://evil.example/"}', null],
    ['{"action":"openAppLink","callbackId":"link_1","url":"tel:10086"}', null],
    ['{"action":"openAppLink","callbackId":"link_1"}', null],
    ['not json', null],
  ])('reads %s', (text, message) => {
    // Null covers a missing or non-text id, an unknown action, text that is not JSON, and an app
    // link whose address is missing or is not one of the hand-off schemes.
    expect(parseBridgeMessage(text)).toEqual(message);
  });

  it.each([
    ['http://127.0.0.1:8080', true],
    ['http://127.0.0.1:9090', false],
    ['http://127.0.0.1:8080.evil.example', false],
    ['null', false],
  ])('origin %s may use it: %s', (origin, allowed) => {
    // The first row passes although the listed address ends in a slash. The port has to match too,
    // and an origin that merely starts like a listed one is refused.
    expect(isBridgeOrigin(origin, ['http://127.0.0.1:8080/', 'https://partner.example.com'])).toBe(allowed);
  });
});
