import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';

import type { FastifyPluginAsync } from 'fastify';
import nacl from 'tweetnacl';
import { z } from 'zod';

import { parse } from '../http';

// The over-the-air update server of the web build. It publishes one package, a newer build of
// the app served from the web folder: the same scripts, stamped with the package's label and
// build so that the app can tell it runs the update.

export const WEB_UPDATE = {
  label: '1.0.1',
  build: 2,
  description:
    '1.修复预警列表下拉刷新偶尔不生效的问题 2.优化诊断报告的加载速度 3.新增设备照片的全屏预览',
};

/**
 * The development signing key: derived from this public text, so it is known to everyone and
 * good for development and tests only. A real update server sets its own (`SIM_UPDATE_KEY`).
 */
export const DEV_SIGNING_SEED = new Uint8Array(
  createHash('sha256')
    .update('VeskRN development update key: public knowledge, never for a real deployment')
    .digest(),
);

/** Reads a signing key setting: the 32-byte Ed25519 seed in Base64. */
export function signingSeed(setting: string | undefined): Uint8Array {
  if (!setting) return DEV_SIGNING_SEED;
  const seed = Buffer.from(setting, 'base64');
  if (seed.length !== 32) throw new Error('SIM_UPDATE_KEY must be 32 bytes in Base64');
  return new Uint8Array(seed);
}

/**
 * The manifest as signed: its exact JSON text and the Ed25519 signature of that text's UTF-8
 * bytes, so the app checks what it parses, byte for byte.
 */
export function signManifest(manifest: unknown, seed: Uint8Array) {
  const signed = JSON.stringify(manifest);
  const { secretKey } = nacl.sign.keyPair.fromSeed(seed);
  const signature = nacl.sign.detached(new Uint8Array(Buffer.from(signed, 'utf8')), secretKey);
  return { signed, signature: Buffer.from(signature).toString('base64') };
}

/** Pieces and pause of a package download: a slow link, so the progress is visible. */
const PIECES = 24;
const PIECE_PAUSE_MS = 15;

const holdBody = z.object({ hold: z.boolean() });

interface PackageFile {
  name: string;
  body: Buffer;
  sha256: string;
}

/** The scripts that the web build's index.html loads, in order. */
export function entryScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => /^\/_expo\/static\/js\/[\w./-]+\.js$/.test(src) && !src.includes('..'));
}

function buildPackage(webDir: string): PackageFile[] | null {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) return null;
  const scripts = entryScripts(fs.readFileSync(index, 'utf8'));
  if (!scripts.length) return null;
  const stamp = `globalThis.__VESK_UPDATE__=${JSON.stringify({ label: WEB_UPDATE.label, build: WEB_UPDATE.build })};\n`;
  return scripts.map((src, i) => {
    const code = fs.readFileSync(path.join(webDir, src));
    const body = i === 0 ? Buffer.concat([Buffer.from(stamp), code]) : code;
    return {
      name: `${i}-${path.basename(src)}`,
      body,
      sha256: createHash('sha256').update(body).digest('hex'),
    };
  });
}

/** How many bytes of a file of `length` go out before a held download waits: half its pieces. */
export function holdPoint(length: number): number {
  return Math.min(length, Math.ceil(PIECES / 2) * Math.ceil(length / PIECES));
}

/**
 * Downloads that the test hook holds half way, so that a test sees the progress between the
 * ends however the pieces are grouped on their way into the page.
 */
class DownloadHold {
  on = false;
  private waiting = new Set<() => void>();

  /** Resolves at once unless the hold is on; then when it is released. */
  pass(): Promise<void> {
    if (!this.on) return Promise.resolve();
    return new Promise((resolve) => this.waiting.add(resolve));
  }

  get waitingCount(): number {
    return this.waiting.size;
  }

  /** Ends the hold; answers how many downloads were waiting. */
  release(): number {
    this.on = false;
    const n = this.waiting.size;
    for (const go of this.waiting) go();
    this.waiting.clear();
    return n;
  }
}

function slowly(body: Buffer, hold: DownloadHold): Readable {
  const size = Math.ceil(body.length / PIECES);
  const stop = holdPoint(body.length);
  let at = 0;
  return new Readable({
    read() {
      if (at >= body.length) {
        this.push(null);
        return;
      }
      const first = at === 0;
      const gate = at === stop ? hold.pass() : Promise.resolve();
      const piece = body.subarray(at, at + size);
      at += size;
      void gate.then(() => {
        if (!this.destroyed) setTimeout(() => this.push(piece), first ? 0 : PIECE_PAUSE_MS).unref();
      });
    },
  });
}

export const updateRoutes: FastifyPluginAsync<{
  webDir: string;
  signingSeed: Uint8Array;
  /** Adds the test hook that holds downloads half way. */
  admin: boolean;
}> = async (app, { webDir, signingSeed: seed, admin }) => {
  const hold = new DownloadHold();
  // A held download would keep its connection, and the server, from closing.
  app.addHook('onClose', async () => {
    hold.release();
  });
  let cached: { mtime: number; files: PackageFile[] | null } | undefined;
  const files = () => {
    const index = path.join(webDir, 'index.html');
    const mtime = fs.existsSync(index) ? fs.statSync(index).mtimeMs : 0;
    if (!cached || cached.mtime !== mtime) cached = { mtime, files: buildPackage(webDir) };
    return cached.files;
  };

  app.get('/app-update/web/manifest.json', async (_req, reply) => {
    const list = files();
    reply.header('cache-control', 'no-store');
    if (!list) return reply.code(404).send({ code: 404, msg: '暂无更新包' });
    const manifest = {
      ...WEB_UPDATE,
      packageSize: list.reduce((n, f) => n + f.body.length, 0),
      files: list.map((f) => ({
        url: `/app-update/web/${WEB_UPDATE.build}/${f.name}`,
        size: f.body.length,
        sha256: f.sha256,
      })),
    };
    return signManifest(manifest, seed);
  });

  // Not compressed: a compressor keeps the pieces until it has the whole file, which then comes
  // in one burst however slowly it was fed.
  app.get('/app-update/web/:build/:name', { compress: false }, async (req, reply) => {
    const { build, name } = req.params as { build: string; name: string };
    const file = files()?.find((f) => f.name === name);
    if (build !== String(WEB_UPDATE.build) || !file) {
      return reply.code(404).send({ code: 404, msg: '更新包不存在' });
    }
    return reply
      .header('content-type', 'text/javascript; charset=utf-8')
      .header('content-length', String(file.body.length))
      .header('cache-control', 'no-store')
      .send(slowly(file.body, hold));
  });

  if (admin) {
    app.post('/__sim/hold-update', async (req) => {
      const { hold: on } = parse(holdBody, req.body);
      if (on) {
        hold.on = true;
        return { code: 200, data: { hold: true } };
      }
      return { code: 200, data: { hold: false, released: hold.release() } };
    });
    app.get('/__sim/hold-update', async () => ({
      code: 200,
      data: { hold: hold.on, waiting: hold.waitingCount },
    }));
  }
};
