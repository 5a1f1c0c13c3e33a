/**
 * The public key that update manifests must be signed with (Ed25519, Base64). The default is the
 * simulator's development key, whose private half is public knowledge: a release build sets
 * its own with EXPO_PUBLIC_UPDATE_PUBLIC_KEY.
 */
export const UPDATE_PUBLIC_KEY =
  process.env.EXPO_PUBLIC_UPDATE_PUBLIC_KEY || 'Z27xwp2QfIOJEwGQ1WTUIXKMHV9ww1R1m2Qpcv/iVHs=';
