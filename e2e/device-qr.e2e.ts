/*
 * Checks in a browser that the QR code drawn on a device record leads back to that same record.
 * Each test signs in on its own page, fetches the device tree from the simulator as the expected
 * data, and decodes the code from the drawn SVG. That picture then goes back into the app's
 * scanner, through a faked camera or as an uploaded file, and the test waits for the scanner to
 * close and the right record to appear. The scripts put into the page and the values they share on
 * `window` last only until the page is reloaded, so they go in after sign-in and before the
 * scanner opens.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  ROOT,
  SHOT_DIR,
  openSignedIn,
  phonePage,
  shot,
  type Sim,
  withSimAndBrowser,
} from './harness';
import { type TreeNode as Node } from './treeNodes';

/**
 * Flattens the tree depth first, with a parent ahead of its children. The tests pick devices by
 * position in this list, so the order decides which record each of them opens.
 */
const devices = (nodes: Node[]): Node[] =>
  nodes.flatMap((n) => [...(n.type === 'device' ? [n] : []), ...devices(n.children ?? [])]);

/**
 * Read as text and run inside the page, where it provides the `window.jsQR` that both page scripts
 * call.
 */
const JSQR = path.join(ROOT, 'node_modules/jsqr/dist/jsQR.js');

/**
 * A camera and a code detector for a browser that has neither: the camera films the picture
 * in `window.__cameraPicture` (a data address), and the detector decodes whatever it is shown
 * with a general QR decoder. Nothing in it knows the app.
 */
// Plain script text: functions compiled by the test runner would name helpers the page lacks.
const FAKE_CAMERA = `
(() => {
  const pixels = (source) => {
    const width = source.videoWidth || source.width || 0;
    const height = source.videoHeight || source.height || 0;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    ctx.drawImage(source, 0, 0, width, height);
    return ctx.getImageData(0, 0, width, height);
  };
  window.BarcodeDetector = class {
    async detect(source) {
      if (window.__detectText) return [{ rawValue: window.__detectText, format: 'qr_code' }];
      const image = pixels(source);
      if (!image.width) return [];
      const code = window.jsQR(image.data, image.width, image.height);
      return code ? [{ rawValue: code.data, format: 'qr_code' }] : [];
    }
  };
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 320;
  const ctx = canvas.getContext('2d');
  const img = new Image();
  let shown = '';
  const paint = () => {
    const wanted = window.__cameraPicture || '';
    if (wanted !== shown) {
      shown = wanted;
      img.src = wanted;
    }
    ctx.fillStyle = '#777';
    ctx.fillRect(0, 0, 320, 320);
    if (wanted && img.complete && img.naturalWidth) ctx.drawImage(img, 40, 40, 240, 240);
    requestAnimationFrame(paint);
  };
  paint();
  navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(15);
})();
`;

/**
 * A camera and a code detector for a browser that has neither: the camera films the picture
 * in \`window.__cameraPicture\` (a data address), and the detector decodes whatever it is shown
 * with a general QR decoder (or reports \`window.__detectText\` where a test sets it). Nothing
 * in it knows the app.
 */
async function fakeCameraAndDetector(page: Page): Promise<void> {
  // Run as the test's own scripts: the app page's policy allows no inline script.
  await page.evaluate(readFileSync(JSQR, 'utf8'));
  // This replaces `getUserMedia`, so it has to run before the scanner asks for a camera; a stream
  // obtained earlier would not come from the canvas.
  await page.evaluate(FAKE_CAMERA);
}

/**
 * Turns the SVG on the page into pixels. The copy gets a namespace and a fixed size so that it can
 * load as a standalone image, and encoding keeps characters such as "#" from cutting the data
 * address short. It is drawn over white at double size: a 150 pixel box becomes a 300 pixel
 * canvas. If nothing decodes, `text` is empty instead of the script failing.
 */
const READ_CODE = `
(async () => {
  const svg = document.querySelector('[data-testid="device-qr-code"] svg');
  const box = svg.getBoundingClientRect();
  const copy = svg.cloneNode(true);
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  copy.setAttribute('width', String(box.width));
  copy.setAttribute('height', String(box.height));
  const img = new Image();
  img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(copy));
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = box.width * 2;
  canvas.height = box.height * 2;
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const code = window.jsQR(data.data, canvas.width, canvas.height);
  return { text: code ? code.data : '', png: canvas.toDataURL('image/png') };
})()
`;

