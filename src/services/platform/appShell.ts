/** Phones carry the app with them: nothing to register. */
export function watchAppShell(): void {}
export function registerAppShell(): void {}
