/*
 * Lays out the entries of FUNCTION_ENTRIES as equal columns, each a round coloured badge over its
 * label, and pressing a badge navigates to that entry's target.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { NavigationService } from '@/app/navigation/NavigationService';
import { ShortcutIcons } from '@/assets/images/home/pictures';
import { FUNCTION_ENTRIES, HomeColors } from '../constants';
import { Palette } from '@/components/Palette';

/** Five shortcuts side by side; the badge is the control, the label is not. */
export function FunctionGrid() {
  // The label serves as the React key, so labels must differ between entries. The test id is built
  // from the route name, so entries leading to the same route would share it. The whole target
  // object is handed to navigate, including whatever it holds besides the route name.
  return (
    <View style={styles.row}>
      {FUNCTION_ENTRIES.map((entry) => (
        <View key={entry.label} style={styles.entry}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            testID={`home-fn-${entry.to.routeName}`}
            style={[styles.badge, { backgroundColor: entry.color }]}
            onPress={() => NavigationService.navigate(entry.to)}
          >
            <SvgXml xml={ShortcutIcons[entry.icon]} width={20} height={20} />
          </Pressable>
          <Text style={styles.label}>{entry.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The badge radius is half its side, which makes it a circle; change both together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: Palette.surface, paddingVertical: 14 },
  entry: { flex: 1, alignItems: 'center' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 6, fontSize: 12, color: HomeColors.text },
});
