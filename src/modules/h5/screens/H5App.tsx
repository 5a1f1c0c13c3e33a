import Button from '@ant-design/react-native/lib/button';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Feedback } from '@/components/Feedback';
import { VeskHeader } from '@/components/VeskHeader';
import { NativeSDK, type NativeHandler } from '../bridge';
import { VeskWebView } from '../components/VeskWebView';
import { H5_DEMO_PATH, H5_DEV_URL, H5Texts } from '../constants';
import { Palette } from '@/components/Palette';

const testCustomApi: NativeHandler = (sdk, message) => {
  sdk.postMessage({ ...message, data: { status: 'S', data: { c: 3, d: 4 } } });
};

function createBridge(): NativeSDK {
  const sdk = new NativeSDK();
  sdk.addApi('testCustomApi', testCustomApi);
  sdk.setH5InitData({ userInfo: { a: 1, b: 2 } });
  return sdk;
}

const SOURCE = { uri: `${H5_DEV_URL}${H5_DEMO_PATH}` };

/** Sample host of a page that uses the bridge, with a call from the app into the page. */
export function H5App() {
  // The bridge exists, with its handler and start data, before the web view is drawn.
  const [sdk] = useState(createBridge);

  const runH5 = () =>
    sdk.runH5Function({
      id: 'TestRnRunH5Function',
      data: { a: 1, b: 2 },
      succeed: (result) => Feedback.alert(`${H5Texts.runDone}${JSON.stringify(result)}`),
      catch: (result) => Feedback.alert(`${H5Texts.runFailed}${JSON.stringify(result)}`),
    });

  return (
    <View style={styles.page} testID="h5-app">
      <VeskHeader title={H5Texts.title} />
      <View style={styles.bar}>
        <Text style={styles.hint}>{H5Texts.hint}</Text>
        <Button type="primary" size="small" onPress={runH5} testID="h5-run">
          {H5Texts.runButton}
        </Button>
      </View>
      {/* The page takes what the header and the bar leave, so its foot stays on screen. */}
      <VeskWebView source={SOURCE} sdk={sdk} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.surface },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.border,
  },
  hint: { color: Palette.text, fontSize: 14, flexShrink: 1 },
});
