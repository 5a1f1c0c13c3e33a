import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/components/Palette';

export function AppList() {
  return (
    <View style={styles.page}>
      <Text>应用列表</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.surface,
  },
});
