/* eslint-disable @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import { requestPath } from '../src/paths';
import { isLocalHostName } from '../src/routes/admin';
import { startServer } from '../src/server';
import { b64, call, signIn, startSim, type Sim, type Tokens } from './helpers';

const LOGIN = '/api/base/base-user/login';
const TOO_MANY = '尝试次数过多，请稍后再试';
/**
 * Shaped as the options of `call`. The helper `password` below takes the `body` out again, because
 * injected requests need the bare payload.
 */
const loginBody = (requestData: Record<string, string>) => ({
  body: { params: { requestData } },
});
const password = (username: string, pw: string) => loginBody({ username, password: b64(pw) }).body;
/**
 * The sign-in tests ask for type 3 before they use a code; the tests that only count sends use
 * type 2.
 */
const sms = (phone: string, type: number) =>
  `/api/base/base-pa/sms-send?phone=${phone}&imageCaptcha=&type=${type}&loginFrom=app`;

/** An address of this machine that is not loopback, if it has one. */
function outsideAddress(): string | undefined {
  // Returns the first external IPv4 address. A machine without one gives undefined, and the tests
  // then leave out their real-network part.
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return undefined;
}

/** One raw HTTP/1.1 exchange, so the request target goes out exactly as written. */
function rawRequest(host: string, port: number, head: string): Promise<string> {
  // `fetch` would normalize the target before sending it, so the bytes are written to a socket
  // instead. The promise resolves when the other side ends the connection, so `head` has to ask
  // for `Connection: close`.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, host, () => socket.write(head));
    let out = '';
    socket.on('data', (d) => (out += d.toString()));
    socket.on('end', () => resolve(out));
    socket.on('error', reject);
  });
}

/**
 * Takes the second word of the status line: "HTTP/1.1 403 Forbidden" gives 403. An empty answer
 * gives NaN, which also passes as "not 200".
 */
const statusOf = (raw: string) => Number(raw.split(' ')[1]);

