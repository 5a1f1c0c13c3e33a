/*
 * Drives the developer demo screens in a phone-sized browser against the simulator. One group of
 * tests walks the whole screen table at two widths, opening each entry from the demo index, taking
 * a picture and returning, then requires an empty error list. The last test uses several samples
 * in turn and checks the result each one shows. `open` and `back` both rely on the index being on
 * show between screens, so a step that leaves another screen on top breaks the next one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { openDemoIndex } from './demo-helpers';
import { phonePage, shot, type PhonePage, type Sim, withSimAndBrowser } from './harness';

/**
 * The route forms the test id of the menu entry, "Http" giving "demo-Http", while the second value
 * is the id of the screen it opens. The order matters, since the walk goes from top to bottom and
 * cannot return from the last entry.
 */
const SCREENS: [route: string, testId: string][] = [
  ['Native', 'demo-native'],
  ['NativeTwo', 'demo-native-two'],
  ['ImageEditor', 'demo-image-editor'],
  ['Http', 'demo-http'],
  ['Location', 'demo-location'],
  ['CustomApi', 'demo-custom-api'],
  ['FunctionDemo', 'demo-function'],
  ['Barcode', 'demo-barcode'],
  ['ImageMarkerDemo', 'demo-image-marker'],
  ['DraggableDemo', 'demo-draggable'],
  ['CircleProcess', 'demo-circle'],
  ['NativeProgress', 'demo-native-progress'],
  ['H5App', 'h5-app'],
  // Without a waiting package this screen is empty, without a back control: it comes last.
  ['Update', 'update-empty'],
];

async function open(page: PhonePage, route: string, testId: string) {
  await page.getByTestId(`demo-${route}`).click();
  await page.getByTestId(testId).waitFor();
}

/** The back control of the screen on top (NativeTwo draws a "关闭" text instead). */
async function back(page: PhonePage, testId?: string) {
  // Given a test id, the search stays inside that screen, so a back control belonging to another
  // mounted screen is not pressed by mistake.
  const top = testId ? page.getByTestId(testId) : page;
  const control =
    testId === 'demo-native-two' ? top.getByText('关闭') : top.getByTestId('header-back');
  await control.last().click();
  // Waiting for the index makes it certain that the next `open` finds its menu entry.
  await page.getByTestId('demo-index').waitFor();
}

