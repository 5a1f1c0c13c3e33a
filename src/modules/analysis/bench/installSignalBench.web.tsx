// Hooks of the analysis signal benchmark (bench builds only): the quantity conversion and the
// envelope of one long acquisition, and one zoom step of the zoomable spectrum.
import type { ReactNode } from 'react';

import { SpectrumBarChart, type Point } from '@/components/charts';
import { loadChartEngine } from '@/components/charts/loadChartEngine';
import { envelopeSpectrum } from '@/signal';

import { acquisitionOf, spectrumIn, waveIn, windowedBars } from '../quantityRules';
import { benchSpectrum, benchWaveform } from './benchData';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

const FS = 25600;

const spectrumOf = (n: number) => {
  const xData = Array.from({ length: n / 2 }, (_, k) => (k * FS) / n);
  return { xData, yData: xData.map(() => 0) };
};

/** A quantity switch on an acquisition of `n` samples: its spectrum, waveform, lines and bars. */
function velocity(n: number): number {
  const wave = benchWaveform(n).map((p) => ({ ...p })); // a new record: nothing cached
  const fft = spectrumOf(n);
  const lines: Point[] = fft.xData.slice(1).map((x) => ({ x, y: 0.01 }));
  const t0 = performance.now();
  const acq = acquisitionOf(wave, fft);
  waveIn(wave, acq, 'velocity');
  spectrumIn(lines, 'velocity');
  if (acq) windowedBars(1480, acq, 'velocity');
  return performance.now() - t0;
}

function envelope(n: number): number {
  const samples = Float64Array.from(benchWaveform(n), (p) => p.y);
  const t0 = performance.now();
  envelopeSpectrum(samples, FS);
  return performance.now() - t0;
}

let zoomHost: { root: Root; host: HTMLElement; caption: HTMLElement } | undefined;

/** Mounts the zoomable spectrum of `lines` lines; resolves with the middle of its plot. */
/** A 6308 bearing's defect orders: four marks whose labels move as the range narrows. */
const BEARING = { position: '', bpfo: 3.05, bpfi: 4.95, bsf: 2.0, ftf: 0.38 };

/**
 * Mounts the zoomable spectrum of `lines` lines (`marked`: with a bearing's marks); resolves
 * with the middle of its plot.
 */
async function mountZoom(lines: number, marked = 0): Promise<{ x: number; y: number }> {
  await loadChartEngine();
  unmountZoom();
  const host = document.createElement('div');
  host.style.cssText =
    'position:fixed;left:0;top:0;width:390px;height:420px;background:#fff;z-index:9999';
  document.body.appendChild(host);
  const root = createRoot(host);
  const data = benchSpectrum(lines);
  await new Promise<void>((resolve) => {
    root.render(
      <SpectrumBarChart
        data={data}
        color="#22d8a3"
        zoom={{ unit: 'm/s²', f1: 24.7, bearings: marked ? [BEARING] : undefined }}
        testID="bench-zoom"
        onDrawn={() => resolve()}
      />,
    );
  });
  const chart = host.querySelector('[data-testid="bench-zoom"]') as HTMLElement;
  const caption = host.querySelector('[data-testid="spectrum-range"]') as HTMLElement;
  zoomHost = { root, host, caption };
  const box = chart.getBoundingClientRect();
  return { x: box.left + box.width * 0.4, y: box.top + box.height * 0.5 };
}

interface PostTask {
  postTask?(fn: () => void, opts: { priority: 'user-blocking' }): Promise<void>;
}

interface StepTime {
  handled: number;
  sent: number;
}

let armed: Promise<StepTime> | undefined;

/**
 * Arms the timing of the next wheel step, before the wheel is sent (a step that came first would
 * leave the timing waiting for ever). It ends when the redrawn chart is painted (the visible
 * range's caption has changed by then), counted from the page's first listener of the wheel
 * (`handled`) and from the event's own time stamp (`sent`). The browser holds a wheel event back
 * to the next frame before any page code sees it, and the automation that sends it adds a frame
 * of its own, so `sent` carries up to two frames that no page work can shorten.
 */
function armZoomStep(): void {
  const held = zoomHost;
  if (!held) throw new Error('no zoomable chart');
  const before = held.caption.textContent;
  armed = new Promise((resolve) => {
    const onWheel = (e: Event) => {
      const t1 = performance.now();
      window.removeEventListener('wheel', onWheel, true);
      const t0 = e.timeStamp;
      const done = () => {
        const now = performance.now();
        resolve({ handled: now - t1, sent: now - t0 });
      };
      // First called before the chart has the event; then in frame callbacks, where a task
      // posted runs after that frame's paint (a frame requested there would be one frame more).
      // A task of the highest priority runs first after it: a plain one would wait behind the
      // work the page left for after the paint.
      const painted = () => {
        const tasks = (globalThis as { scheduler?: PostTask }).scheduler;
        if (tasks?.postTask) {
          void tasks.postTask(done, { priority: 'user-blocking' });
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          done();
        };
        channel.port2.postMessage(null);
      };
      const check = () => {
        if (held.caption.textContent !== before) painted();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    };
    window.addEventListener('wheel', onWheel, true);
  });
}

/** The time of the step armed last. */
function zoomStepTime(): Promise<StepTime> {
  const step = armed;
  armed = undefined;
  return step ?? Promise.reject(new Error('no zoom step armed'));
}

function unmountZoom(): void {
  zoomHost?.root.unmount();
  zoomHost?.host.remove();
  zoomHost = undefined;
}

(window as unknown as { __signalBench: unknown }).__signalBench = {
  velocity,
  envelope,
  mountZoom,
  armZoomStep,
  zoomStepTime,
  unmountZoom,
};