describe('test hooks', () => {
  // The query and an absolute target's host are dropped and escapes are decoded once. A target
  // that cannot be decoded, such as `/base/%E0`, comes back unchanged and must not throw.
  test('paths are compared as the router reads them', () => {
    const cases: [string, string][] = [
      ['/__sim/reset', '/__sim/reset'],
      ['/%5F%5Fsim/reset', '/__sim/reset'],
      ['/%5f%5fsim/reset?x=1', '/__sim/reset'],
      ['http://127.0.0.1:3000/__sim/reset', '/__sim/reset'],
      ['/base/%E0', '/base/%E0'],
    ];
    for (const [target, p] of cases) assert.equal(requestPath(target), p, target);
  });

  // The comparison covers the whole name, without regard to case or port: `127.0.0.1.evil.example`
  // begins like a local address and is still refused, and so is a missing Host.
  test('a page of another site rebound to this machine is refused by its Host', async () => {
    const cases: [string | undefined, boolean][] = [
      ['127.0.0.1:3000', true],
      ['localhost', true],
      ['LOCALHOST:8080', true],
      ['[::1]:3000', true],
      ['evil.example:3000', false],
      ['127.0.0.1.evil.example', false],
      [undefined, false],
    ];
    for (const [host, local] of cases) assert.equal(isLocalHostName(host), local, String(host));
    const sim = await startSim();
    try {
      // No remote address is set, as in the accepted local call of the next test, so the foreign
      // Host is what the refusal rests on.
      const a = await sim.server.inject({
        method: 'POST',
        url: '/__sim/expire-sessions',
        headers: { host: 'rebound.example:3000' },
      });
      assert.equal(a.statusCode, 403);
    } finally {
      await sim.close();
    }
  });

  test('callers from another address are refused however the target is spelled', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-sim-'));
    const server = await startServer({
      port: 0,
      host: '0.0.0.0',
      dataDir,
      webDir: dataDir,
      quiet: true,
    });
    // `call` and `signIn` read nothing but `url` from the handle, so this partial object is enough
    // for them.
    const sim = { url: server.url } as Sim;
    try {
      const tokens = await signIn(sim);
      const targets = [
        '/__sim/expire-sessions',
        '/%5F%5Fsim/expire-sessions',
        '/%5f%5fsim/expire-sessions',
        '/__sim%2Fexpire-sessions',
        `http://127.0.0.1:${server.port}/__sim/expire-sessions`,
        `http://localhost/%5F%5Fsim/expire-sessions`,
      ];
      for (const url of targets) {
        // An injected request can claim any caller address, which tests the rule even on a machine
        // without an outside address.
        const a = await server.inject({ method: 'POST', url, remoteAddress: '192.0.2.77' });
        assert.notEqual(a.statusCode, 200, url);
      }
      // The same targets again over a real socket, where the caller address comes from the
      // connection itself.
      const outside = outsideAddress();
      if (outside) {
        for (const target of targets) {
          const raw = await rawRequest(
            outside,
            server.port,
            `POST ${target} HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
          );
          assert.notEqual(statusOf(raw), 200, target);
        }
      }
      // Nothing reached the hook: the session still works.
      assert.equal((await call(sim, 'GET', '/base/api/group/tree', { tokens })).status, 200);
      // The same hook answers a local caller, which shows that the refusals above were not just a
      // wrong path. It expires the sessions, so it has to come after the check that the session
      // still works.
      const local = await server.inject({ method: 'POST', url: '/%5F%5Fsim/expire-sessions' });
      assert.equal(local.statusCode, 200);
    } finally {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('the simulator listens on this machine only unless told otherwise', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-sim-'));
    // `host` is left out on purpose: the default is what is being tested.
    const server = await startServer({ port: 0, dataDir, webDir: dataDir, quiet: true });
    try {
      assert.equal(new URL(server.url).hostname, '127.0.0.1');
      const outside = outsideAddress();
      if (outside) {
        // Nothing listens on the outside address, so the connection attempt raises a socket error
        // and `rawRequest` rejects.
        await assert.rejects(
          rawRequest(
            outside,
            server.port,
            'GET / HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
          ),
        );
      }
    } finally {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('bodies, bad input and headers', () => {
  let sim: Sim;
  let tokens: Tokens;
  before(async () => {
    // The public address set here is what the picture and cross-origin tests below expect to see
    // in answers.
    sim = await startSim({ publicUrl: 'https://sim.example.test' });
    tokens = await signIn(sim);
  });
  after(() => sim.close());

  test('a burst of large bodies is refused unread and leaves the log small', async () => {
    // Empties the request log first, so that its size further down reflects this test's own
    // requests.
    await call(sim, 'DELETE', '/__sim/requests');
    // Many small fields: what a log copy would keep in full.
    const fields: Record<string, string> = {};
    for (let i = 0; i < 250_000; i++) fields[`f${i}`] = 'xxxxxxxxxxxxxxxxxxxxxxxxxxxx';
    // An entry takes about 40 characters, which makes some ten million in total. The check below
    // guards the fixture: a smaller body might slip under the limit and test nothing.
    const big = JSON.stringify({ params: fields });
    assert.ok(big.length > 9_000_000);
    const targets = [
      ['POST', '/base/api/devices'],
      ['PUT', '/base/api/measurepoints'],
      ['POST', LOGIN],
      ['POST', '/api/baseServer/fileUploadService/base64ImgUpload'],
    ];
    // All 32 requests are in flight at once; `i % 4` spreads them as eight to a target.
    const answers = await Promise.all(
      Array.from({ length: 32 }, (_, i) => {
        const [method, p] = targets[i % targets.length];
        // These requests carry no tokens, so a route may refuse them for the missing sign-in (403)
        // before it gets to the size (413). Either way the body is not accepted.
        return fetch(sim.url + p, {
          method,
          headers: { 'Content-Type': 'application/json' },
          body: big,
        }).then((r) => r.status);
      }),
    );
    for (const status of answers) assert.ok(status === 413 || status === 403, String(status));
    // A body under the limit is logged by size only.
    const mid = JSON.stringify({
      params: Object.fromEntries(Object.entries(fields).slice(0, 20_000)),
    });
    // 20,000 fields come to just under 800,000 characters. One full copy in the log would already
    // break the 200,000 limit checked next.
    await call(sim, 'PUT', '/base/api/measurepoints', { tokens, raw: mid });
    const log = await call(sim, 'GET', '/__sim/requests');
    assert.ok(log.text.length < 200_000, `log answer of ${log.text.length} chars`);
    // The newest entry stands last and must be the PUT just made, with a note of its size in place
    // of its fields.
    const last = log.body.data.at(-1);
    assert.match(String(last.body), /bytes, not kept/);
    // A sign-in that still succeeds shows that the server came through the burst in working order.
    await signIn(sim);
  });

  test('malformed numbers, escapes and forms answer 400, not 500', async () => {
    // 1e308 is a finite number, but multiplied by a page size of 20 it overflows to Infinity.
    // `%25E0` decodes to `%E0`, which would fail if it were decoded a second time.
    for (const p of [
      '/alarm/api/alarms?page=1e308&size=20',
      '/alarm/api/history-alarms?page=1e308&size=20',
      '/base/api/image/%25E0',
      '/base/api/image/%E0%A4',
      '/base/api/devicetypes?page=1e308&size=999',
    ]) {
      const a = await call(sim, 'GET', p, { tokens });
      // An answer of 200 with a list is accepted too: an odd picture name may be treated as a name
      // like any other. What must not happen is an unhandled error.
      assert.ok(
        a.status === 400 || (a.status === 200 && Array.isArray(a.body)),
        `${p}: ${a.status}`,
      );
      assert.notEqual(a.status, 500, p);
    }
    const boundary = 'XyZ';
    // The form breaks off inside the file part: the closing boundary is absent and the picture has
    // barely begun.
    const cut = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\x1a\n0000`;
    // Sent with `fetch` directly because `call` would label the body as JSON.
    const res = await fetch(`${sim.url}/base/api/uploadImage`, {
      method: 'POST',
      headers: {
        Authorization: tokens.token,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
      },
      body: cut,
    });
    assert.equal(res.status, 400);
    assert.equal(((await res.json()) as any).code, 400);
  });

  test('picture addresses come from the configured address, not from request headers', async () => {
    const res = await fetch(`${sim.url}/base/api/image/dev_pump_1.png`, {
      headers: {
        Authorization: tokens.token,
        Host: 'evil.example',
        'X-Forwarded-Proto': 'javascript',
      },
    });
    // Neither the Host nor the forwarded protocol of the request may leave a trace in the address,
    // which comes from `publicUrl`.
    assert.deepEqual(await res.json(), ['https://sim.example.test/img/dev_pump_1.png']);
  });

  test('cross-origin answers go only to known origins', async () => {
    // Gives the allowed origin, or null when the header is absent. That differs from the text
    // 'null', which a sandboxed page sends as its origin.
    const preflight = (origin: string, p = '/base/api/group/tree') =>
      fetch(sim.url + p, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      }).then((r) => r.headers.get('access-control-allow-origin'));
    assert.equal(await preflight('https://evil.example'), null);
    assert.equal(await preflight('null'), null);
    assert.equal(await preflight('http://localhost:8081'), 'http://localhost:8081');
    assert.equal(await preflight('https://sim.example.test'), 'https://sim.example.test');
    // The port is chosen at start, so the server's own origin has to be taken from the running
    // simulator.
    assert.equal(await preflight(new URL(sim.url).origin), new URL(sim.url).origin);
    // The sandboxed monitoring page reads its own feed.
    assert.equal(await preflight('null', '/show/api/live'), 'null');
  });

  test('pictures are served with nosniff and only real pictures are taken', async () => {
    const img = await fetch(`${sim.url}/img/dev_pump_1.png`);
    assert.equal(img.headers.get('x-content-type-options'), 'nosniff');
    assert.match(img.headers.get('content-security-policy') ?? '', /sandbox/);
    // Returns the `code` in the body, because this route reports a refused picture there while the
    // HTTP status stays 200.
    const upload = (bytes: Buffer) =>
      call(sim, 'POST', '/api/baseServer/fileUploadService/base64ImgUpload', {
        tokens,
        body: { params: { fileName: 'a.gif', base64Str: bytes.toString('base64') } },
      }).then((a) => a.body.code);
    const gif = Buffer.from(
      'R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==',
      'base64',
    );
    // A real picture goes first: without it, the refusals below could come from a badly formed
    // request instead of the contents.
    assert.equal(await upload(gif), 200);
    // These begin like a known format, so a look at the first bytes is not enough to refuse them.
    // The second one cuts the real GIF after 13 bytes, its signature and screen descriptor, and
    // puts text where the picture's own data should follow.
    const fakes = [
      Buffer.from('GIF89a<html><script>alert(document.domain)</script></html>;'),
      Buffer.concat([
        gif.subarray(0, 13),
        Buffer.from('<script>alert(1)</script>'),
        gif.subarray(13),
      ]),
      Buffer.from('GIF8'),
      Buffer.from('RIFF0000WEBPVP8 <html>'),
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x3c, 0x68, 0x74, 0x6d, 0x6c, 0x3e]),
    ];
    for (const f of fakes) assert.equal(await upload(f), 500, f.toString('latin1'));
  });
});

