/*
 * Exercises ScanQrCodeLogic against a hand-driven camera, clock and reply, with its outside
 * effects recorded in arrays. setUp builds one scanner with its fakes, ready waits until the logic
 * listens to the camera, and scan hands in a capture and lets the work it started run. The camera
 * log is the common thread: a stop with no later start means the scanner did not resume, a start
 * after it means scanning went on. The groups cover the outcome of a code, the repeat guard, and
 * settings and closing.
 */
import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { decodeScanDispatch } from '@/services/api/scan';
import { stepReply, type ResponseEnvelope } from '@/services/reply';
import type { ScanCapture, ScannerCamera } from './camera_port';
import { ScanQrCodeLogic, type ScanQrCodeDeps } from './logic';
import { flush, okReply } from '@/testing';

/**
 * Both samples have 14 characters, above the limit of 10, so the repeat guard covers both; the
 * merchant pattern is what separates them.
 */
const ORDER = 'T2026000880058';
const MERCHANT = 'mqAb12Cd34Ef56';

/** A camera whose captures the test hands in; it records starts and stops. */
class FakeCamera implements ScannerCamera {
  /**
   * Stays undefined until the logic has read its stored flag and subscribed, so scan must not run
   * before ready.
   */
  listener: ((c: ScanCapture) => void) | undefined;
  log: string[] = [];
  picture: ScanCapture | null = null;
  listen(l: (c: ScanCapture) => void) {
    this.listener = l;
    // Unsubscribing clears the field, which lets the closing test see that the logic let go of the
    // camera.
    return () => (this.listener = undefined);
  }
  async start() {
    this.log.push('start');
  }
  async stop() {
    this.log.push('stop');
  }
  async analyzeImage() {
    // Null plays a picture without a code until a test sets one; the local path is ignored.
    return this.picture;
  }
  async release() {
    this.log.push('release');
  }
}

function setUp(opts: { args?: Record<string, unknown>; reply?: ResponseEnvelope; fast?: boolean; continuous?: boolean; photo?: string; tag?: string } = {}) {
  const camera = new FakeCamera();
  const clock = { now: 1_000_000 };
  const toasts: string[] = [];
  const pushed: Array<[string, unknown]> = [];
  const closed: Array<string | undefined> = [];
  const sent: Array<Record<string, unknown>> = [];
  const recorded: Array<Record<string, unknown>> = [];
  const sleeps: number[] = [];
  // Left empty when a test names no mode, so getBool yields null and the logic falls back to
  // single scanning.
  const stored: Record<string, boolean> = opts.continuous === undefined ? {} : { isContinuousScan: opts.continuous };
  // Read when a call is made, not when setUp runs, so setReply affects the next request; both API
  // fakes answer from it.
  let reply: ResponseEnvelope = opts.reply ?? okReply({}, '操作成功');
  const deps: ScanQrCodeDeps = {
    args: opts.args ?? {},
    camera: () => camera,
    api: {
      // The envelope goes through the real decoder because the logic compares code_type with
      // strings: the row that replies with the number 5 still has to reach the '5' branch.
      dealWithScanCode: async (f) => (sent.push({ ...f }), decodeScanDispatch(reply)),
      scanCodeCreateOrder: async (f) => (recorded.push({ ...f }), stepReply(reply)),
    },
    prefs: { getBool: async (k) => stored[k] ?? null, set: async (k, v) => void (stored[k] = v) },
    now: () => clock.now,
    // Resolves at once, so the 2 s pause is asserted by its length without slowing the run.
    sleep: async (ms) => void sleeps.push(ms),
    toast: (t) => void toasts.push(t),
    // A cancelled reply leaves no toast; other failures add their message.
    failure: (r) => void (r.cancelled || toasts.push(r.message)),
    loading: { show: () => {}, dismiss: () => {} },
    fastRecord: () => opts.fast ?? false,
    courierTag: () => opts.tag ?? 'null,null',
    // Resolves at once, as if the opened screen had closed again, so the camera restart that waits
    // for it shows up in the log.
    push: async (route, ...[args]) => void pushed.push([route, args]),
    close: (r) => void closed.push(r),
    takeReceiptPhoto: async () => opts.photo ?? 'https://static.example/order_photo/a.webp',
    staticHost: () => 'https://static.example',
    pickPicture: async () => '/photos/p.jpg',
  };
  const { scope } = testRoute();
  const logic = scope.put(ScanQrCodeLogic, new ScanQrCodeLogic(deps));
  const scan = async (code?: string) => {
    // Without a code the capture still holds one barcode, but no rawValue, which codeOf turns into
    // "".
    camera.listener!({ barcodes: code === undefined ? [{}] : [{ rawValue: code }] });
    // The listener does not return the promise of its work, hence the flush before a test looks at
    // results.
    await flush();
  };
  return { logic, camera, clock, toasts, pushed, closed, sent, recorded, sleeps, stored, scope, scan, setReply: (r: ResponseEnvelope) => (reply = r) };
}

