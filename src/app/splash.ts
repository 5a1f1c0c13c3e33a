/** Phones show the native splash screen, which the platform hides: nothing to remove. */
export function hideSplash(): void {}
