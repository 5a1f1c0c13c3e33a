import { DevSettings } from 'react-native';
import * as Updates from 'expo-updates';

/**
 * Starts the app's code again, as a cold start would: styles are made anew with the look that
 * was just saved. expo-updates reloads release builds; a development build reloads itself.
 */
export async function restartApp(): Promise<void> {
  if (Updates.isEnabled) {
    await Updates.reloadAsync();
    return;
  }
  DevSettings.reload();
}
