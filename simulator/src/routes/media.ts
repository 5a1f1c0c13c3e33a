import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';

import type { SimContext } from '../context';
import { badRequest, baseUrl, ok, parse, refused } from '../http';
import { generatedPicture } from '../png';

// Picture store: generated plant pictures plus what users upload. Stored names
// are chosen here, never taken from the client, so no upload can reach a path.

const MAX_BYTES = 10 * 1024 * 1024;
const NAME = /^[A-Za-z0-9._-]{1,120}$/;

const KINDS: { mime: string; ext: string; magic: number[] }[] = [
  { mime: 'image/png', ext: 'png', magic: [0x89, 0x50, 0x4e, 0x47] },
  { mime: 'image/jpeg', ext: 'jpg', magic: [0xff, 0xd8, 0xff] },
  { mime: 'image/gif', ext: 'gif', magic: [0x47, 0x49, 0x46, 0x38] },
  { mime: 'image/webp', ext: 'webp', magic: [0x52, 0x49, 0x46, 0x46] },
];

function sniff(buf: Buffer) {
  return KINDS.find((k) => k.magic.every((b, i) => buf[i] === b));
}

const base64Body = z.object({
  params: z.object({
    fileName: z.string().max(200).optional(),
    base64Str: z
      .string()
      .min(1)
      .max(Math.ceil((MAX_BYTES * 4) / 3) + 100),
  }),
});

export function registerMediaRoutes(app: FastifyInstance, ctx: SimContext): void {
  const { db } = ctx;
  const uploads = path.join(ctx.dataDir, 'uploads');
  fs.mkdirSync(uploads, { recursive: true });

  function store(tenantId: number, buf: Buffer): string {
    const kind = sniff(buf);
    if (!kind) throw refused('只能上传 PNG、JPEG、GIF 或 WEBP 图片');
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
        return reply
          .type(row.mime)
          .header('cache-control', 'public, max-age=86400')
          .send(fs.readFileSync(file));
      }
    }
    const pic = generatedPicture(name);
    if (!pic) return reply.code(404).send({ code: 404, msg: '图片不存在' });
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(pic);
  });

  app.get('/base/api/image/:refs', async (req, reply) => {
    const { tenantId } = ctx.session(req);
    const { refs } = req.params as { refs: string };
    const names = decodeURIComponent(refs)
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

  app.post('/base/api/uploadImage', async (req, reply) => {
    const s = ctx.session(req);
    if (!req.isMultipart()) throw badRequest('参数错误 需要 multipart/form-data 的 file 字段');
    const file = await req.file({ limits: { fileSize: MAX_BYTES, files: 1 } });
    if (!file) throw badRequest('参数错误 缺少 file 字段');
    const buf = await file.toBuffer();
    if (file.file.truncated) throw refused('图片不能超过 10MB');
    const name = store(s.tenantId, buf);
    return ok(reply, {
      code: 200,
      msg: '上传成功',
      data: { fileName: name, url: `${baseUrl(req)}/img/${name}` },
    });
  });

  app.post('/api/baseServer/fileUploadService/base64ImgUpload', async (req, reply) => {
    const s = ctx.session(req);
    const { base64Str } = parse(base64Body, req.body).params;
    const data = base64Str.replace(/^data:[^;]+;base64,/, '');
    if (!/^[A-Za-z0-9+/=\s]+$/.test(data)) throw badRequest('参数错误 base64Str 不是 Base64');
    const buf = Buffer.from(data, 'base64');
    if (buf.length > MAX_BYTES) throw refused('图片不能超过 10MB');
    const name = store(s.tenantId, buf);
    return ok(reply, {
      code: 200,
      msg: '上传成功',
      data: { fileName: name, url: `${baseUrl(req)}/img/${name}` },
    });
  });
}
