import { useState } from 'react';
import { Text } from 'react-native';

import { NativeSDK, type BridgeMessage, type NativeHandler } from '@/modules/h5/bridge';
import { H5_DEV_URL } from '@/modules/h5/constants';
import { DemoButton } from '../components/DemoButton';
import { DemoPage, Section, demoStyles } from '../components/DemoPage';

/**
 * Serves as both the key in the handler table and the `nativeType` of the message; the two have to
 * match for the call to reach the handler.
 */
const NAME = 'demoEcho';

/** Echoes the page's parameters with the time the app answered. */
const demoEcho: NativeHandler = (sdk, message) =>
  sdk.postMessage({
    ...message,
    data: { status: 'S', data: { echo: message.params, at: Date.now() } },
  });

/**
 * A handler added to the bridge's shared table, and a message sent to it the way a page would,
 * with the replies caught instead of posted into a page.
 */
export function CustomApi() {
  const [replies, setReplies] = useState<BridgeMessage[]>([]);
  // Created once per mount, so the instance and its web view survive re-renders. Replies are put
  // in front and cut to five: a sixth one pushes out the oldest.
  const [sdk] = useState(() => {
    const bridge = new NativeSDK();
    bridge.setWebView({
      postMessage: (text) =>
        setReplies((r) => [JSON.parse(text) as BridgeMessage, ...r].slice(0, 5)),
    });
    return bridge;
  });
  // The names are a copy held in state, because a change to the bridge's table does not make React
  // render; `add` reads them again for that reason.
  const [names, setNames] = useState(() => Object.keys(sdk.getApiList()));
  const added = names.includes(NAME);

  const add = () => {
    sdk.addApi(NAME, demoEcho);
    setNames(Object.keys(sdk.getApiList()));
  };
  // The payload is a JSON string inside `nativeEvent`, the shape a web view's message event has.
  // The handler copies the message into its reply, so this id comes back and becomes the key of
  // the reply's row.
  const send = () =>
    sdk.messageListener(sdk, {
      nativeEvent: {
        url: `${H5_DEV_URL}/`,
        data: JSON.stringify({
          id: `demo_${Date.now()}`,
          nativeType: NAME,
          params: { text: '你好' },
        }),
      },
    });

  return (
    <DemoPage
      title="自定义接口"
      testID="demo-custom-api"
      intro="网页通过 nativeType 调用应用的接口。接口表全应用共用，任何页面添加的接口其他页面都能调用。"
    >
      <Section title="接口表">
        <Text style={demoStyles.value} testID="custom-api-names">
          {names.join('、')}
        </Text>
        <DemoButton onPress={add} disabled={added} testID="custom-api-add">
          {added ? `已添加 ${NAME}` : `添加接口 ${NAME}`}
        </DemoButton>
      </Section>
      <Section title="调用">
        <DemoButton onPress={send} testID="custom-api-send">
          模拟网页调用
        </DemoButton>
        {!added ? (
          <Text style={demoStyles.muted}>接口未添加时，消息会被忽略，没有回复。</Text>
        ) : null}
        {replies.map((r) => (
          <Text key={String(r.id)} style={demoStyles.value} testID="custom-api-reply">
            {JSON.stringify(r.data)}
          </Text>
        ))}
      </Section>
    </DemoPage>
  );
}
