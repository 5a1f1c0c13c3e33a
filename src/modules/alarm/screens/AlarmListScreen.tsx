import Tabs from '@ant-design/react-native/lib/tabs';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationService } from '@/app/navigation/NavigationService';
import { useAppDispatch, useAppStore } from '@/app/store/hooks';
import { useShortWindow } from '@/components/CappedArea';
import { CommonStyles } from '@/components/CommonStyles';
import { OfflineBanner } from '@/components/OfflineBanner';
import { Palette } from '@/components/Palette';
import { SvgIcon } from '@/components/SvgIcon';
import { useKeptRefresh } from '@/components/useKeptRefresh';
import { HeaderButton, VeskHeader } from '@/components/VeskHeader';
import { figuresChanged } from '@/services/api';
import { AlarmLevelBanner } from '../components/AlarmLevelBanner';
import { AlarmSummary } from '../components/AlarmSummary';
import { HistoryAlarmList } from '../components/HistoryAlarmList';
import { RealtimeAlarmList } from '../components/RealtimeAlarmList';
import { AlarmColors, AlarmTexts } from '../constants';
import { askRealtimeAlarms } from '../realtimeListing';
import type { AlarmRecord } from '../types';

/**
 * The order fixes the indexes used below: 0 is real-time, 1 is history. Being outside the
 * component, the array also stays the same object between renders.
 */
const TABS = [{ title: AlarmTexts.realtimeTab }, { title: AlarmTexts.historyTab }];

/**
 * Passes the record itself, since the detail screen draws from its parameters.
 */
const openAlarm = (item: AlarmRecord) =>
  NavigationService.navigate({ routeName: 'AlarmEdit', params: { item } });

const openFilter = () => NavigationService.navigate({ routeName: 'DrawerRight' });

export function AlarmListScreen() {
  const [tabIndex, setTabIndex] = useState(0);
  // The history list is made when first shown and then kept, with its pages, while hidden.
  const [historyMade, setHistoryMade] = useState(false);
  const onTabChange = useCallback((_tab: unknown, index: number) => {
    setTabIndex(index);
    if (index === 1) setHistoryMade(true);
  }, []);

  // Kept lists on screen are loaded again once the server can be reached.
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [historyRound, setHistoryRound] = useState(0);
  const refresh = useCallback(() => {
    dispatch(askRealtimeAlarms({ ...store.getState().alarm.shown.filter }));
    dispatch(figuresChanged());
    setHistoryRound((n) => n + 1);
  }, [dispatch, store]);
  useKeptRefresh('alarms', refresh);
  // The summary gives its room to the list once the list is scrolled, and comes back at its top:
  // a small phone then shows six rows and more.
  const [summaryAway, setSummaryAway] = useState(false);
  const onScrolledBy = useCallback((y: number) => {
    if (y > SUMMARY_AWAY_AT) setSummaryAway(true);
    else if (y <= 0) setSummaryAway(false);
  }, []);
  // In a short window (a small phone at large text, a zoomed browser) the figures and the level
  // chips are the shown list's first rows: they scroll away with it, and the rows get the screen.
  const short = useShortWindow();
  const figures = (
    <View style={short ? styles.inList : undefined}>
      <View style={!short && summaryAway ? styles.hidden : undefined} testID="alarm-summary-area">
        <AlarmSummary />
      </View>
      <AlarmLevelBanner tabIndex={tabIndex} />
    </View>
  );
  const listHeader = (index: number) => (short && tabIndex === index ? figures : null);
  return (
    <View style={CommonStyles.bgWhite} testID="alarm-list-screen">
      <VeskHeader
        title={AlarmTexts.title}
        showLeft={false}
        right={
          <HeaderButton label={AlarmTexts.searchTitle} testID="alarm-search" onPress={openFilter}>
            <SvgIcon icon="放大镜" size="20" />
          </HeaderButton>
        }
      />
      <OfflineBanner scope="alarms" />
      {short ? null : figures}
      <View style={styles.tabs}>
        {/* The toolkit sizes its own content pane to the whole control, tab bar included, which
            ran the lists under the app's tab bar: the panes are laid out here instead, and without
            its content pane it reports the tapped tab only. */}
        <Tabs
          tabs={TABS}
          initialPage={0}
          onTabClick={onTabChange}
          noRenderContent
          style={styles.tabBar}
          swipeable={false}
          tabBarActiveTextColor={AlarmColors.orange}
          tabBarUnderlineStyle={styles.underline}
          renderTabBar={(props) => <Tabs.DefaultTabBar {...props} tabStyle={TAB_STYLE} />}
        />
        <View style={styles.panes}>
          <View style={tabIndex === 0 ? styles.pane : styles.hidden} testID="alarm-pane-0">
            <RealtimeAlarmList
              onOpen={openAlarm}
              onScrolledBy={short ? undefined : onScrolledBy}
              header={listHeader(0)}
            />
          </View>
          {historyMade ? (
            <View style={tabIndex === 1 ? styles.pane : styles.hidden} testID="alarm-pane-1">
              <HistoryAlarmList
                onOpen={openAlarm}
                refreshRound={historyRound}
                header={listHeader(1)}
              />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

// The toolkit's tabs are 42 high, the tab bar's scroller clips anything larger: 44 for a thumb.
const TAB_STYLE = { height: 44 };

/** Scrolled this far, the list takes the summary's room. */
const SUMMARY_AWAY_AT = 24;

const styles = StyleSheet.create({
  tabs: { flex: 1, marginTop: 8 },
  tabBar: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  panes: { flex: 1 },
  pane: { flex: 1 },
  hidden: { display: 'none' },
  inList: { backgroundColor: Palette.surface, paddingBottom: 8 },
  // Drawn over the tab's foot: taps there still reach the tab.
  underline: { backgroundColor: AlarmColors.orange, pointerEvents: 'none' },
});