async function ready(s: ReturnType<typeof setUp>) {
  // The subscription follows an awaited preference read, so a scan before this flush would find no
  // listener.
  await flush();
  expect(s.camera.listener).toBeDefined();
  return s;
}

describe('ScanQrCodeLogic outcomes', () => {
  type Row = [
    string,
    Parameters<typeof setUp>[0],
    string | undefined,
    { closed?: Array<string | undefined>; pushed?: string; sent?: boolean; recorded?: boolean; toasts?: string[]; camera: string[] },
  ];
  const cabinet = okReply({ code_type: '3', order_id: 58 }, '识别成功');
  it.each<Row>([
    ['return mode hands a long code back', { args: { isBackResult: true } }, ORDER, { closed: [ORDER], camera: ['stop'] }],
    ['return mode hands a 10-character code back', { args: { isBackResult: true } }, '1234567890', { closed: ['1234567890'], camera: ['stop'] }],
    ['return mode hands a code without text back as ""', { args: { isBackResult: true } }, undefined, { closed: [''], camera: ['stop'] }],
    [
      'return mode hands a merchant code back instead of recording it',
      { args: { isBackResult: true }, fast: true },
      MERCHANT,
      { closed: [MERCHANT], recorded: false, camera: ['stop'] },
    ],
    ['a null isBackResult is no return mode', { args: { isBackResult: null } }, ORDER, { sent: true, closed: [undefined], camera: ['stop'] }],
    ['a 10-character code is ignored', {}, '1234567890', { sent: false, closed: [], toasts: [], camera: ['stop', 'start'] }],
    ['a merchant code opens the scan-to-order screen', {}, MERCHANT, { pushed: '/scanQrCodeCreateOrder', sent: false, camera: ['stop', 'start'] }],
    [
      'a merchant code with fast recording records at once',
      { fast: true },
      MERCHANT,
      { recorded: true, pushed: undefined, toasts: ['操作成功'], camera: ['stop', 'start'] },
    ],
    ['upper-case "MQ" is an ordinary long code', {}, 'MQAb12Cd34Ef56', { sent: true, camera: ['stop'] }],
    ['"mq" and 13 characters is an ordinary long code', { fast: true }, 'mqAb12Cd34Ef567', { sent: true, recorded: false, camera: ['stop'] }],
    [
      'a cabinet code opens the order with its cabinet, then scans on',
      { reply: cabinet },
      ORDER,
      { pushed: '/orderDetails', toasts: ['识别成功'], closed: [], camera: ['stop', 'start'] },
    ],
    [
      '510 opens the order whatever its code_type',
      { reply: { code: 510, message: '请放入外卖柜', data: { code_type: '1', order_id: 58 } } },
      ORDER,
      { pushed: '/orderDetails', toasts: ['请放入外卖柜'], camera: ['stop', 'start'] },
    ],
    [
      'code_type "5" shows its msg and scans on',
      { reply: okReply({ code_type: 5, msg: '该订单已被其他骑手接单' }, 'ok') },
      ORDER,
      { toasts: ['该订单已被其他骑手接单'], closed: [], camera: ['stop', 'start'] },
    ],
    [
      'a plain success closes the single scanner',
      { reply: okReply({ code_type: 1 }, '该订单已在您的列表中') },
      ORDER,
      { toasts: ['该订单已在您的列表中'], closed: [undefined], camera: ['stop'] },
    ],
    [
      'a plain success keeps the continuous scanner open',
      { continuous: true, reply: okReply([], '已处理') },
      ORDER,
      { toasts: ['已处理'], closed: [], camera: ['stop', 'start'] },
    ],
    [
      'a failure shows its message and scans on',
      { reply: { code: 101, message: '未识别的订单码' } },
      ORDER,
      { toasts: ['未识别的订单码'], closed: [], camera: ['stop', 'start'] },
    ],
    [
      'a transport failure shows its message and scans on',
      { continuous: false, reply: { code: 104, message: '网络错误！' } },
      ORDER,
      { toasts: ['网络错误！'], closed: [], camera: ['stop', 'start'] },
    ],
  ])('%s', async (_name, opts, code, want) => {
    const s = await ready(setUp(opts));
    await s.scan(code);
    await flush();
    // [undefined] means closed without a result, [] means not closed at all; a row without the key
    // leaves it unchecked.
    if (want.closed) expect(s.closed).toEqual(want.closed);
    // Tested with "in" because a row can list pushed as undefined to demand that no route was
    // opened.
    if ('pushed' in want) expect(s.pushed[0]?.[0]).toBe(want.pushed);
    if (want.sent !== undefined) expect(s.sent.length > 0).toBe(want.sent);
    if (want.recorded !== undefined) expect(s.recorded.length > 0).toBe(want.recorded);
    if (want.toasts) expect(s.toasts).toEqual(want.toasts);
    // Compared whole, so a second restart would fail the row as well.
    expect(s.camera.log).toEqual(want.camera);
  });

  it('sends the route arguments and the position, as "null,null" before the first fix', async () => {
    const s = await ready(setUp({ args: { fast_completion: 1, shelftype: 2 }, tag: '113.9,22.5' }));
    await s.scan(ORDER);
    expect(s.sent).toEqual([{ fast_completion: 1, shelftype: 2, code: ORDER, courier_tag: '113.9,22.5' }]);
    const t = await ready(setUp());
    await t.scan(ORDER);
    // Number(undefined) is NaN, which is no integer, so both missing arguments are sent as 0.
    expect(t.sent).toEqual([{ fast_completion: 0, shelftype: 0, code: ORDER, courier_tag: 'null,null' }]);
  });

  it('opens the order detail with its cabinet dialog and waits 2 s after a "5" message', async () => {
    // No code_type here: 510 alone has to lead to the cabinet dialog.
    const s = await ready(setUp({ reply: { code: 510, message: 'm', data: { order_id: 58 } } }));
    await s.scan(ORDER);
    expect(s.pushed).toEqual([['/orderDetails', { order_id: 58, isShowCabinet: true }]]);
    s.setReply(okReply({ code_type: '5' }, 'm'));
    // A different code is needed, since ORDER was just taken and the repeat guard would refuse it
    // before the new reply is used.
    await s.scan('ANOTHER-CODE-1');
    expect(s.sleeps).toEqual([2000]);
    // The '5' branch shows the msg inside the data, which is absent here, so the text is empty and
    // not the envelope's 'm'.
    expect(s.toasts.at(-1)).toBe('');
  });

  it('records a merchant order without the static host, and not at all without a photo', async () => {
    const s = await ready(setUp({ fast: true, tag: '1,2' }));
    await s.scan(MERCHANT);
    // The static host is cut off the photo's address, so the path alone is sent.
    expect(s.recorded).toEqual([{ merchant_code: MERCHANT, order_photo: '/order_photo/a.webp', pre_times: 0, courier_tag: '1,2' }]);
    const t = await ready(setUp({ fast: true, photo: '' }));
    await t.scan(MERCHANT);
    expect(t.recorded).toEqual([]);
    // An empty address ends the recording before its request, yet the caller still restarts the
    // camera.
    expect(t.camera.log).toEqual(['stop', 'start']);
  });
});

