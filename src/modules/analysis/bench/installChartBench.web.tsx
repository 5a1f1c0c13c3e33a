// Hooks of the chart benchmark, installed only in a build made with EXPO_PUBLIC_CHART_BENCH=1:
// mounting one chart alone on the page and opening the analysis screen directly.
import type { ReactNode } from 'react';

import { NavigationService } from '@/app/navigation/NavigationService';
import type { MeasurePointRef, RouteEntry } from '@/app/navigation/routes';
import { SpectrumBarChart, WarnLineChart } from '@/components/charts';
import { loadChartEngine } from '@/components/charts/loadChartEngine';
import { benchSpectrum, benchWaveform } from './benchData';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships no typings here; only its root constructor is needed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

type Kind = 'wave' | 'spectrum';

/** Calls `fn` once the next frame, with what is drawn now, has been painted. */
export function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => {
    // A task posted from the frame callback runs after that frame's paint.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      fn();
    };
    channel.port2.postMessage(null);
  });
}

let host: HTMLDivElement | null = null;
let root: Root | null = null;

function freshRoot(): Root {
  root?.unmount();
  host?.remove();
  host = document.createElement('div');
  host.style.cssText =
    'position:fixed;left:0;top:0;width:390px;height:300px;background:#fff;z-index:9999';
  document.body.appendChild(host);
  root = createRoot(host);
  return root;
}

/**
 * Mounts one chart and resolves with the milliseconds until it has drawn its data and the
 * browser has painted it.
 */
async function mount(kind: Kind, n: number, everyPoint: boolean): Promise<number> {
  // The chart library comes in its own chunk, as in the app, where the dashboard fetches it once
  // drawn. (In this build the chart widgets are in the first script: the hooks import them.)
  await loadChartEngine();
  const data = kind === 'wave' ? benchWaveform(n) : benchSpectrum(n);
  const target = freshRoot();
  // Collect earlier runs' garbage first when the browser allows it, so it is not timed here.
  (globalThis as { gc?: () => void }).gc?.();
  return new Promise((resolve) => {
    const t0 = performance.now();
    const done = () => afterPaint(() => resolve(performance.now() - t0));
    target.render(
      kind === 'wave' ? (
        <WarnLineChart data={data} warn={5} everyPoint={everyPoint} onDrawn={done} />
      ) : (
        <SpectrumBarChart data={data} color="#22d8a3" everyPoint={everyPoint} onDrawn={done} />
      ),
    );
  });
}

function clear(): void {
  root?.unmount();
  host?.remove();
  root = null;
  host = null;
}

function openAnalysis(item: MeasurePointRef): void {
  NavigationService.navigate({ routeName: 'Analysis', params: { item } });
}

(window as unknown as { __chartBench: unknown }).__chartBench = {
  mount,
  clear,
  openAnalysis,
  back: () => NavigationService.goBack(),
  // Called by the benchmark script from outside the typed app.
  open: (routeName: string, params?: object) =>
    NavigationService.navigate({ routeName, params } as RouteEntry),
};

// The signal rows of the analysis benchmark use the same build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./installSignalBench');
