import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authed } from '../../auth';
import { ensureUploadsDir, type ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';

const UPLOAD_SCOPES = ['order_photo', 'id_card', 'collection_picture', 'order_return_image', 'chat_group_image'] as const;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// A PNG is its chunks, one after another, up to the end chunk, which ends the file.
function pngChunksEndTheFile(b: Buffer): boolean {
  let at = PNG_SIGNATURE.length;
  while (at + 12 <= b.length) {
    const type = b.subarray(at + 4, at + 8).toString('latin1');
    at += 12 + b.readUInt32BE(at);
    if (type === 'IEND') return at === b.length;
  }
  return false;
}

// What the bytes of an upload are: only pictures are kept, and only when the whole file is
// the picture its first bytes say (its container ends where the file ends), since a file that
// is both a GIF and a page would otherwise be stored.
const SIGNATURES: Array<{ type: string; ext: string; test: (b: Buffer) => boolean; whole: (b: Buffer) => boolean }> = [
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
    whole: (b) => b.length >= 20 && b.readUInt32LE(4) + 8 === b.length && /^VP8[ LX]$/.test(b.subarray(12, 16).toString('latin1')),
  },
  {
    type: 'image/jpeg',
    ext: 'jpg',
    test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
    whole: (b) => b[b.length - 2] === 0xff && b[b.length - 1] === 0xd9,
  },
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(PNG_SIGNATURE), whole: pngChunksEndTheFile },
  {
    type: 'image/gif',
    ext: 'gif',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8',
    whole: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) && b[b.length - 1] === 0x3b,
  },
];

// Markup of a page anywhere in the bytes: a picture's compressed data holds such a run by chance once in trillions of bytes.
const PAGE_MARKUP = /<(?:script|html|body|iframe|svg|object|embed|!doctype)[\s>/]/i;

/** The kind of picture the whole file is; undefined for anything else. */
export function pictureKind(data: Buffer): { type: string; ext: string } | undefined {
  const kind = SIGNATURES.find((s) => s.test(data));
  return kind && kind.whole(data) && !PAGE_MARKUP.test(data.toString('latin1')) ? kind : undefined;
}

const CONTENT_TYPE_BY_EXT: Record<string, string> = Object.fromEntries(SIGNATURES.map((s) => [s.ext, s.type]));
const STORED_NAME = /^[a-f0-9]{32}\.(webp|jpg|png|gif)$/;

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

/** Picture upload, and the uploaded pictures served back by the static host. */
export function registerUploads(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Querystring: { scope?: string; from?: string } }>(
    '/api/Upload/upload',
    authed(ctx, async (req, rider) => {
      const scope = String(req.query.scope ?? '');
      if (!(UPLOAD_SCOPES as readonly string[]).includes(scope)) return fail(Code.serviceFailed, '上传类型错误');
      if (!req.isMultipart()) return fail(Code.serviceFailed, '请选择要上传的图片');
      let upload: Awaited<ReturnType<typeof readUpload>>;
      try {
        upload = await readUpload(req);
      } catch {
        return fail(Code.serviceFailed, '图片过大，请重新选择');
      }
      const { file, location } = upload;
      if (!file || file.data.length === 0) return fail(Code.serviceFailed, '请选择要上传的图片');
      const kind = pictureKind(file.data);
      if (!kind) return fail(Code.serviceFailed, '仅支持上传图片');
      const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
      const dir = join(await ensureUploadsDir(ctx), scope);
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, name), file.data);
      const url = `/marvo_com/uploads/${scope}/${name}`;
      ctx.state.device.uploads.push({
        url,
        scope,
        riderId: rider.id,
        from: String(req.query.from ?? ''),
        location,
        fileName: file.name,
        declaredType: file.type,
        storedType: kind.type,
        size: file.data.length,
      });
      return ok({ url }, '上传成功');
    }),
  );

  // Uploaded pictures, on the static host beside its own files; the names are ours, never the app's.
  app.get<{ Params: { scope: string; name: string } }>('/marvo_com/uploads/:scope/:name', async (req, reply) => {
    const { scope, name } = req.params;
    if (!(UPLOAD_SCOPES as readonly string[]).includes(scope) || !STORED_NAME.test(name)) return reply.code(404).send('Not Found\n');
    try {
      const data = await readFile(join(ctx.config.uploadsDir, scope, name));
      return reply
        .type(CONTENT_TYPE_BY_EXT[name.slice(name.lastIndexOf('.') + 1)])
        .header('cache-control', 'public, max-age=86400')
        .send(data);
    } catch {
      return reply.code(404).send('Not Found\n');
    }
  });
}
