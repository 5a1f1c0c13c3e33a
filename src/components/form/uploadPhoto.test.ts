/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Platform } from 'react-native';

import { StoreService } from '@/app/store/StoreService';
import { createAppStore } from '@/app/store/store';
import { SET_USER_INFO } from '@/app/store/userSlice';
import { AppConfig } from '@/services/config';
import { photoForm, sendUpload, storedName } from './uploadPhoto';

/**
 * One request as the server received it, kept so that a test can check what really went over the
 * wire.
 */
interface Seen {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let seen: Seen[] = [];
/**
 * Read when a request has fully arrived, so a test sets it before it sends.
 */
let answer: unknown = {};
const base = AppConfig.uploadBaseUrl;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Latin-1 turns each byte into exactly one character, so binary picture bytes such as 0x89
      // survive and can be searched for as text.
      seen.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      });
      res.setHeader('Content-Type', 'application/json');
      // The HTTP status stays 200 whatever the answer, so a refusal in these tests comes from the
      // `code` in the body alone.
      res.end(JSON.stringify(answer));
    });
  });
  // Port 0 lets the system choose a free port; address() knows it only once the server listens,
  // hence the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  // sendUpload reads the base address at each call, so changing it here is enough to redirect it.
  AppConfig.uploadBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  AppConfig.uploadBaseUrl = base;
  await new Promise((r) => server.close(r));
});

// A new store for each test keeps the signed-out case from affecting the tests after it.
beforeEach(() => {
  seen = [];
  const store = createAppStore();
  StoreService.initStore(store);
  store.dispatch({ type: SET_USER_INFO, data: { token: 'session-1', tbToken: 'tb-1' } });
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('photo upload', () => {
  it('sends one "file" field to the upload server with the session token only', async () => {
    answer = { code: 200, data: { fileName: 'up_7.png', url: 'http://x/img/up_7.png' } };
    const os = Platform.OS;
    // photoForm looks at Platform.OS when called. Its web branch builds a real Blob, which Node
    // can send; the phone branch relies on React Native's own form part.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    const realFetch = global.fetch;
    // Stands in for reading the local blob address: whatever is asked for, the picture's bytes
    // come back.
    global.fetch = (async () => new Response(new Blob([PNG]))) as typeof fetch;
    let name: string | undefined;
    try {
      name = await sendUpload(await photoForm('blob:local-photo'));
    } finally {
      // Restored even when the upload throws, so the fake fetch and platform don't leak into later
      // tests.
      global.fetch = realFetch;
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
    expect(name).toBe('up_7.png');
    expect(seen).toHaveLength(1);
    const [req] = seen;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/base/api/uploadImage');
    expect(req.headers.authorization).toBe('session-1');
    // The store also holds tbToken; this header must stay absent so that only the session token
    // leaves.
    expect(req.headers['x-authorization']).toBeUndefined();
    // sendUpload names the type without a boundary, yet the server cannot split the parts without
    // one, so the header that arrives must carry it.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.body).toContain('Content-Disposition: form-data; name="file"; filename="image.png"');
    expect(req.body).toContain('Content-Type: multipart/form-data');
    expect(req.body).toContain(Buffer.from(PNG).toString('latin1'));
  });

  it('signed out, it sends no token at all', async () => {
    StoreService.getStore()?.dispatch({ type: SET_USER_INFO, data: {} });
    answer = { code: 200, data: { fileName: 'n.png' } };
    const form = new FormData();
    form.append('file', new Blob([PNG]), 'image.png');
    await sendUpload(form);
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it('a refusal fails with the server message', async () => {
    // A file name comes along with the refusal on purpose: the code is checked before storedName
    // runs, so the name must not turn the refusal into a success.
    answer = { code: 500, msg: '只能上传图片', data: { fileName: 'x.png' } };
    const form = new FormData();
    form.append('file', new Blob([PNG]), 'image.png');
    // The failure is a plain object, not an Error, so its whole shape is compared.
    await expect(sendUpload(form)).rejects.toEqual({
      kind: 'application',
      message: '只能上传图片',
      status: 'E',
    });
  });

  it('an unreachable upload server fails as a network failure', async () => {
    const here = AppConfig.uploadBaseUrl;
    // Nothing is expected to listen on port 1, so axios throws before there is an answer and the
    // catch branch makes the failure.
    AppConfig.uploadBaseUrl = 'http://127.0.0.1:1';
    try {
      const form = new FormData();
      form.append('file', new Blob([PNG]), 'image.png');
      await expect(sendUpload(form)).rejects.toMatchObject({ kind: 'network' });
    } finally {
      AppConfig.uploadBaseUrl = here;
    }
  });

  // For the address ending in "b.jpg" the last slash is at index 12, so the name is cut from 13.
  // An address ending in a slash leaves an empty text, which becomes undefined.
  it.each([
    [{ data: { fileName: 'a.png' } }, 'a.png'],
    [{ data: { url: 'http://h/img/b.jpg' } }, 'b.jpg'],
    [{ data: { url: 'http://h/img/' } }, undefined],
    [{ data: 'c.png' }, undefined],
    [null, undefined],
  ])('stored name of %p is %p', (body, name) => {
    expect(storedName(body)).toBe(name);
  });
});
