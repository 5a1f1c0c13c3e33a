/*
 * Drives the app against a simulator and checks what a chart card's share menu saves: CSV figures
 * are compared with the JSON the page received, pictures are judged by their pixels and caption.
 * Each test signs in on its own page, waits until the chart is drawn, then takes the file through
 * `shareFrom` and `saved` to `csvRows` or `pngFigures`. Where a test needs the server's reply, it
 * starts waiting for it before the click or navigation that causes the request. The simulator and
 * browser are shared by the suite and filled in by the `withSimAndBrowser` callback, so they can
 * be used only inside running tests.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import type { Browser, Download, Page } from 'playwright-core';

import { chartDrawn, openFromDeviceTree } from './analysisSteps';
import { openSignedIn, phonePage, shot, type Sim, withSimAndBrowser } from './harness';

// 1006: vibration point "电机驱动端水平" of the pump "1#循环水泵" in the demo plant.
const POINT = 1006;

/**
 * Holds just the fields read here and serves for the replies of both `latesttsdatas` and
 * `tsdatas`. `start` and `end` bound the record in milliseconds.
 */
interface Latest {
  data: {
    start: number;
    end: number;
    telemetry: { tsData: number[]; fft: { xData: number[]; yData: number[] } };
  }[];
}

/** Chooses an entry of a chart card's share menu and hands back the file the browser saved. */
async function shareFrom(page: Page, control: string, entry: string): Promise<Download> {
  // The wait is started before the clicks and awaited after them; a download that began before
  // anyone listened would be missed.
  const download = page.waitForEvent('download', { timeout: 20_000 });
  await page.getByTestId(control).click();
  await page.getByText(entry, { exact: true }).click();
  return download;
}

async function saved(download: Download): Promise<Buffer> {
  // `path()` resolves only when the download has finished, so the file is read whole.
  const file = await download.path();
  return readFile(file);
}

/** The rows of a CSV file as fields (no field of these files is quoted). */
function csvRows(bytes: Buffer): string[][] {
  assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf], 'UTF-8 byte-order mark');
  // The mark is cut off before decoding, as it would otherwise stay in front of the first column
  // name and break the header comparison.
  const text = bytes.subarray(3).toString('utf8');
  assert.ok(text.endsWith('\r\n'));
  // The final line break goes first, or splitting would yield an extra empty row: `a,b\r\n1,2\r\n`
  // becomes two rows, not three.
  return text
    .slice(0, -2)
    .split('\r\n')
    .map((line) => line.split(','));
}

/** Width, height and the share of pixels near `colour` of a PNG, decoded by the browser. */
async function pngFigures(page: Page, png: Buffer, colour: [number, number, number]) {
  return page.evaluate(
    async ({ b64, colour: [r, g, b] }) => {
      // The bytes travel as base64 because arguments to `evaluate` must be serialisable. A data
      // URL also leaves the canvas readable by `getImageData`.
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      let near = 0;
      let white = 0;
      // Four bytes per pixel; the fourth, alpha, is not looked at.
      for (let i = 0; i < data.length; i += 4) {
        // Distance is the sum of the three channel differences. For the colour (249, 130, 69), a
        // pixel (240, 140, 80) is 9 + 10 + 11 = 30 away and counts, while white is 6 + 125 + 186 =
        // 317 away and does not. The tolerance lets in slightly blended edge pixels.
        const d = Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b);
        if (d < 60) near += 1;
        if (data[i] > 250 && data[i + 1] > 250 && data[i + 2] > 250) white += 1;
      }
      const pixels = data.length / 4;
      return {
        width: img.naturalWidth,
        height: img.naturalHeight,
        near: near / pixels,
        white: white / pixels,
      };
    },
    { b64: png.toString('base64'), colour },
  );
}

