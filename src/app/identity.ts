/**
 * Fixed app names; `as const` makes them read-only literal types.
 */
export const appIdentity = { name: 'VeskRN', displayName: 'VeskRN' } as const;
