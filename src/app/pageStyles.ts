/** Style rules of the browser page; phones have none. */
export function applyPageStyles(): void {}