describe('sharing a chart', () => {
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({ profile: 'demo' }, (s, b) => {
    sim = s;
    browser = b;
  });

  it('exports the waveform and the spectrum the app received as CSV files', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    const answer = page.waitForResponse((r) => r.url().includes('/values/latesttsdatas'));
    await openFromDeviceTree(page, POINT);
    const latest = ((await (await answer).json()) as Latest).data[0];
    await chartDrawn(page, 'wave-chart');
    await chartDrawn(page, 'spectrum-chart');

    const wave = await shareFrom(page, 'wave-share', '导出数据');
    assert.match(
      wave.suggestedFilename(),
      /^1#循环水泵_电机驱动端水平_测点时域图_\d{8}-\d{6}\.csv$/,
    );
    const [head, ...rows] = csvRows(await saved(wave));
    assert.deepEqual(head, ['序号', '时间(ms)', '幅值(m/s²)']);
    const samples = latest.telemetry.tsData;
    assert.equal(rows.length, samples.length);
    // The span is divided by the number of samples, not by one less, so the last sample lies one
    // step before `end`: 4 samples over 1000 ms stand at 0, 250, 500 and 750.
    const step = (latest.end - latest.start) / samples.length;
    rows.forEach(([n, t, v], i) => {
      assert.equal(Number(n), i);
      // Compared exactly, so the expected time is the product `i * step`; a running sum could
      // round differently.
      assert.equal(Number(t), i * step);
      // Written in full: the value read back is the very number the server sent.
      assert.equal(Number(v), Number(samples[i]), `sample ${i}`);
    });

    const spectrum = await shareFrom(page, 'spectrum-share', '导出数据');
    assert.match(spectrum.suggestedFilename(), /_测点频域图_\d{8}-\d{6}\.csv$/);
    const [sHead, ...lines] = csvRows(await saved(spectrum));
    assert.deepEqual(sHead, ['频率(Hz)', '幅值(m/s²)']);
    const { xData, yData } = latest.telemetry.fft;
    // The zero line is not drawn, and not exported.
    assert.equal(lines.length, xData.length - 1);
    // Row `i` belongs to line `i + 1` of the reply: 5 lines at the server make 4 rows in the file.
    lines.forEach(([f, a], i) => {
      assert.equal(Number(f), Number(xData[i + 1]));
      assert.equal(Number(a), Number(yData[i + 1]));
    });
    assert.deepEqual(page.errors, []);
  });

  // The waveform is drawn on SVG in #F98245, the spectrum on a canvas in #22D8A3.
  for (const [card, chart, kind, colour] of [
    ['wave', 'wave-chart', '测点时域图', [0xf9, 0x82, 0x45]],
    ['spectrum', 'spectrum-chart', '测点频域图', [0x22, 0xd8, 0xa3]],
  ] as const) {
    it(`saves the ${card} card as a PNG picture of the drawn chart`, async () => {
      const page = await phonePage(browser);
      await openSignedIn(page, sim);
      await openFromDeviceTree(page, POINT);
      await chartDrawn(page, chart);
      const download = await shareFrom(page, `${card}-share`, '分享图片');
      // The pattern is built from a string, hence the doubled backslashes.
      assert.match(download.suggestedFilename(), new RegExp(`_${kind}_\\d{8}-\\d{6}\\.png$`));
      const png = await saved(download);
      // The file name alone would not prove the format, so the leading bytes are compared too.
      assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      const box = (await page.getByTestId(chart).boundingBox())!;
      // At twice the layout size, the chart's colour on white.
      const figures = await pngFigures(page, png, [...colour]);
      // Lower bounds, since the picture also has room for text around the chart: a 300×200 box
      // asks for at least 600×400 pixels.
      assert.ok(figures.width >= box.width * 2, `width ${figures.width}`);
      assert.ok(figures.height >= box.height * 2, `height ${figures.height}`);
      // Both figures are fractions of all pixels. A thin line covers little, so 0.5 % is enough:
      // 1200 pixels of a 600×400 picture.
      assert.ok(figures.near > 0.005, `chart pixels ${figures.near}`);
      assert.ok(figures.white > 0.3, `background ${figures.white}`);
      await shot(page, `share-menu-${card}-390`);
      assert.deepEqual(page.errors, []);
    });
  }

  it('writes the device, point, time and unit above the shared picture', async () => {
    const page = await phonePage(browser);
    // The texts the picture's canvas is given, as the page writes them.
    await page.addInitScript(() => {
      // Runs in the page ahead of its own scripts, on each navigation, so it has to be registered
      // before `openSignedIn` loads the app. The list starts empty with each document.
      const w = window as unknown as { __canvasTexts: string[] };
      w.__canvasTexts = [];
      const fill = CanvasRenderingContext2D.prototype.fillText;
      // A plain `function`, not an arrow, because `this` must be the drawing context; passing it
      // on to the original keeps the text in the picture.
      CanvasRenderingContext2D.prototype.fillText = function (text, ...rest) {
        w.__canvasTexts.push(String(text));
        return fill.call(this, text, ...rest);
      };
    });
    await openSignedIn(page, sim);
    await openFromDeviceTree(page, POINT);
    await chartDrawn(page, 'wave-chart');
    const download = await shareFrom(page, 'wave-share', '分享图片');
    // Waiting for the finished file makes sure the caption has been drawn before the texts are
    // read.
    await saved(download);
    const texts = await page.evaluate(
      () => (window as unknown as { __canvasTexts: string[] }).__canvasTexts,
    );
    const caption = texts.find((t) => t.includes(' · 单位 '));
    assert.ok(caption, JSON.stringify(texts.slice(0, 5)));
    // Relies on exactly this separator between the five parts; a device or point name containing
    // it would shift the later ones.
    const [device, point, kind, time, unit] = caption.split(' · ');
    assert.ok(device && point, caption);
    assert.equal(kind, '测点时域图');
    assert.match(time, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.match(unit, /^单位 (m\/s²|mm\/s|µm)$/);
    assert.deepEqual(page.errors, []);
  });

  it('exports the waveform of a diagnosis report as the app received it', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await page.getByTestId('tab-Diagnose').click();
    const card = page.locator('[data-testid^="report-card-"]').first();
    await card.waitFor({ timeout: 20_000 });
    const answer = page.waitForResponse((r) => r.url().includes('/values/tsdatas'));
    await card.click();
    await page.getByTestId('report-screen').waitFor();
    // Registered before the click and read after the screen has opened, the reply gives the
    // samples in the server's order.
    const samples = ((await (await answer).json()) as Latest).data[0].telemetry.tsData;
    await chartDrawn(page, 'report-wave-chart');
    const download = await shareFrom(page, 'report-wave-share', '导出数据');
    assert.match(download.suggestedFilename(), /_测点时域图_\d{8}-\d{6}\.csv$/);
    const [head, ...rows] = csvRows(await saved(download));
    // Unlike the export of a point's waveform, this one has no time column.
    assert.deepEqual(head, ['序号', '幅值(m/s²)']);
    // Comparing the whole arrays also catches missing or extra rows.
    assert.deepEqual(
      rows.map(([n, v]) => [Number(n), Number(v)]),
      samples.map((v, i) => [i, Number(v)]),
    );
    assert.deepEqual(page.errors, []);
  });
});
