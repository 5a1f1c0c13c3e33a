/** Phones carry the app with them: nothing to register. */
export function registerAppShell(): void {}
