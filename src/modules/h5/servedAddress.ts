/** Phones are not served a page: the hosted pages' address comes from the settings. */
export function servedH5Url(): string | undefined {
  return undefined;
}
