/*
 * Drives the device routes through injected requests, so the assertions see the same replies a
 * client would. The upload half builds real multipart bodies, follows the returned url back to the
 * static path and compares bytes, then tries pictures that must be refused. The payment half arms
 * a money path, takes the payment order from its first reply and hands that order to the pay call.
 * The tests share one temporary folder, while the token is issued again before each test from the
 * current state.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { Code } from '../../shared/codes';
import { appInEachTest } from '../../test_kit';
import { issueToken } from '../../auth';

/**
 * The size field, 12 little-endian, plus the 8 bytes before it ends gives 20, exactly the length
 * of this buffer. That is also the shortest WebP pictureKind accepts, so adding a byte means
 * changing the size too.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([12, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.from([0, 0, 0, 0])]);
/**
 * Encoded by pngjs because the PNG check walks the chunk lengths up to IEND; a bare signature
 * would fail it.
 */
const PNG_FILE = Buffer.from(PNG.sync.write(new PNG({ width: 1, height: 1 })));
/**
 * Holds no image data. It passes because the GIF check looks at the six header bytes and the final
 * 0x3b only.
 */
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.from([1, 0, 1, 0, 0, 0, 0]), Buffer.from([0x3b])]);
/**
 * Starts with ff d8 ff and ends with ff d9, the two things the JPEG check reads; the 0, 2 between
 * is a segment length that counts only itself.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 2, 0xff, 0xd9]);

const app = appInEachTest();
let token: string;
const uploads = mkdtempSync(join(tmpdir(), 'rider-uploads-'));
afterAll(() => rmSync(uploads, { recursive: true, force: true }));

beforeEach(() => {
  // The serving route reads uploadsDir on each request, so setting it after the app is built still
  // takes effect.
  app().ctx.config.uploadsDir = uploads;
  token = issueToken(app().ctx.state, app().ctx.state.riders[0].id);
});

async function multipart(parts: Array<[string, Blob | string, string?]>) {
  const form = new FormData();
  for (const [name, value, fileName] of parts) {
    // A string becomes a plain form field; a Blob becomes a file part, the only kind readUpload
    // takes a picture from.
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, fileName);
  }
  // Response serialises the form and makes up the boundary, so the payload and the content-type
  // header must come from the same Response or the parts cannot be split.
  const res = new Response(form);
  return { payload: Buffer.from(await res.arrayBuffer()), headers: { 'content-type': res.headers.get('content-type')! } };
}

/**
 * Defaults are evaluated at each call, so auth picks up the token the latest beforeEach issued.
 * Passing undefined for query keeps the default query.
 */
async function upload(parts: Array<[string, Blob | string, string?]>, query = 'scope=order_photo&from=rider.example.com', auth = token) {
  const body = await multipart(parts);
  const res = await app().inject({
    method: 'POST',
    url: `/api/Upload/upload?${query}`,
    payload: body.payload,
    headers: { ...body.headers, authorization: auth },
  });
  return res.json() as { code: number; message: string; data?: { url: string } };
}

