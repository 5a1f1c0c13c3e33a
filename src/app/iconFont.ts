import { loadAsync } from 'expo-font';

/**
 * Loads the widget kit's icon font ("antoutline"). Nothing waits for it: on a slow network it
 * comes after the code, and the icons appear as soon as it is in.
 */
export function loadIconFont(): void {
  loadAsync({ antoutline: require('@ant-design/icons-react-native/fonts/antoutline.ttf') }).catch(
    () => undefined, // the icons stay empty; nothing else depends on them
  );
}