describe('uploaded pictures', () => {
  let sim: Sim;
  let tokens: Tokens;
  before(async () => {
    sim = await startSim();
    tokens = await signIn(sim);
  });
  after(() => sim.close());

  const MARKUP = '<html><body><script>alert(document.cookie)</script></body></html>';
  // 6,000 characters push the markup beyond the first 4 KB, so a check limited to the start of the
  // file would miss it.
  const padding = 'x'.repeat(6000);

  // The checksum PNG chunks use, worked out bit by bit. JavaScript's bit operations give signed
  // numbers, so the final `>>> 0` is needed: `writeUInt32BE` rejects a negative value.
  function crc32(buf: Buffer): number {
    let c = 0xffffffff;
    for (const b of buf) {
      c ^= b;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    return (c ^ 0xffffffff) >>> 0;
  }

  /** Each kind of picture with markup hidden past its first 4 KB, where a reader may find it. */
  async function hiding(): Promise<[string, Buffer][]> {
    const base = sharp({ create: { width: 40, height: 30, channels: 3, background: '#3a7' } });
    const png = await base.clone().png().toBuffer();
    const jpeg = await base.clone().jpeg().toBuffer();
    const gif = await base.clone().gif().toBuffer();
    const webp = await base.clone().webp().toBuffer();
    // PNG: a text chunk before the end chunk.
    const text = Buffer.from(`Comment\0${padding}${MARKUP}`, 'latin1');
    // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
    // checksum covers type and data, hence `text.length` below but `crc32(body)`.
    const body = Buffer.concat([Buffer.from('tEXt'), text]);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(text.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(body));
    // The end chunk has no data and so takes 12 bytes: four each for length, type and checksum.
    // The new chunk must go before it.
    const iend = png.length - 12;
    const pngHidden = Buffer.concat([png.subarray(0, iend), len, body, sum, png.subarray(iend)]);
    // JPEG: a comment segment right after the start of image.
    const com = Buffer.from(padding + MARKUP, 'latin1');
    const comHead = Buffer.from([0xff, 0xfe, 0, 0]);
    // A JPEG segment's length includes its own two bytes but not the marker: 6,065 bytes of
    // comment are written as 6,067. The field holds 16 bits, so the comment must stay below 64 KB.
    comHead.writeUInt16BE(com.length + 2, 2);
    const jpegHidden = Buffer.concat([jpeg.subarray(0, 2), comHead, com, jpeg.subarray(2)]);
    // GIF: a comment extension before the trailer, in sub-blocks of at most 255 bytes.
    const blocks: Buffer[] = [Buffer.from([0x21, 0xfe])];
    // 6,065 bytes make 23 full blocks and one of 200. The markup is the last 65 bytes and so sits
    // unbroken in the final block; the test searches for it as one piece, so a change of the
    // padding could split it.
    for (let i = 0; i < com.length; i += 255) {
      const part = com.subarray(i, i + 255);
      blocks.push(Buffer.from([part.length]), part);
    }
    // A block of length zero ends the extension; without it a reader would take the trailer for
    // the next block's length.
    blocks.push(Buffer.from([0]));
    const gifHidden = Buffer.concat([
      gif.subarray(0, gif.length - 1),
      ...blocks,
      Buffer.from([0x3b]),
    ]);
    // WEBP: an extra chunk at the end, the container's size raised to match.
    const chunk = Buffer.concat([Buffer.from('XMP '), Buffer.alloc(4), com]);
    // A WEBP chunk is a four-letter type, a little-endian length at offset 4, then the data.
    chunk.writeUInt32LE(com.length, 4);
    const webpHidden = Buffer.concat([webp, chunk]);
    // The container's size field counts what follows its first 8 bytes. Left at the old value, it
    // would place the added chunk outside the file.
    webpHidden.writeUInt32LE(webpHidden.length - 8, 4);
    return [
      ['png', pngHidden],
      ['jpeg', jpegHidden],
      ['gif', gifHidden],
      ['webp', webpHidden],
    ];
  }

  test('a picture hiding markup past its first 4 KB is stored without it, still a picture', async () => {
    for (const [kind, bytes] of await hiding()) {
      // Guards the fixtures: markup that is missing (-1) or within the first 4 KB fails here,
      // before anything is uploaded.
      assert.ok(bytes.indexOf(MARKUP) > 4096, kind);
      const a = await call(sim, 'POST', '/api/baseServer/fileUploadService/base64ImgUpload', {
        tokens,
        body: { params: { fileName: `a.${kind}`, base64Str: bytes.toString('base64') } },
      });
      // Refused, or stored as the picture alone.
      if (a.body.code !== 200) {
        // A refusal must be the route's own 500 code; there is then no stored picture to look at.
        assert.equal(a.body.code, 500, kind);
        continue;
      }
      // Fetched from the address the upload answered with, so the check sees the bytes a browser
      // would get.
      const served = Buffer.from(await (await fetch(a.body.data.url)).arrayBuffer());
      assert.equal(served.includes('<script'), false, `${kind} keeps its markup`);
      // A run of 200 padding characters stands for the comment itself: it has to be gone entirely,
      // not just stripped of its tags.
      assert.equal(served.includes(padding.slice(0, 200)), false, `${kind} keeps its comment`);
      const meta = await sharp(served).metadata();
      // Format and size must match the upload, so a blank or converted replacement would not pass.
      assert.deepEqual([meta.format, meta.width, meta.height], [kind, 40, 30]);
    }
  });

  test('pictures that do not decode, or are too large to, are refused with a message', async () => {
    const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } })
      .png()
      .toBuffer();
    // The structure checks pass; the image data inside is garbage.
    const broken = Buffer.from(png);
    // The first 41 bytes stay: the 8-byte signature, the 25-byte header chunk, and the length and
    // type of the chunk after it. At the end the 12-byte end chunk and the four bytes before it
    // are kept.
    broken.fill(0x41, 41, broken.length - 16);
    // A header claiming 30,000 × 30,000 pixels.
    const huge = Buffer.from(png);
    // Width and height are the two 32-bit numbers at offsets 16 and 20 of a PNG.
    huge.writeUInt32BE(30_000, 16);
    huge.writeUInt32BE(30_000, 20);
    // The header's checksum covers bytes 12 to 28 and is stored at 29. Left stale, it could get
    // the picture refused for damage instead of its size.
    huge.writeUInt32BE(crc32(huge.subarray(12, 29)), 29);
    for (const [name, bytes] of [
      ['broken', broken],
      ['huge', huge],
    ] as const) {
      const a = await call(sim, 'POST', '/api/baseServer/fileUploadService/base64ImgUpload', {
        tokens,
        body: { params: { fileName: 'a.png', base64Str: bytes.toString('base64') } },
      });
      // The request itself succeeds with 200 and the refusal is in the body's code.
      assert.deepEqual([a.status, a.body.code], [200, 500], name);
      // At least one Chinese character is required, so a raw English error from the image library
      // does not pass as the message.
      assert.match(a.body.msg, /[\u4e00-\u9fa5]/, name);
    }
  });
});

