import { randomBytes } from 'node:crypto';
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authed, issueToken } from '../auth';
import { ensureUploadsDir, type ServerContext } from '../context';
import { fail, ok } from '../envelope';

/** Where the update host keeps the edition's files (version file, package, team sounds). */
export const UPDATE_FOLDER = '/marvo_com/download/app/marVoDa';

/**
 * The reminder sounds the demo team gives its riders: sound key to the file's path on the
 * update host, as the team record's `app_custom_sound_config` carries it.
 */
export const TEAM_SOUND_CONFIG: Readonly<Record<string, string>> = Object.freeze({
  assgin_order: `${UPDATE_FOLDER}/sounds/assgin_order_v1.wav`,
  group: `${UPDATE_FOLDER}/sounds/group_v1.wav`,
  transfer_order: `${UPDATE_FOLDER}/sounds/transfer_order_v1.wav`,
  repeal_order: `${UPDATE_FOLDER}/sounds/repeal_order_v1.wav`,
});

const UPLOAD_SCOPES = ['order_photo', 'id_card', 'collection_picture', 'order_return_image', 'chat_group_image'] as const;

/** The payment types the stand-in offers with a reply of code 201, in this order. */
export const PAY_TYPE_ARR: Readonly<Record<string, string>> = Object.freeze({ 5: '微信支付', 6: '微信扫码支付', 4: '支付宝支付' });

export interface StoredUpload {
  url: string;
  scope: string;
  from: string;
  location: string;
  /** the name the app gave the file */
  fileName: string;
  declaredType: string;
  /** what the bytes are, read from their signature */
  storedType: string;
  size: number;
}

export interface PaymentRecord {
  logId: number;
  type: string;
  path: string;
  riderId: number | null;
  /** the pay_type of every preparation, in order */
  prepared: string[];
}

export interface DeviceState {
  uploads: StoredUpload[];
  payments: Map<number, PaymentRecord>;
  /** request path -> how many more replies answer 201 */
  paymentNeeded: Map<string, number>;
  pushDevices: Array<{ registrationId: string; platform: string }>;
  nextLogId: number;
}

export function seedDevice(): DeviceState {
  return { uploads: [], payments: new Map(), paymentNeeded: new Map(), pushDevices: [], nextLogId: 9001 };
}

function stateOf(ctx: ServerContext): DeviceState {
  return ctx.state.device;
}

// What the bytes of an upload are: only pictures are kept.
const SIGNATURES: Array<{ type: string; ext: string; test: (b: Buffer) => boolean }> = [
  { type: 'image/webp', ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
];

const CONTENT_TYPE_BY_EXT: Record<string, string> = Object.fromEntries(SIGNATURES.map((s) => [s.ext, s.type]));
const STORED_NAME = /^[a-f0-9]{32}\.(webp|jpg|png|gif)$/;

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

async function readUpload(req: FastifyRequest): Promise<{ file?: { data: Buffer; name: string; type: string }; location: string }> {
  let file: { data: Buffer; name: string; type: string } | undefined;
  let location = '';
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      if (part.fieldname === 'file' && !file) file = { data, name: part.filename, type: part.mimetype };
    } else if (part.fieldname === 'location') {
      location = String(part.value ?? '');
    }
  }
  return { file, location };
}