describe('ScanQrCodeLogic repeat guard', () => {
  it('refuses a long code within 10 whole seconds with the first reply, and takes it again after', async () => {
    const s = await ready(setUp({ continuous: true, reply: { code: 101, message: '未识别的订单码' } }));
    await s.scan(ORDER);
    // 9,999 ms floors to 9 whole seconds, below 10, so the second scan is refused; the refusal
    // leaves the entry's date untouched.
    s.clock.now += 9_999;
    await s.scan(ORDER);
    expect(s.toasts.at(-1)).toBe('该码已被扫描，请稍后再试\n【扫码结果：未识别的订单码】');
    expect(s.sent).toHaveLength(1);
    // Now exactly 10,000 ms after the first scan, which counts as 10: the entry is dropped and the
    // code is sent again. Had the refusal renewed the date, this scan would be refused too.
    s.clock.now += 1;
    await s.scan(ORDER);
    expect(s.sent).toHaveLength(2);
    expect(s.logic.recentScans.size).toBe(1);
  });

  it('shows an empty result while the first reply is outstanding or the code went to the scan-to-order screen', async () => {
    const s = await ready(setUp());
    await s.scan(MERCHANT);
    // The merchant path that opens a screen stores no reply, so the entry keeps its initial empty
    // result and the refusal quotes nothing.
    await s.scan(MERCHANT);
    expect(s.pushed).toHaveLength(1);
    expect(s.toasts).toEqual(['该码已被扫描，请稍后再试\n【扫码结果：】']);
  });

  it('never guards a short code', async () => {
    const s = await ready(setUp());
    await s.scan('12345');
    await s.scan('12345');
    expect(s.toasts).toEqual([]);
    // Two full stop and start cycles: a code of 5 characters gets no entry, so the second one is
    // handled just like the first.
    expect(s.camera.log).toEqual(['stop', 'start', 'stop', 'start']);
  });

  it('forgets other codes once they are 10 seconds old', async () => {
    const s = await ready(setUp({ continuous: true }));
    await s.scan(ORDER);
    s.clock.now += 5_000;
    await s.scan('SECOND-CODE-11');
    s.clock.now += 5_000;
    // ORDER is now 10 s old and SECOND-CODE-11 is 5 s old. Cleaning runs before the length check,
    // so even a short code triggers it, and it adds no entry of its own.
    await s.scan('123');
    expect([...s.logic.recentScans.keys()]).toEqual(['SECOND-CODE-11']);
  });
});

