/*
 * Draws a demo page with one button that asks for the phone's position. A press raises the busy
 * flag, the settled answer is stored, and its status decides whether coordinates or an error text
 * appear.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { readGps, type GpsAnswer } from '@/modules/h5/bridge/location';
import { DemoButton } from '../components/DemoButton';
import { DemoPage, Section, demoStyles } from '../components/DemoPage';

/** The phone's position through the position service, after asking for permission. */
export function Location() {
  // Undefined until the first answer, so a fresh page draws neither result nor error. An earlier
  // answer stays visible while a new request runs.
  const [answer, setAnswer] = useState<GpsAnswer>();
  const [busy, setBusy] = useState(false);
  const locate = () => {
    // Raised before the request starts, so the disabled button cannot start a second, overlapping
    // one.
    setBusy(true);
    void readGps().then((a) => {
      setAnswer(a);
      setBusy(false);
    });
  };
  const coords = answer?.status === 'S' ? answer.data.coords : undefined;
  return (
    <DemoPage
      title="定位"
      testID="demo-location"
      intro="先申请使用期间的定位权限，再读取当前位置。"
    >
      <Section title="当前位置">
        <DemoButton onPress={locate} disabled={busy} testID="location-read">
          {busy ? '定位中…' : '获取当前位置'}
        </DemoButton>
        {coords ? (
          <>
            <Text style={demoStyles.value}>纬度：{coords.latitude.toFixed(6)}</Text>
            <Text style={demoStyles.value}>经度：{coords.longitude.toFixed(6)}</Text>
            <Text style={demoStyles.value}>
              精度：{coords.accuracy != null ? `${Math.round(coords.accuracy)} 米` : '未知'}
            </Text>
          </>
        ) : null}
        {answer?.status === 'E' ? (
          <Text style={demoStyles.error} testID="location-error">
            无法获取位置：未获得定位权限或定位失败
          </Text>
        ) : null}
      </Section>
    </DemoPage>
  );
}
