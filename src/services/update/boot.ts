/** Starts the app. On phones expo-updates itself launches an installed update. */
export function bootApp(start: () => void): void {
  start();
}