/**
 * Device services of the platform: picture upload (served back by the static host), the
 * payment step after a reply of code 201 with its three hand-offs and payment page, and
 * push registration for the browser build.
 */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Querystring: { scope?: string; from?: string } }>(
    '/api/Upload/upload',
    authed(ctx, async (req) => {
      const scope = String(req.query.scope ?? '');
      if (!(UPLOAD_SCOPES as readonly string[]).includes(scope)) return fail(500, '上传类型错误');
      if (!req.isMultipart()) return fail(500, '请选择要上传的图片');
      let upload: Awaited<ReturnType<typeof readUpload>>;
      try {
        upload = await readUpload(req);
      } catch {
        return fail(500, '图片过大，请重新选择');
      }
      const { file, location } = upload;
      if (!file || file.data.length === 0) return fail(500, '请选择要上传的图片');
      const kind = SIGNATURES.find((s) => s.test(file.data));
      if (!kind) return fail(500, '仅支持上传图片');
      const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
      const dir = join(await ensureUploadsDir(ctx), scope);
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, name), file.data);
      const url = `/marvo_com/uploads/${scope}/${name}`;
      stateOf(ctx).uploads.push({ url, scope, from: String(req.query.from ?? ''), location, fileName: file.name, declaredType: file.type, storedType: kind.type, size: file.data.length });
      return ok({ url }, '上传成功');
    }),
  );

  // Uploaded pictures, on the static host beside its own files; the names are ours, never the app's.
  app.get<{ Params: { scope: string; name: string } }>('/marvo_com/uploads/:scope/:name', async (req, reply) => {
    const { scope, name } = req.params;
    if (!(UPLOAD_SCOPES as readonly string[]).includes(scope) || !STORED_NAME.test(name)) return reply.code(404).send('Not Found\n');
    try {
      const data = await readFile(join(ctx.config.uploadsDir, scope, name));
      return reply.type(CONTENT_TYPE_BY_EXT[name.slice(name.lastIndexOf('.') + 1)]).header('cache-control', 'public, max-age=86400').send(data);
    } catch {
      return reply.code(404).send('Not Found\n');
    }
  });

  app.post<{ Body: Record<string, unknown> }>(
    '/api/courier.Common/pay',
    authed(ctx, async (req, rider) => {
      const body = req.body ?? {};
      const record = stateOf(ctx).payments.get(Number(body.log_id));
      if (!record || (record.riderId !== null && record.riderId !== rider.id)) return fail(500, '支付订单不存在或已失效');
      if (String(body.type ?? '') !== record.type) return fail(500, '支付订单类型不符');
      const payType = String(body.pay_type ?? '');
      const id = `${record.logId}${randomBytes(4).toString('hex')}`;
      switch (payType) {
        case '5':
          record.prepared.push(payType);
          return ok({ pay_type: 5, pay_by: 3, url: `${originOf(req)}/marvo_com/pay/wechat.html?log_id=${record.logId}&prepay_id=${id}` });
        case '6':
          record.prepared.push(payType);
          return ok({ pay_type: 6, pay_by: 2, url: `weixin://wxpay/bizpayurl?pr=${id}` });
        case '4':
          record.prepared.push(payType);
          return ok({ pay_type: 4, pay_by: 6, url_type: 'scheme', url: `alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent(`https://qr.alipay.com/${id}`)}` });
        default:
          return fail(500, '不支持的支付方式');
      }
    }),
  );

  // The push service's registration, for the browser build (a device registers with the real service).
  app.post<{ Body: { platform?: unknown } }>('/push/register', async (req) => {
    const registrationId = `web${randomBytes(8).toString('hex')}`;
    stateOf(ctx).pushDevices.push({ registrationId, platform: String(req.body?.platform ?? 'web') });
    return { registration_id: registrationId };
  });

  if (!ctx.testMode) return;

  // A money path armed here answers its next requests with code 201 and a payment order.
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const s = stateOf(ctx);
    const path = pathOf(req.url);
    const left = s.paymentNeeded.get(path);
    if (!left) return;
    if (left <= 1) s.paymentNeeded.delete(path);
    else s.paymentNeeded.set(path, left - 1);
    const logId = s.nextLogId++;
    s.payments.set(logId, { logId, type: 'recharge', path, riderId: null, prepared: [] });
    return reply.send({ code: 201, message: '请先完成支付', data: { pay_type_arr: PAY_TYPE_ARR, pay_info: { log_id: logId, type: 'recharge' } } });
  });

  app.post<{ Body: { path?: unknown; times?: unknown } }>('/__test/device/paymentNeeded', async (req, reply) => {
    const path = String(req.body?.path ?? '');
    if (!path.startsWith('/api/')) return reply.code(400).send({ ok: false, error: 'path must start with /api/' });
    const times = Number(req.body?.times ?? 1);
    stateOf(ctx).paymentNeeded.set(path, Number.isInteger(times) && times > 0 ? times : 1);
    return { ok: true };
  });

  app.get('/__test/device/uploads', async () => stateOf(ctx).uploads);
  app.get('/__test/device/payments', async () => [...stateOf(ctx).payments.values()]);
  app.get('/__test/device/pushDevices', async () => stateOf(ctx).pushDevices);

  // Signs a rider in without the login screens, for tests of services that need a token.
  app.post<{ Body: { riderId?: unknown } }>('/__test/device/token', async (req) => ({ token: issueToken(ctx.state, Number(req.body?.riderId ?? ctx.state.riders[0]?.id)) }));

  // A page on the app's own origin that uses the page bridge.
  app.get('/__test/device/bridge.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(BRIDGE_TEST_PAGE));
}

export const BRIDGE_TEST_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>扫码测试页</title></head>
<body>
<h1>扫码测试页</h1>
<p id="page"></p>
<button id="scan" type="button">扫一扫</button>
<button id="close" type="button">关闭页面</button>
<a id="next" href="/__test/device/bridge.html?page=2">下一页</a>
<a id="tel" href="tel:13800000001">拨打电话</a>
<p id="result">等待扫码</p>
<script>
  document.getElementById('page').textContent = '第' + (new URLSearchParams(location.search).get('page') || '1') + '页';
  document.getElementById('scan').onclick = function () {
    if (!window.meituan) { document.getElementById('result').textContent = '无桥接'; return; }
    window.meituan.openMeiTuanScan({
      onSuccess: function (r) { document.getElementById('result').textContent = '扫码结果：' + r.content; },
      onFail: function (e) { document.getElementById('result').textContent = '扫码失败：' + e.errCode; }
    });
  };
  document.getElementById('close').onclick = function () { window.meituan && window.meituan.closeMeiTuanWeb(); };
</script>
</body></html>
`;
