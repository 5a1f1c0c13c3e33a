import Button from '@ant-design/react-native/lib/button';
import List from '@ant-design/react-native/lib/list';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationService } from '@/app/navigation/NavigationService';
import { useAppDispatch } from '@/app/store/hooks';
import { VeskHeader } from '@/components/VeskHeader';
import { FormInput, LIST_STYLES } from '@/modules/base/widgets';
import { DeviceColors, DeviceTexts } from '../constants';
import { getDeviceTree } from '../DeviceActions';

// In the browser a tap on the input also reaches the surrounding press handler; that tap must
// not take the focus away again. (On phones the input keeps such taps to itself.)
function isTextField(target: unknown): boolean {
  const tag = (target as { tagName?: unknown } | null)?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

const hideKeyboard = (e: GestureResponderEvent) => {
  if (!isTextField(e.target) && !isTextField(e.nativeEvent?.target)) Keyboard.dismiss();
};

/** Device search: loads the tree of the matching devices and returns to it at once. */
export function LabelBanBar() {
  const dispatch = useAppDispatch();
  const [name, setName] = useState('');

  const search = () => {
    void dispatch(getDeviceTree(name));
    NavigationService.goBack();
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="search-screen">
      <VeskHeader title={DeviceTexts.searchTitle} />
      <Pressable style={styles.body} onPress={hideKeyboard} accessible={false}>
        <List styles={LIST_STYLES}>
          {/* The app's input row: white, its prompt grey, a clear control in the browser too. */}
          <FormInput
            label={DeviceTexts.searchLabel}
            value={name}
            onChange={setName}
            placeholder={DeviceTexts.searchLabel}
            testID="search-name"
          />
        </List>
        <View style={styles.actions}>
          <Button type="primary" onPress={search} style={styles.button} testID="search-submit">
            {DeviceTexts.searchButton}
          </Button>
        </View>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DeviceColors.page },
  body: { flex: 1 },
  actions: { padding: 15 },
  button: { backgroundColor: DeviceColors.searchButton, borderColor: DeviceColors.searchButton },
});