describe('guessing limits', () => {
  let sim: Sim;
  before(async () => {
    // The limit for one address is set to 12, above the five failures that lock an account. Tests
    // of the account lock can therefore stay below it, and one test can reach it on purpose.
    sim = await startSim({ limits: { failuresPerAddress: 12 } });
  });
  after(() => sim.close());
  // The tests here share one simulator and its counters, so they start with a reset to keep
  // earlier failures from counting.
  const reset = () => call(sim, 'POST', '/__sim/reset');

  test('wrong passwords lock the account for a while, other accounts keep working', async () => {
    await reset();
    // The fifth wrong try still gets the ordinary answer; the lock shows at the sixth, even though
    // its password is right.
    for (let i = 0; i < 5; i++) {
      const a = await call(sim, 'POST', LOGIN, { body: password('demo', `wrong${i}`) });
      assert.equal(a.body.msg, '账号或密码错误');
    }
    const right = await call(sim, 'POST', LOGIN, { body: password('demo', 'demo123') });
    assert.equal(right.status, 200);
    // HTTP 200 with code 500 in the body is how a refused sign-in looks, so both are pinned here.
    assert.equal(right.body.code, 500);
    assert.equal(right.body.msg, TOO_MANY);
    assert.equal(right.body.token, undefined);
    // Same address, other account: the failures so far are fewer than the 12 allowed to one
    // address, so this must pass.
    await signIn(sim, 'partner', 'partner123');
    // The test reset lifts the lock.
    await reset();
    await signIn(sim);
  });

  /** A request from another caller address than this machine's. */
  const from = async (remoteAddress: string, url: string, body?: unknown) => {
    // Injected requests can name their caller address, which `call` over a real connection cannot.
    const a = await sim.server.inject({
      method: 'POST',
      url,
      remoteAddress,
      ...(body ? { payload: body as object } : {}),
    });
    return a.json();
  };

  test('every spelling of one number counts against the same identity', async () => {
    await reset();
    const spellings = [
      '13800138000',
      '138 0013 8000',
      '8613800138000',
      '013800138000',
      '1795113800138000',
      '１３８００１３８０００',
      '138-0013-8000',
    ];
    const answers: string[] = [];
    for (let i = 0; i < 28; i++) {
      // The first five tries use five different spellings. Counted separately, none would be
      // locked at the sixth; the lock there shows that they share one count.
      const a = await from('203.0.113.5', LOGIN, password(spellings[i % 7], `wrong${i}`));
      answers.push(a.msg);
    }
    assert.deepEqual(answers.slice(0, 5), Array(5).fill('账号或密码错误'));
    // 28 tries less the five ordinary answers leave 23. The refusals start well before the limit
    // of 12 for the address, so it is the identity's count that stops them.
    assert.deepEqual(answers.slice(5), Array(23).fill(TOO_MANY));
    // The right password from that address is refused too, and by code as well.
    for (const spelling of spellings) {
      assert.equal((await from('203.0.113.5', LOGIN, password(spelling, 'demo123'))).msg, TOO_MANY);
    }
    // Sending a code still works while sign-in is locked. The refusal that follows thus comes from
    // the lock, not from a code that was not sent.
    assert.equal((await from('203.0.113.5', sms('86 13800138000', 3))).code, 200);
    const code = await from(
      '203.0.113.5',
      LOGIN,
      loginBody({ username: '013800138000', validatorCode: '123456' }).body,
    );
    assert.equal(code.msg, TOO_MANY);
    await reset();
  });

  test('a guesser elsewhere cannot lock the real user out', async () => {
    await reset();
    // Ten tries stay below the 12 allowed to one address, so the refusal on the next line belongs
    // to this address and account together.
    for (let i = 0; i < 10; i++) await from('198.51.100.9', LOGIN, password('demo', `bad${i}`));
    assert.equal((await from('198.51.100.9', LOGIN, password('demo', 'demo123'))).msg, TOO_MANY);
    // The user's own address is untouched, by password and by code.
    assert.equal((await from('203.0.113.20', LOGIN, password('13800138000', 'demo123'))).code, 200);
    assert.equal((await from('203.0.113.21', sms('13800138000', 3))).code, 200);
    // The code was sent to this same address just above. It is accepted although another address
    // has failed repeatedly on the account.
    const byCode = await from(
      '203.0.113.21',
      LOGIN,
      loginBody({ username: '13800138000', validatorCode: '123456' }).body,
    );
    assert.equal(byCode.code, 200);
    // SMS: a flood from one address to the user's number leaves room for the user's own send.
    for (let i = 0; i < 8; i++) await from('198.51.100.9', sms('13800138000', 2));
    assert.equal((await from('203.0.113.21', sms('13800138000', 2))).code, 200);
    await reset();
  });

  test('many addresses guessing one identity slow it down, except where it signed in', async () => {
    await reset();
    // This sign-in has to come before the guessing: it is what makes the address known for the
    // account.
    assert.equal((await from('203.0.113.30', LOGIN, password('demo', 'demo123'))).code, 200);
    // Twenty addresses, each under its own pair limit.
    for (let i = 0; i < 24; i++) {
      // 24 tries over 20 addresses: four addresses guess twice and the others once, far from the
      // five that lock a pair. Only a count kept for the identity as a whole can add them up.
      await from(`198.51.100.${100 + (i % 20)}`, LOGIN, password('demo', `bad${i}`));
    }
    const fresh = await from('198.51.100.200', LOGIN, password('demo', 'demo123'));
    assert.equal(fresh.msg, TOO_MANY, 'a new address waits');
    const known = await from('203.0.113.30', LOGIN, password('demo', 'demo123'));
    assert.equal(known.code, 200, 'the address the user signed in from does not');
    // Another account from another new address is let in, so the slowdown is tied to the guessed
    // identity and not to new addresses in general.
    assert.equal(
      (await from('198.51.100.201', LOGIN, password('partner', 'partner123'))).code,
      200,
    );
    await reset();
  });

  test('one address trying many accounts is stopped too', async () => {
    await reset();
    // Twelve different names with one failure each: no account comes near its own lock, but the
    // address reaches its limit of 12.
    for (let i = 0; i < 12; i++) {
      await call(sim, 'POST', LOGIN, { body: password(`guess${i}`, 'x12345') });
    }
    const a = await call(sim, 'POST', LOGIN, { body: password('partner', 'partner123') });
    assert.equal(a.body.msg, TOO_MANY);
    await reset();
  });

  test('an SMS code must have been sent, works once, and dies after wrong guesses', async () => {
    await reset();
    const withCode = (code: string) =>
      call(sim, 'POST', LOGIN, loginBody({ username: '13800138000', validatorCode: code }));
    // The same digits are accepted two lines later, so this refusal shows that a code counts only
    // once it was sent.
    assert.notEqual((await withCode('123456')).body.code, 200, 'no code sent yet');
    assert.equal((await call(sim, 'POST', sms('13800138000', 3))).body.code, 200);
    assert.equal((await withCode('123456')).body.code, 200);
    assert.notEqual((await withCode('123456')).body.code, 200, 'used once already');

    await reset();
    await call(sim, 'POST', sms('13800138000', 3));
    // Four misses are one short of voiding the code; the next test goes to five.
    for (let i = 0; i < 4; i++) await withCode(`00000${i}`);
    assert.equal((await withCode('123456')).body.code, 200, 'four misses leave the code');
  });

  test('five wrong codes void the code even when the sixth is right', async () => {
    // The account's failure limit is raised to 100 so that its lock cannot answer first. With the
    // usual five, the sixth try would be refused whether or not the code was void.
    const local = await startSim({ limits: { failuresPerAccount: 100 } });
    try {
      await call(local, 'POST', sms('13800138000', 3));
      for (let i = 0; i < 5; i++) {
        await call(
          local,
          'POST',
          LOGIN,
          loginBody({ username: '13800138000', validatorCode: `99999${i}` }),
        );
      }
      const a = await call(
        local,
        'POST',
        LOGIN,
        loginBody({ username: '13800138000', validatorCode: '123456' }),
      );
      assert.notEqual(a.body.code, 200);
    } finally {
      await local.close();
    }
  });

  test('codes expire', async () => {
    const local = await startSim({ limits: { codeTtlMs: 30 } });
    try {
      await call(local, 'POST', sms('13800138000', 3));
      // Waits twice the code's lifetime of 30 ms, which leaves a margin for coarse timers.
      await new Promise((r) => setTimeout(r, 60));
      const a = await call(
        local,
        'POST',
        LOGIN,
        loginBody({ username: '13800138000', validatorCode: '123456' }),
      );
      assert.notEqual(a.body.code, 200);
    } finally {
      await local.close();
    }
  });

  test('SMS sends are limited per number', async () => {
    await reset();
    // Five sends go through and the sixth is refused. The second number below still gets its
    // message, so the count belongs to the number and not to the caller.
    for (let i = 0; i < 5; i++) {
      assert.equal((await call(sim, 'POST', sms('13800138000', 2))).body.code, 200);
    }
    const a = await call(sim, 'POST', sms('13800138000', 2));
    assert.equal(a.body.code, 500);
    assert.equal(a.body.msg, TOO_MANY);
    assert.equal((await call(sim, 'POST', sms('13900139000', 2))).body.code, 200);
    await reset();
  });

  test('an unknown account costs the same work as a known one', async () => {
    // The empty plant has nothing to warm up in the background.
    const local = await startSim({
      profile: 'empty',
      limits: { failuresPerAccount: 100, failuresPerAddress: 100 },
    });
    try {
      // Times a whole failed sign-in as a caller sees it. The raised limits matter: 18 failures
      // come from one address and nine hit `demo`, and a locked try might be refused before the
      // password work is done.
      const time = async (username: string) => {
        const t0 = performance.now();
        await call(local, 'POST', LOGIN, { body: password(username, 'not-it1') });
        return performance.now() - t0;
      };
      // The fastest of several tries: other work on a busy machine only adds time.
      const known: number[] = [];
      const unknown: number[] = [];
      for (let i = 0; i < 9; i++) {
        // Known and unknown names take turns, so a busy spell on the machine falls on both. The
        // unknown name is new each time, which keeps a remembered answer from shortening it.
        known.push(await time('demo'));
        unknown.push(await time(`nobody${i}`));
      }
      const [k, u] = [Math.min(...known), Math.min(...unknown)];
      // The check is one-sided: it fails when an unknown name is answered more than three times
      // faster. 60 ms against 2 ms would be a ratio of 30 and would tell the two apart.
      assert.ok(k / u < 3, `known ${k.toFixed(1)} ms, unknown ${u.toFixed(1)} ms`);
    } finally {
      await local.close();
    }
  });
});

