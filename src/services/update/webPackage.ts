import { Base64 } from 'js-base64';
import nacl from 'tweetnacl';
import { z } from 'zod';

/** The update server's description of the newest web build. */
export const webManifestSchema = z.object({
  label: z.string().min(1).max(40),
  build: z.number().int().positive(),
  description: z.string().max(2000).catch(''),
  packageSize: z.number().int().nonnegative(),
  files: z
    .array(
      z.object({
        url: z.string().min(1).max(500),
        size: z.number().int().nonnegative(),
        sha256: z.string().regex(/^[0-9a-f]{64}$/),
      }),
    )
    .min(1)
    .max(20),
});

export type WebManifest = z.infer<typeof webManifestSchema>;

/** What the update server answers: the manifest's JSON text and its Ed25519 signature. */
const signedManifestSchema = z.object({
  signed: z.string().min(2).max(100_000),
  signature: z.string().regex(/^[A-Za-z0-9+/]{86}==$/),
});

/**
 * The manifest, when the answer carries it signed with the key the app trusts; null for an
 * unsigned, wrongly signed or malformed one. Only the signed text is read, never fields beside it.
 */
export function verifiedManifest(answer: unknown, publicKey: string): WebManifest | null {
  const envelope = signedManifestSchema.safeParse(answer);
  if (!envelope.success) return null;
  let key: Uint8Array;
  try {
    key = Base64.toUint8Array(publicKey);
  } catch {
    return null;
  }
  if (key.length !== nacl.sign.publicKeyLength) return null;
  const text = new TextEncoder().encode(envelope.data.signed);
  const signature = Base64.toUint8Array(envelope.data.signature);
  if (!nacl.sign.detached.verify(text, signature, key)) return null;
  try {
    const manifest = webManifestSchema.safeParse(JSON.parse(envelope.data.signed));
    return manifest.success ? manifest.data : null;
  } catch {
    return null;
  }
}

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

const keptSchema = z.object({
  label: z.string(),
  build: z.number().int(),
  files: z.array(z.object({ url: z.string(), sha256: z.string() })).min(1),
});

export function parseKept(text: string | null): KeptState {
  if (!text) return {};
  try {
    const raw = JSON.parse(text) as Record<string, unknown>;
    const pending = keptSchema.safeParse(raw.pending);
    const current = keptSchema.safeParse(raw.current);
    return {
      pending: pending.success ? pending.data : undefined,
      current: current.success ? current.data : undefined,
    };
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
