import Tabs from '@ant-design/react-native/lib/tabs';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../../app/navigation/NavigationService';
import { CommonStyles } from '../../../components/CommonStyles';
import { SvgIcon } from '../../../components/SvgIcon';
import { VeskHeader } from '../../../components/VeskHeader';
import { AlarmLevelBanner } from '../components/AlarmLevelBanner';
import { AlarmSummary } from '../components/AlarmSummary';
import { HistoryAlarmList } from '../components/HistoryAlarmList';
import { RealtimeAlarmList } from '../components/RealtimeAlarmList';
import { AlarmColors, AlarmTexts } from '../constants';
import type { AlarmRecord } from '../types';

const TABS = [{ title: AlarmTexts.realtimeTab }, { title: AlarmTexts.historyTab }];

const openAlarm = (item: AlarmRecord) =>
  NavigationService.navigate({ routeName: 'AlarmEdit', params: { item } });

const openFilter = () => NavigationService.navigate({ routeName: 'DrawerRight' });

export function AlarmListScreen() {
  const [tabIndex, setTabIndex] = useState(0);
  const onTabChange = useCallback((_tab: unknown, index: number) => setTabIndex(index), []);
  return (
    <View style={CommonStyles.bgWhite} testID="alarm-list-screen">
      <VeskHeader
        title={AlarmTexts.title}
        showLeft={false}
        right={
          <Pressable
            testID="alarm-search"
            accessibilityRole="button"
            accessibilityLabel={AlarmTexts.searchTitle}
            hitSlop={10}
            onPress={openFilter}
          >
            <SvgIcon icon="放大镜" size="20" />
          </Pressable>
        }
      />
      <AlarmSummary />
      <AlarmLevelBanner tabIndex={tabIndex} />
      <View style={styles.tabs}>
        <Tabs
          tabs={TABS}
          initialPage={0}
          onChange={onTabChange}
          prerenderingSiblingsNumber={0}
          swipeable={false}
          tabBarActiveTextColor={AlarmColors.orange}
          tabBarUnderlineStyle={styles.underline}
        >
          <RealtimeAlarmList onOpen={openAlarm} />
          <HistoryAlarmList onOpen={openAlarm} />
        </Tabs>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1, marginTop: 8 },
  underline: { backgroundColor: AlarmColors.orange },
});