describe('the monitoring page', () => {
  let sim: Sim;
  let tokens: Tokens;
  before(async () => {
    sim = await startSim();
    tokens = await signIn(sim);
  });
  after(() => sim.close());

  test('runs no inline script, under a policy that allows none, and sets names as text', async () => {
    const res = await fetch(
      `${sim.url}/show/app?token=${tokens.token}&tbToken=${tokens.tbToken}&tenantId=1`,
    );
    const html = await res.text();
    const policy = res.headers.get('content-security-policy') ?? '';
    assert.match(policy, /script-src 'self'/);
    assert.doesNotMatch(policy, /unsafe-inline|unsafe-eval/);
    // The end of the pattern requires `allow-scripts` to be the last grant in the sandbox, with
    // nothing added after it.
    assert.match(policy, /sandbox allow-scripts(;|$)/);
    assert.doesNotMatch(policy, /allow-same-origin/);
    // Matches a script tag without a `src` attribute, which is what an inline script looks like.
    assert.doesNotMatch(html, /<script(?![^>]*\ssrc=)[^>]*>/);
    assert.doesNotMatch(html, /<style/);
    const src = /<script[^>]*src="([^"]+)"/.exec(html)?.[1];
    assert.ok(src);
    const script = await fetch(sim.url + src);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    const code = await script.text();
    // The script's source is searched for calls that write markup; `textContent` must be there
    // instead, so that a device name containing tags is shown as plain letters.
    assert.doesNotMatch(code, /innerHTML|outerHTML|insertAdjacentHTML|document\.write/);
    assert.match(code, /textContent/);
  });

  test('its live feed renews a telemetry token that has run out', async () => {
    // Only the telemetry token is expired; the account token still holds and is what lets the feed
    // issue a new one.
    await call(sim, 'POST', '/__sim/expire-tb-tokens');
    const live = await call(sim, 'GET', '/show/api/live?tenantId=1', { tokens });
    assert.equal(live.status, 200);
    assert.equal(typeof live.body.tbToken, 'string');
    // At least one point must carry a reading, which shows that the feed went on to fetch values
    // in the same request and did not stop at the renewal.
    assert.ok(live.body.devices.some((d: any) => d.points.some((p: any) => p.value !== '--')));
    // Sent back with the renewed token, the feed returns none: a fresh token is handed out only
    // when the old one has run out.
    const again = await call(sim, 'GET', '/show/api/live?tenantId=1', {
      tokens: { ...tokens, tbToken: live.body.tbToken },
    });
    assert.equal(again.body.tbToken, undefined);
    // A forged token is not renewed.
    const forged = await call(sim, 'GET', '/show/api/live?tenantId=1', {
      tokens: { ...tokens, tbToken: 'a.b.c' },
    });
    assert.equal(forged.body.tbToken, undefined);
  });
});
