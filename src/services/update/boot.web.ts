import { runningUpdate, SHIPPED_BUILD } from './buildInfo';
import { CACHE_NAME, readKept, TRIAL_KEY, writeKept } from './keptStore.web';
import { sha256Hex, startPlan, type KeptPackage } from './webPackage';

function runScript(bytes: ArrayBuffer): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = URL.createObjectURL(new Blob([bytes], { type: 'text/javascript' }));
    script.onload = () => resolve();
    script.onerror = () => reject(new Error('package script failed to load'));
    document.body.appendChild(script);
  });
}

/** Runs the kept package's files in order, each checked against its digest first. */
async function runPackage(pkg: KeptPackage): Promise<void> {
  const cache = await caches.open(CACHE_NAME);
  const bodies: ArrayBuffer[] = [];
  for (const f of pkg.files) {
    const res = await cache.match(f.url);
    if (!res) throw new Error('package file missing');
    const bytes = await res.arrayBuffer();
    if ((await sha256Hex(bytes)) !== f.sha256) throw new Error('package file is corrupt');
    bodies.push(bytes);
  }
  for (const b of bodies) await runScript(b);
}

/**
 * Starts the shipped code, or hands over to the installed package. A package whose last start
 * never reached the app is dropped, so a broken update cannot lock the app out.
 */
export function bootApp(start: () => void): void {
  const stamp = runningUpdate();
  let run: KeptPackage | undefined;
  try {
    const trial = window.localStorage.getItem(TRIAL_KEY);
    window.localStorage.removeItem(TRIAL_KEY);
    if (stamp) {
      // This is the package's own code: it reached the start.
      start();
      return;
    }
    const plan = startPlan(readKept(), SHIPPED_BUILD);
    if (plan.run && trial === String(plan.run.build)) {
      writeKept({});
    } else {
      writeKept(plan.state);
      run = plan.run;
    }
  } catch {
    run = undefined;
  }
  if (!run) {
    start();
    return;
  }
  const pkg = run;
  window.localStorage.setItem(TRIAL_KEY, String(pkg.build));
  runPackage(pkg).catch(() => {
    window.localStorage.removeItem(TRIAL_KEY);
    writeKept({});
    start();
  });
}
