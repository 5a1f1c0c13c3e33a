// The update server's manifest, checked when the user looks for an update: apart from the
// packages read at every start (webPackage.ts), so that the validator and the signature check do
// not come with the first script.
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
