import type { FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { z } from 'zod';

import type { AreaPlugin } from '../context';
import { HttpError, badRequest, baseUrl, ok, parse, refused } from '../http';
import { generatedPicture } from '../png';

// Picture store: generated plant pictures plus what users upload. Stored names
// are chosen here, never taken from the client, so no upload can reach a path.

const MAX_BYTES = 10 * 1024 * 1024;
const NAME = /^[A-Za-z0-9._-]{1,120}$/;

type PictureFormat = 'png' | 'jpeg' | 'gif' | 'webp';

const KINDS: {
  mime: string;
  ext: string;
  format: PictureFormat;
  valid: (buf: Buffer) => boolean;
}[] = [
  {
    mime: 'image/png',
    ext: 'png',
    format: 'png',
    // Signature, then the header chunk of 13 bytes; the file ends with its end chunk.
    valid: (b) =>
      b.length > 57 &&
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) &&
      b.readUInt32BE(8) === 13 &&
      b.toString('latin1', 12, 16) === 'IHDR' &&
      b.toString('latin1', b.length - 8, b.length - 4) === 'IEND',
  },
  {
    mime: 'image/jpeg',
    ext: 'jpg',
    format: 'jpeg',
    // Start of image and a marker, end of image at the end (trailing padding tolerated).
    valid: (b) =>
      b.length > 4 &&
      b[0] === 0xff &&
      b[1] === 0xd8 &&
      b[2] === 0xff &&
      b.subarray(Math.max(2, b.length - 64)).includes(Buffer.from([0xff, 0xd9])),
  },
  {
    mime: 'image/gif',
    ext: 'gif',
    format: 'gif',
    // Full version tag, a non-empty picture size, and the trailer byte at the end.
    valid: (b) =>
      b.length > 13 &&
      /^GIF8[79]a$/.test(b.toString('latin1', 0, 6)) &&
      b.readUInt16LE(6) > 0 &&
      b.readUInt16LE(8) > 0 &&
      b[b.length - 1] === 0x3b,
  },
  {
    mime: 'image/webp',
    ext: 'webp',
    format: 'webp',
    // RIFF container whose declared size is the file's, holding a WEBP picture.
    valid: (b) =>
      b.length > 16 &&
      b.toString('latin1', 0, 4) === 'RIFF' &&
      b.toString('latin1', 8, 12) === 'WEBP' &&
      b.readUInt32LE(4) + 8 === b.length &&
      /^VP8[ LX]$/.test(b.toString('latin1', 12, 16)),
  },
];

/** Markup inside a picture would turn it into a page for any reader that sniffs. */
const MARKUP = /<(?:!doctype|html|head|body|script|iframe|svg|object|embed|meta|img|a)[\s>/]/i;

export function sniff(buf: Buffer) {
  const kind = KINDS.find((k) => k.valid(buf));
  if (!kind) return undefined;
  if (MARKUP.test(buf.toString('latin1', 0, Math.min(buf.length, 4096)))) return undefined;
  return kind;
}

/** Larger pictures (in pixels) are refused before they are decoded: about 8,000 × 6,000. */
const MAX_PIXELS = 50_000_000;

/**
 * The picture decoded and encoded afresh in its own format: only its pixels (and frames) come
 * through, so nothing hidden in it (markup, scripts, trailing data, metadata) is stored.
 * Undefined when it cannot be decoded.
 */
export async function reencode(buf: Buffer, format: PictureFormat): Promise<Buffer | undefined> {
  try {
    const animated = format === 'gif' || format === 'webp';
    // Turned upright by its orientation tag, which is dropped with the other metadata.
    return await sharp(buf, { animated, limitInputPixels: MAX_PIXELS, failOn: 'error' })
      .autoOrient()
      .toFormat(format)
      .toBuffer();
  } catch {
    return undefined;
  }
}

/** Pictures are only ever pictures: no sniffing, and nothing in them runs. */
const PICTURE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; sandbox",
  'cache-control': 'public, max-age=86400',
};

const base64Body = z.object({
  params: z.object({
    fileName: z.string().max(200).optional(),
    base64Str: z
      .string()
      .min(1)
      .max(Math.ceil((MAX_BYTES * 4) / 3) + 100),
  }),
});