describe('developer demo screens', { timeout: 240_000 }, () => {
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });

  // Each size gets its own test and its own page, so a failure names the width and leaves the
  // other run untouched.
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
  ]) {
    it(`every demo opens from the menu without a page error (${size.width} wide)`, async () => {
      const page = await phonePage(browser);
      await page.setViewportSize(size);
      // No package waits, so the update screen is the empty one here.
      await page.route('**/app-update/web/manifest.json', (r) =>
        r.fulfill({ status: 404, body: '{}' }),
      );
      // The manifest route is set before signing in, so a request for it during the sign-in is
      // answered with the 404 as well.
      await openDemoIndex(page, sim);
      await shot(page, `demo-index-${size.width}`);
      for (const [route, testId] of SCREENS) {
        await open(page, route, testId);
        await shot(page, `demo-${route}-${size.width}`);
        // The empty update screen has no back control, so `back` would wait for one until it timed
        // out.
        if (route !== 'Update') await back(page, testId);
      }
      assert.deepEqual(page.errors, []);
    });
  }

  it('samples do what they show', async () => {
    const page = await phonePage(browser);
    await openDemoIndex(page, sim);

    await open(page, 'Http', 'demo-http');
    await page.getByTestId('http-lookups').click();
    await page.getByText('设备状态：运行、停机、检修').waitFor();
    await page.getByTestId('http-materials').click();
    await page.getByTestId('http-total').getByText('共 25 条').waitFor();
    await back(page, 'demo-http');

    await open(page, 'Location', 'demo-location');
    await page.getByTestId('location-read').click();
    await page.getByTestId('location-error').waitFor();
    await back(page, 'demo-location');

    await open(page, 'Barcode', 'demo-barcode');
    // No BarcodeDetector in this browser: QR codes are read by the app's own decoder.
    await page.getByTestId('demo-barcode').getByText('开始扫码').waitFor();
    // The scan button is awaited first; a count of zero taken before the screen had drawn would
    // prove nothing.
    assert.equal(await page.getByTestId('barcode-unsupported').count(), 0);
    await back(page, 'demo-barcode');

    await open(page, 'CustomApi', 'demo-custom-api');
    await page.getByTestId('custom-api-send').click();
    assert.equal(await page.getByTestId('custom-api-reply').count(), 0, 'no handler, no reply');
    // The same message is sent before and after the handler is added, so the reply can be put down
    // to the handler alone.
    await page.getByTestId('custom-api-add').click();
    await page
      .getByTestId('custom-api-names')
      .getByText(/demoEcho/)
      .waitFor();
    await page.getByTestId('custom-api-send').click();
    await page
      .getByTestId('custom-api-reply')
      .getByText(/"status":"S".*"text":"你好"/)
      .waitFor();
    await back(page, 'demo-custom-api');

    await open(page, 'FunctionDemo', 'demo-function');
    await page.getByTestId('fn-emit').click();
    await page.getByTestId('fn-emit').click();
    // Two presses must give exactly two events; a listener registered twice would show a higher
    // number.
    await page.getByText('本页已收到 2 次事件').waitFor();
    await page.getByTestId('fn-confirm').click();
    await page.getByText('确认', { exact: true }).click();
    await page.getByTestId('fn-answer').getByText('已确认').waitFor();
    await back(page, 'demo-function');

    await open(page, 'ImageEditor', 'demo-image-editor');
    const size = page.getByTestId('editor-size');
    await size.waitFor();
    // The label reads "width × height", so "400 × 300" gives w = 400 and h = 300.
    const [w, h] = (await size.innerText()).split('×').map((t) => Number(t.trim()));
    // A square picture would show the same size after a quarter turn, and the next wait would pass
    // without any turn.
    assert.notEqual(w, h, 'the sample picture is not square');
    await page.getByTestId('editor-right').click();
    await size.getByText(`${h} × ${w}`).waitFor();
    await page.getByTestId('editor-crop').click();
    // The crop takes the shorter side: 300 × 400 after the turn becomes 300 × 300.
    const side = Math.min(w, h);
    await size.getByText(`${side} × ${side}`).waitFor();
    await back(page, 'demo-image-editor');

    await open(page, 'DraggableDemo', 'demo-draggable');
    const block = await page.getByTestId('drag-block').boundingBox();
    const area = await page.getByTestId('drag-area').boundingBox();
    // The block is gripped 20 px inside its corner, and the same 20 px is in every later move, so
    // the block shifts by the remainder alone.
    await page.mouse.move(block!.x + 20, block!.y + 20);
    await page.mouse.down();
    // Ten small steps imitate a real drag and end 100 px right and 80 px down from the grip.
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(block!.x + 20 + i * 10, block!.y + 20 + i * 8);
    // Far beyond the area: the block stops at its edge.
    await page.mouse.move(block!.x + 2000, block!.y + 20 + 80);
    await page.mouse.up();
    // The horizontal position stops at the area's width less 64, while the vertical one keeps the
    // 80 px of the drag. An area 350 px wide gives "位置：286, 80".
    await page
      .getByTestId('drag-position')
      .getByText(`位置：${Math.round(area!.width - 64)}, 80`)
      .waitFor();
    await back(page, 'demo-draggable');

    await open(page, 'CircleProcess', 'demo-circle');
    // The starting value is checked first, so 40% after one press shows a single step of ten.
    await page.getByTestId('circle-ring').getByText('30%').waitFor();
    await page.getByTestId('circle-plus').click();
    await page.getByTestId('circle-ring').getByText('40%').waitFor();
    await back(page, 'demo-circle');

    await open(page, 'NativeProgress', 'demo-native-progress');
    await page.getByTestId('native-progress-run').click();
    await page.getByText('已完成').waitFor();
    await page.getByTestId('native-progress-ring').getByText('100%').waitFor();
    assert.deepEqual(page.errors, []);
  });
});
