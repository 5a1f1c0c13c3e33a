import { isRecord } from '../records';
import type { WebManifest } from './webManifest';

/** A package kept on the device: where its files are stored and what they must hash to. */
export interface KeptPackage {
  label: string;
  build: number;
  files: { url: string; sha256: string }[];
}

export interface KeptState {
  /** Downloaded and checked; becomes the current package at the next start. */
  pending?: KeptPackage;
  /** Runs instead of the shipped code. */
  current?: KeptPackage;
}

/** A kept package as stored; anything else (another shape, a file list that is empty) is none. */
function keptPackage(v: unknown): KeptPackage | undefined {
  if (!isRecord(v) || typeof v.label !== 'string' || !Number.isInteger(v.build)) return undefined;
  const files = Array.isArray(v.files) ? v.files : [];
  const ok = files.every(
    (f: unknown) => isRecord(f) && typeof f.url === 'string' && typeof f.sha256 === 'string',
  );
  if (!ok || files.length === 0) return undefined;
  return {
    label: v.label,
    build: v.build as number,
    files: (files as { url: string; sha256: string }[]).map(({ url, sha256 }) => ({ url, sha256 })),
  };
}

// Read at every start, before the app's own code: checked by hand, so that the validator library
// does not come with the first script.
export function parseKept(text: string | null): KeptState {
  if (!text) return {};
  try {
    const raw: unknown = JSON.parse(text);
    if (!isRecord(raw)) return {};
    return { pending: keptPackage(raw.pending), current: keptPackage(raw.current) };
  } catch {
    return {};
  }
}

/** Resolves a package file against the update server; files from any other origin are refused. */
export function packageFileUrl(base: string, url: string): string | undefined {
  try {
    const resolved = new URL(url, base);
    return resolved.origin === new URL(base).origin ? resolved.toString() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the app should run at start: promotes a pending package, and drops a kept package that
 * is not newer than the shipped build (a newer store build replaces every older update).
 */
export function startPlan(
  state: KeptState,
  shippedBuild: number,
): { state: KeptState; run: KeptPackage | undefined } {
  let current = state.pending ?? state.current;
  if (current && current.build <= shippedBuild) current = undefined;
  return { state: current ? { current } : {}, run: current };
}

/** Whether the manifest offers something newer than what runs and what is already installed. */
export function isNewer(manifest: WebManifest, running: number, kept: KeptState): boolean {
  const installed = Math.max(running, kept.pending?.build ?? 0);
  return manifest.build > installed;
}

export async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
