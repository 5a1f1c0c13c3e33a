/*
 * Checks the pure parts of web updating: the choice of package at start, the newer-build test, the
 * resolving of file addresses, the reading of stored records and the verification of signed
 * manifests. Everything runs on literal values and generated keys, without network, storage or
 * cache. The signature cases start from one valid manifest and vary the envelope around it.
 */
import { Base64 } from 'js-base64';
import nacl from 'tweetnacl';

import { verifiedManifest } from './webManifest';
import { isNewer, packageFileUrl, parseKept, startPlan, type KeptPackage } from './webPackage';

/**
 * Label and file address both derive from the build number, so packages of different builds never
 * compare equal.
 */
const pkg = (build: number): KeptPackage => ({
  label: `1.0.${build}`,
  build,
  files: [{ url: `http://h/app-update/web/${build}/0.js`, sha256: 'a'.repeat(64) }],
});

describe('kept web packages', () => {
  // Columns are the kept state, the shipped build, the build expected to run and the state to
  // keep. In the last row kept and shipped builds are both 2: an equal build already counts as
  // replaced.
  it.each([
    ['nothing kept', {}, 1, undefined, {}],
    ['a pending package becomes current', { pending: pkg(2) }, 1, 2, { current: pkg(2) }],
    ['pending replaces current', { pending: pkg(3), current: pkg(2) }, 1, 3, { current: pkg(3) }],
    ['current keeps running', { current: pkg(2) }, 1, 2, { current: pkg(2) }],
    ['a newer shipped build drops older packages', { current: pkg(2) }, 2, undefined, {}],
  ])('%s', (_n, state, shipped, runs, after) => {
    const plan = startPlan(state, shipped);
    expect(plan.run?.build).toBe(runs);
    expect(plan.state).toEqual(after);
  });

  it('offers only builds newer than what runs and what is installed', () => {
    const m = { label: 'x', build: 3, description: '', packageSize: 1, files: [] };
    expect(isNewer(m, 1, {})).toBe(true);
    expect(isNewer(m, 3, {})).toBe(false);
    // The pending build 3 raises the installed level from 1 to 3, and an equal build is not newer.
    expect(isNewer(m, 1, { pending: pkg(3) })).toBe(false);
    expect(isNewer(m, 1, { pending: pkg(2) })).toBe(true);
  });

  // An address starting with two slashes takes only the scheme from the base, so its host makes it
  // a foreign origin although it looks relative.
  it.each([
    ['/app-update/web/2/0.js', 'http://h:3000/app-update/web/2/0.js'],
    ['http://h:3000/x.js', 'http://h:3000/x.js'],
    ['https://cdn.example/x.js', undefined],
    ['//cdn.example/x.js', undefined],
  ])('package file %s resolves to %s', (url, want) =>
    expect(packageFileUrl('http://h:3000/app-update/web/manifest.json', url)).toBe(want),
  );

  it('reads damaged records as nothing kept', () => {
    expect(parseKept('{')).toEqual({});
    // A parsed record yields both keys even when neither package is valid; toEqual treats
    // undefined keys as absent.
    expect(parseKept(JSON.stringify({ current: { label: 1 } }))).toEqual({
      pending: undefined,
      current: undefined,
    });
  });
});

describe('signed manifests', () => {
  // A fixed seed gives the same key pair on every run.
  const keys = nacl.sign.keyPair.fromSeed(new Uint8Array(32).fill(3));
  const publicKey = Base64.fromUint8Array(keys.publicKey);
  const manifest = {
    label: '1.0.2',
    build: 3,
    description: '修复 优化',
    packageSize: 20,
    files: [{ url: '/app-update/web/3/0-a.js', size: 20, sha256: 'b'.repeat(64) }],
  };
  // Signs the UTF-8 bytes of the text, the same encoding the verification uses; the Chinese
  // description makes that matter.
  const sign = (text: string, secretKey = keys.secretKey) =>
    Base64.fromUint8Array(nacl.sign.detached(new TextEncoder().encode(text), secretKey));
  const text = JSON.stringify(manifest);
  // Differs from the signed text only in a file digest, the value that decides which bytes would
  // be accepted.
  const forgedText = JSON.stringify({
    ...manifest,
    files: [{ ...manifest.files[0], sha256: 'c'.repeat(64) }],
  });

  it('reads a manifest signed with the trusted key', () => {
    expect(verifiedManifest({ signed: text, signature: sign(text) }, publicKey)).toEqual(manifest);
  });

  // The cases fail at different stages: a missing or badly shaped field at the envelope, other
  // text or another key at the signature, and correctly signed nonsense only at parsing or at the
  // manifest schema.
  it.each<[string, unknown]>([
    ['an unsigned manifest', manifest],
    ['a signature over other text', { signed: forgedText, signature: sign(text) }],
    ['another key', { signed: text, signature: sign(text, nacl.sign.keyPair().secretKey) }],
    ['no signature', { signed: text }],
    ['a signature that is no Base64', { signed: text, signature: `${'!'.repeat(86)}==` }],
    ['a signed text that is no manifest', { signed: '{"a":1}', signature: sign('{"a":1}') }],
    ['a signed text that is no JSON', { signed: '{', signature: sign('{') }],
    ['nothing', null],
  ])('refuses %s', (_name, answer) => {
    expect(verifiedManifest(answer, publicKey)).toBeNull();
  });

  it('refuses everything when the trusted key itself is malformed', () => {
    // The envelope is valid here, so the refusal comes from the key, which does not decode to the
    // 32 bytes an Ed25519 public key has.
    expect(verifiedManifest({ signed: text, signature: sign(text) }, 'not-a-key')).toBeNull();
  });
});
