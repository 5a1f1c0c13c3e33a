/** Phones have all the code in their bundle: nothing to fetch ahead. */
export function prefetchLaterCode(): void {}