export const mediaRoutes: AreaPlugin = async (app, { ctx }) => {
  const { db } = ctx;
  const uploads = path.join(ctx.dataDir, 'uploads');
  fs.mkdirSync(uploads, { recursive: true });

  async function store(tenantId: number, upload: Buffer): Promise<string> {
    const kind = sniff(upload);
    if (!kind) throw refused('只能上传 PNG、JPEG、GIF 或 WEBP 图片');
    const buf = await reencode(upload, kind.format);
    if (!buf) throw refused('图片已损坏或过大，无法读取');
    const name = `up_${Date.now()}_${crypto.randomBytes(6).toString('hex')}.${kind.ext}`;
    fs.writeFileSync(path.join(uploads, name), buf);
    db.prepare('INSERT INTO images (name, tenant_id, mime, created) VALUES (?, ?, ?, ?)').run(
      name,
      tenantId,
      kind.mime,
      Date.now(),
    );
    return name;
  }

  app.get('/img/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (!NAME.test(name) || name.startsWith('.'))
      return reply.code(404).send({ code: 404, msg: '图片不存在' });
    const row = db.prepare('SELECT mime FROM images WHERE name = ?').get(name) as
      { mime: string } | undefined;
    if (row) {
      const file = path.join(uploads, name);
      if (fs.existsSync(file)) {
        return reply.type(row.mime).headers(PICTURE_HEADERS).send(fs.readFileSync(file));
      }
    }
    const pic = generatedPicture(name);
    if (!pic) return reply.code(404).send({ code: 404, msg: '图片不存在' });
    return reply.type('image/png').headers(PICTURE_HEADERS).send(pic);
  });

  app.get('/base/api/image/:refs', async (req, reply) => {
    const { tenantId } = ctx.session(req);
    const { refs } = req.params as { refs: string };
    // The router has decoded the path once already; decoding again would read "%25" as "%".
    const names = refs
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    const known = names.filter(
      (n) =>
        NAME.test(n) &&
        (generatedPicture(n) !== null ||
          db.prepare('SELECT 1 FROM images WHERE name = ? AND tenant_id = ?').get(n, tenantId)),
    );
    return ok(
      reply,
      known.map((n) => `${baseUrl(req)}/img/${n}`),
    );
  });

  // The session is checked before the body is read, so strangers cannot make it read megabytes.
  const signedIn = async (req: FastifyRequest) => {
    ctx.session(req);
  };

  app.post('/base/api/uploadImage', { onRequest: signedIn }, async (req, reply) => {
    const s = ctx.session(req);
    if (!req.isMultipart()) throw badRequest('参数错误 需要 multipart/form-data 的 file 字段');
    let buf: Buffer;
    try {
      const file = await req.file({ limits: { fileSize: MAX_BYTES, files: 1 } });
      if (!file) throw badRequest('参数错误 缺少 file 字段');
      buf = await file.toBuffer();
      if (file.file.truncated) throw refused('图片不能超过 10MB');
    } catch (err) {
      if (err instanceof HttpError) throw err;
      const status = (err as { statusCode?: number }).statusCode;
      if (status === 413) throw refused('图片不能超过 10MB');
      // A cut-off or malformed form is the caller's fault.
      throw badRequest('参数错误 multipart 请求体不完整或格式有误');
    }
    const name = await store(s.tenantId, buf);
    return ok(reply, {
      code: 200,
      msg: '上传成功',
      data: { fileName: name, url: `${baseUrl(req)}/img/${name}` },
    });
  });

  app.post(
    '/api/baseServer/fileUploadService/base64ImgUpload',
    { onRequest: signedIn, bodyLimit: Math.ceil((MAX_BYTES * 4) / 3) + 64 * 1024 },
    async (req, reply) => {
      const s = ctx.session(req);
      const { base64Str } = parse(base64Body, req.body).params;
      const data = base64Str.replace(/^data:[^;]+;base64,/, '');
      if (!/^[A-Za-z0-9+/=\s]+$/.test(data)) throw badRequest('参数错误 base64Str 不是 Base64');
      const buf = Buffer.from(data, 'base64');
      if (buf.length > MAX_BYTES) throw refused('图片不能超过 10MB');
      const name = await store(s.tenantId, buf);
      return ok(reply, {
        code: 200,
        msg: '上传成功',
        data: { fileName: name, url: `${baseUrl(req)}/img/${name}` },
      });
    },
  );
};