describe('ScanQrCodeLogic settings and lifetime', () => {
  it('loads the stored flag, stores a change and uses it at once', async () => {
    const s = await ready(setUp({ continuous: true }));
    expect(s.logic.isContinuousScan).toBe(true);
    await s.logic.openSettings();
    expect(s.pushed).toEqual([['/scanQrCodeSettings', undefined]]);
    expect(s.camera.log).toEqual(['stop', 'start']);
    // The flag in memory changes before the write; with it off, the default success reply closes
    // the scanner instead of restarting it.
    await s.logic.changeIsContinuousScan(false);
    expect(s.stored.isContinuousScan).toBe(false);
    await s.scan(ORDER);
    expect(s.closed).toEqual([undefined]);
  });

  it('treats a picture like a capture, and toasts one without a code', async () => {
    const s = await ready(setUp({ args: { isBackResult: true } }));
    await s.logic.scanPicture();
    expect(s.toasts).toEqual(['未识别到二维码!']);
    // The picture's code takes the same path as a camera capture, so return mode closes with it.
    s.camera.picture = { barcodes: [{ rawValue: 'PICTURE-CODE' }] };
    await s.logic.scanPicture();
    expect(s.closed).toEqual(['PICTURE-CODE']);
  });

  it('releases the camera and stops listening when it closes, and a late reply does nothing', async () => {
    const s = await ready(setUp());
    let answer: (r: ResponseEnvelope) => void = () => {};
    // Bracket access reaches the private field. The replacement keeps the reply pending until
    // answer is called, so the scanner can close in between.
    s.logic['_deps'].api.dealWithScanCode = () => new Promise((r) => (answer = r as never));
    await s.scan(ORDER);
    s.scope.release();
    expect(s.camera.listener).toBeUndefined();
    // The message is still stored with its code, but the inactive controller returns before any
    // toast, close or restart.
    answer(okReply({}, '迟到'));
    await flush();
    expect(s.toasts).toEqual([]);
    expect(s.closed).toEqual([]);
    expect(s.camera.log).toEqual(['stop', 'release']);
  });
});