/** The device record's QR code, decoded from its drawing; with the drawing as a PNG address. */
async function readRecordCode(page: Page): Promise<{ text: string; png: string }> {
  // Loaded here as well as in the fake camera, because records are read before that camera is
  // installed.
  await page.evaluate(readFileSync(JSQR, 'utf8'));
  // The script's value is a promise, which `evaluate` awaits before handing back the text and
  // picture.
  return page.evaluate<{ text: string; png: string }>(READ_CODE);
}

// Both variables are filled by the callback and read only inside running tests; reading them while
// the suite is being declared would give undefined.
describe('a device by its QR code', () => {
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({ profile: 'demo' }, (s, b) => {
    sim = s;
    browser = b;
  });

  // Opens a new page for the calling test and returns it on the device tab. The tree is requested
  // with the token of the same sign-in, so its ids are those this user is given.
  async function signedIn(): Promise<{ page: Page & { errors: string[] }; tree: Node[] }> {
    const page = await phonePage(browser);
    const record = await openSignedIn(page, sim);
    const tree = await sim.api<Node[]>(
      'GET',
      '/base/api/device/tree?name=',
      undefined,
      String(record.token),
    );
    await page.getByTestId('tab-Device').click();
    await page.getByTestId('device-tree').waitFor();
    return { page, tree };
  }

  // Expects the tree to be showing with the device's row drawn. `last()` takes the final match in
  // the document, so an earlier element with the same text or id does not make the click
  // ambiguous.
  async function openRecord(page: Page, id: number) {
    await page.getByTestId(`tree-more-device-${id}`).click();
    await page.getByText('设备详情').last().click();
    await page.getByTestId('detail-read').last().waitFor();
  }

  // Needed after `openRecord`, since both the next record and the scanner are opened from the tree
  // screen.
  async function backToTree(page: Page) {
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('device-tree').waitFor();
  }

  it('the code on a record, filmed by the scanner, opens that record', async () => {
    const { page, tree } = await signedIn();
    // Takes the second device, so opening whichever record comes first would not pass.
    const [, second] = devices(tree);
    await openRecord(page, second.id);
    const label = page.getByTestId('device-qr-label').last();
    await label.scrollIntoViewIfNeeded();
    await label.getByText(`设备编号：${second.id}`).waitFor();
    await label.getByText('扫码查看设备档案').waitFor();
    await shot(page, 'device-qr-record');
    const code = await readRecordCode(page);
    assert.equal(code.text, `vesk://device/${second.id}`);
    await backToTree(page);

    // The picture is set before the scanner opens, so the camera has the label to film from the
    // start.
    await fakeCameraAndDetector(page);
    await page.evaluate(`window.__cameraPicture = ${JSON.stringify(code.png)}`);
    await page.getByTestId('device-scan-open').click();
    await page.getByTestId('device-scan').waitFor();
    // No click closes the scanner here. Its disappearance is the sign that a code was read and
    // accepted, and reading takes several frames' work, hence the longer limit.
    await page.getByTestId('device-scan').waitFor({ state: 'detached', timeout: 20_000 });
    const record = page.getByTestId('device-detail').last();
    await record.waitFor();
    await record.getByTestId('device-qr-label').getByText(`设备编号：${second.id}`).waitFor();
    await record.getByTestId('device-qr-label').getByText(second.name, { exact: true }).waitFor();
    assert.deepEqual(page.errors, []);
  });

  it('a picture of a label opens its record; other codes say why they open nothing', async () => {
    const { page, tree } = await signedIn();
    const [, , third] = devices(tree);
    await openRecord(page, third.id);
    await page.getByTestId('device-qr-label').last().scrollIntoViewIfNeeded();
    const code = await readRecordCode(page);
    await backToTree(page);
    await fakeCameraAndDetector(page);

    // The second user is signed in through the API only; the page keeps its first user. The
    // password travels as base64, the form this login call takes.
    const partner = await sim.api<{ token: string }>('POST', '/api/base/base-user/login', {
      params: {
        requestData: {
          username: 'partner',
          password: Buffer.from('partner123').toString('base64'),
        },
      },
    });
    const partnerTree = await sim.api<Node[]>(
      'GET',
      '/base/api/device/tree?name=',
      undefined,
      partner.token,
    );
    const foreign = devices(partnerTree)[0];
    // The foreign device must exist for the other user and be absent from this user's tree.
    // Otherwise the second code below would not exercise the refusal.
    assert.ok(foreign && !devices(tree).some((d) => d.id === foreign.id));

    await page.getByTestId('device-scan-open').click();
    await page.getByTestId('device-scan').waitFor();
    const message = page.getByTestId('device-scan-message');
    // The first text is not a device code at all; the second has the right form but names a device
    // outside this user's tree. Each must lead to its own message.
    for (const [text, expected] of [
      ['https://example.com/pay?id=1', '这不是本系统的设备二维码'],
      [`vesk://device/${foreign.id}`, '未找到该设备，或您无权查看该设备'],
    ]) {
      // The camera films a code with this text.
      await page.evaluate(`window.__detectText = ${JSON.stringify(text)}`);
      await message.getByText(expected, { exact: true }).waitFor();
      // Cleared before scanning resumes. Left in place, the detector would report the same text
      // again and the message could come straight back.
      await page.evaluate('delete window.__detectText');
      // The two messages are 12 and 16 characters long, which gives the two pictures different
      // names.
      await shot(page, `device-scan-message-${expected.length}`);
      await page.getByTestId('device-scan-again').click();
      await message.waitFor({ state: 'detached' });
    }

    // A picture of the label, chosen as a file.
    const file = path.join(SHOT_DIR, 'device-qr-label-upload.png');
    // The picture is a data address, so the part after its comma is the base64 content. Decoding
    // that gives the bytes of an ordinary PNG file.
    await mkdir(SHOT_DIR, { recursive: true });
    await writeFile(file, Buffer.from(code.png.split(',')[1], 'base64'));
    // This test never sets a camera picture and the forced text is gone, so the file is the only
    // source that can close the scanner.
    await page.locator('[data-testid="scan-image-input"]').setInputFiles(file);
    await page.getByTestId('device-scan').waitFor({ state: 'detached', timeout: 20_000 });
    await page
      .getByTestId('device-detail')
      .last()
      .getByTestId('device-qr-label')
      .getByText(`设备编号：${third.id}`)
      .waitFor();
    assert.deepEqual(page.errors, []);
  });

  it('a browser without a code detector reads codes itself, from the camera and from pictures', async () => {
    const { page, tree } = await signedIn();
    // Two different devices are used, so the second scan cannot pass by showing the first record
    // again. The tree must hold at least four.
    const [first, , , fourth] = devices(tree);
    const codes: { text: string; png: string }[] = [];
    // The order matters below: `codes[0]` is filmed by the camera and `codes[1]` is uploaded.
    for (const d of [first, fourth]) {
      await openRecord(page, d.id);
      await page.getByTestId('device-qr-label').last().scrollIntoViewIfNeeded();
      codes.push(await readRecordCode(page));
      await backToTree(page);
    }
    // A camera, but no BarcodeDetector (Firefox, Safari, some Chromium builds).
    await fakeCameraAndDetector(page);
    // Removes the detector that the helper has just installed but keeps its camera. The check that
    // follows confirms the page really has none left.
    await page.evaluate('delete window.BarcodeDetector');
    assert.equal(await page.evaluate('typeof window.BarcodeDetector'), 'undefined');

    await page.getByTestId('device-scan-open').click();
    await page.getByTestId('device-scan').waitFor();
    await page.getByTestId('scan-from-image').getByText('从图片识别').waitFor();
    await shot(page, 'device-scan-without-detector');
    // Only now does the camera film the label: a code read at once would close the scanner.
    await page.evaluate(`window.__cameraPicture = ${JSON.stringify(codes[0].png)}`);
    await page.getByTestId('device-scan').waitFor({ state: 'detached', timeout: 20_000 });
    await page
      .getByTestId('device-detail')
      .last()
      .getByTestId('device-qr-label')
      .getByText(`设备编号：${first.id}`)
      .waitFor();
    await backToTree(page);

    // The same decoder reads a chosen picture.
    await page.evaluate('window.__cameraPicture = ""');
    // With its picture cleared the camera films plain grey, so the first label cannot close the
    // scanner before the file is chosen.
    await page.getByTestId('device-scan-open').click();
    await page.getByTestId('device-scan').waitFor();
    const file = path.join(SHOT_DIR, 'device-qr-label-upload-2.png');
    await mkdir(SHOT_DIR, { recursive: true });
    await writeFile(file, Buffer.from(codes[1].png.split(',')[1], 'base64'));
    await page.locator('[data-testid="scan-image-input"]').setInputFiles(file);
    await page.getByTestId('device-scan').waitFor({ state: 'detached', timeout: 20_000 });
    await page
      .getByTestId('device-detail')
      .last()
      .getByTestId('device-qr-label')
      .getByText(`设备编号：${fourth.id}`)
      .waitFor();
    assert.deepEqual(page.errors, []);
  });
});