describe('picture upload', () => {
  it('stores the picture under a name of its own and serves it from the static host', async () => {
    const reply = await upload([
      ['file', new Blob([WEBP], { type: 'image/webp' }), 'IMG.webp'],
      ['location', '120.1,30.2'],
    ]);
    expect(reply.code).toBe(100);
    // The 32 hex digits are 16 random bytes, and the extension follows the detected kind, not the
    // name IMG.webp.
    expect(reply.data!.url).toMatch(/^\/marvo_com\/uploads\/order_photo\/[a-f0-9]{32}\.webp$/);
    const served = await app().inject({ method: 'GET', url: reply.data!.url });
    expect(served.headers['content-type']).toBe('image/webp');
    expect(served.rawPayload.equals(WEBP)).toBe(true);
    // Uploads are appended, so the first entry is this picture only while the list starts out
    // empty.
    const [stored] = (await app().inject({ method: 'GET', url: '/__test/device/uploads' })).json();
    expect(stored).toMatchObject({ scope: 'order_photo', from: 'rider.example.com', location: '120.1,30.2', fileName: 'IMG.webp', storedType: 'image/webp' });
  });

  // Each row fails at a different check. The page GIF keeps a valid header and last byte, so only
  // the markup search stops it. The cut PNG loses half of its 12-byte IEND chunk, so the walk
  // never reaches the end. The long WebP declares 12 + 8 = 20 bytes but has 41. The bad scope is
  // refused before the body is read.
  it.each([
    ['a file that is not a picture', [['file', new Blob(['<script>1</script>'], { type: 'image/png' }), 'a.png']], 'scope=order_photo', '仅支持上传图片'],
    // the first bytes of a picture, and then something else
    [
      'a GIF that is also a page',
      [['file', new Blob([Buffer.concat([GIF.subarray(0, -1), Buffer.from('<html><script>alert(1)</script>'), Buffer.from([0x3b])])]), 'a.gif']],
      'scope=order_photo',
      '仅支持上传图片',
    ],
    ['a PNG cut short', [['file', new Blob([PNG_FILE.subarray(0, PNG_FILE.length - 6)]), 'a.png']], 'scope=order_photo', '仅支持上传图片'],
    [
      'a PNG with a page after its end',
      [['file', new Blob([Buffer.concat([PNG_FILE, Buffer.from('<!doctype html>')])]), 'a.png']],
      'scope=order_photo',
      '仅支持上传图片',
    ],
    [
      'a WebP longer than its container says',
      [['file', new Blob([Buffer.concat([WEBP, Buffer.from('<svg onload=alert(1)>')])]), 'a.webp']],
      'scope=order_photo',
      '仅支持上传图片',
    ],
    ['a JPEG without its end', [['file', new Blob([JPEG.subarray(0, -2)]), 'a.jpg']], 'scope=order_photo', '仅支持上传图片'],
    ['an unknown scope', [['file', new Blob([WEBP]), 'a.webp']], 'scope=../x', '上传类型错误'],
    ['no file', [['location', '']], 'scope=order_photo', '请选择要上传的图片'],
  ] as const)('refuses %s', async (_case, parts, query, message) => {
    // `as const` makes the rows readonly tuples, which the mutable parameter type of upload does
    // not accept, hence the cast.
    const reply = await upload(parts as unknown as Array<[string, Blob | string, string?]>, query);
    // The refusals share code 500, so the message is what shows which check refused.
    expect(reply).toMatchObject({ code: 500, message });
  });

  it.each([
    ['PNG', PNG_FILE, 'image/png'],
    ['GIF', GIF, 'image/gif'],
    ['JPEG', JPEG, 'image/jpeg'],
  ])('keeps a whole %s and serves it as what it is, not to be sniffed', async (_kind, bytes, type) => {
    // The blob has no type and the name no extension, so the served type can only come from the
    // bytes.
    const reply = await upload([['file', new Blob([bytes]), 'picture']]);
    const served = await app().inject({ method: 'GET', url: reply.data!.url });
    expect([served.headers['content-type'], served.headers['x-content-type-options']]).toEqual([type, 'nosniff']);
  });

  it('needs a signed-in rider', async () => {
    expect((await upload([['file', new Blob([WEBP]), 'a.webp']], undefined, 'nope')).code).toBe(401);
  });

  // The first two names fail the pattern of 32 hex digits plus an extension; the third name fits
  // it, but its scope is not on the list. Each gets its 404 before a file is read.
  it.each([
    '/marvo_com/uploads/order_photo/..%2f..%2fpackage.json',
    '/marvo_com/uploads/order_photo/0123.webp',
    '/marvo_com/uploads/secret/00000000000000000000000000000000.webp',
  ])('answers 404 for %s', async (url) => {
    expect((await app().inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});

describe('the payment hand-off', () => {
  // Arms the path, then calls it twice with the same payload. The raw text is returned beside the
  // parsed reply because parsing loses the order of integer-like keys, and the second reply shows
  // whether the arming was used up.
  async function armedPaymentOrder() {
    await app().inject({ method: 'POST', url: '/__test/device/paymentNeeded', payload: { path: '/api/courier.Account/putCourierAccount' } });
    const armed = await app().inject({
      method: 'POST',
      url: '/api/courier.Account/putCourierAccount',
      payload: { money: '1' },
      headers: { authorization: token },
    });
    const second = await app().inject({
      method: 'POST',
      url: '/api/courier.Account/putCourierAccount',
      payload: { money: '1' },
      headers: { authorization: token },
    });
    return { first: armed.json(), text: armed.body, second };
  }

  it('answers an armed money path once with 201 and a payment order', async () => {
    const { first, text, second } = await armedPaymentOrder();
    // the raw text keeps the teams' order; a parsed object lists 4, 5, 6
    expect(text).toContain('"pay_type_arr":{"5":"微信支付","6":"微信扫码支付","4":"支付宝支付"}');
    expect(first).toMatchObject({ code: 201, data: { pay_type_arr: { 4: '支付宝支付', 5: '微信支付', 6: '微信扫码支付' }, pay_info: { type: 'recharge' } } });
    // once: the next call goes on to the path itself (or nothing, where no domain serves it)
    expect(second.statusCode === 404 || second.json().code !== 201).toBe(true);
  });

  // The pay type goes out as a string and is expected back as a number. The url patterns are
  // anchored at the start only, since the ids behind them differ from run to run.
  it.each([
    ['5', { pay_type: 5, pay_by: 3, url: expect.stringMatching(/^http:\/\/localhost:80\/marvo_com\/pay\/wechat\.html\?log_id=\d+&prepay_id=/) }],
    ['6', { pay_type: 6, pay_by: 2, url: expect.stringMatching(/^weixin:\/\/wxpay\/bizpayurl\?pr=/) }],
    ['4', { pay_type: 4, url_type: 'scheme', url: expect.stringMatching(/^alipays:\/\/platformapi\/startapp\?/) }],
  ])('prepares pay type %s', async (payType, data) => {
    const { first } = await armedPaymentOrder();
    // pay_type is spread in after pay_info, so the chosen type wins over one the order might
    // carry.
    const reply = await app().inject({
      method: 'POST',
      url: '/api/courier.Common/pay',
      payload: { ...first.data.pay_info, pay_type: payType },
      headers: { authorization: token },
    });
    expect(reply.json()).toMatchObject({ code: Code.ok, data });
  });

  it('gives the WeChat page on the static host when it has an origin of its own', async () => {
    // Set before the order is prepared; the expected url then starts with this origin instead of
    // localhost:80.
    app().ctx.config.staticOrigin = 'http://127.0.0.1:9901';
    const { first } = await armedPaymentOrder();
    const reply = await app().inject({
      method: 'POST',
      url: '/api/courier.Common/pay',
      payload: { ...first.data.pay_info, pay_type: '5' },
      headers: { authorization: token },
    });
    expect(reply.json().data.url).toMatch(/^http:\/\/127\.0\.0\.1:9901\/marvo_com\/pay\/wechat\.html\?log_id=\d+&prepay_id=/);
  });

  it('refuses a payment order it never issued', async () => {
    // Log ids count from 9001 in a fresh state, so 1 matches no order.
    const reply = await app().inject({
      method: 'POST',
      url: '/api/courier.Common/pay',
      payload: { log_id: 1, type: 'recharge', pay_type: '5' },
      headers: { authorization: token },
    });
    expect(reply.json()).toMatchObject({ code: 500 });
  });

  it('forgets payment orders when the state is reset', async () => {
    const { first } = await armedPaymentOrder();
    await app().inject({ method: 'POST', url: '/__test/reset', payload: {} });
    // Issued from the state as it is after the reset, so that the expected 500 speaks of the order
    // and not of a failed sign-in, which answers 401 in the upload test.
    token = issueToken(app().ctx.state, app().ctx.state.riders[0].id);
    const reply = await app().inject({
      method: 'POST',
      url: '/api/courier.Common/pay',
      payload: { ...first.data.pay_info, pay_type: '5' },
      headers: { authorization: token },
    });
    expect(reply.json()).toMatchObject({ code: 500 });
  });
});
