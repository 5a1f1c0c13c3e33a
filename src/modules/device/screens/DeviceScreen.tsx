import Icon from '@ant-design/react-native/lib/icon';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationService } from '@/app/navigation/NavigationService';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { ActiveFilterBar } from '@/components/ActiveFilterBar';
import { OfflineBanner } from '@/components/OfflineBanner';
import { SvgIcon } from '@/components/SvgIcon';
import { useKeptRefresh } from '@/components/useKeptRefresh';
import { OWN_TARGETS } from '@/components/hitSlop';
import { HeaderButton, VeskHeader } from '@/components/VeskHeader';
import { DeviceTree } from '../components/DeviceTree';
import { HealthSummary } from '../components/HealthSummary';
import { DICTION_CODES, DeviceColors, DeviceTexts } from '../constants';
import { getDeviceTree } from '../DeviceActions';
import { deviceQueries } from '../deviceQueries';
import { DeviceScanModal } from '../scan/DeviceScanModal';
import { ScanTexts } from '../scan/scanTexts';
import { Palette } from '@/components/Palette';
import { figuresChanged } from '@/services/api';

const { useDictionaryQuery, useMeasurepointTypesQuery, useDeviceTreeQuery } = deviceQueries;
const STILL = { refetchOnFocus: false, refetchOnReconnect: false } as const;

/** The device tab (also the routes `Device` and `DeviceList`); the tree comes from the state. */
export function DeviceScreen() {
  const dispatch = useAppDispatch();
  const tree = useAppSelector((s) => s.device.deviceTree);
  const search = useAppSelector((s) => s.treeSearch);
  const [scanning, setScanning] = useState(false);
  // The scanner is mounted once first opened, not with the tab's first draw.
  const [scanOpened, setScanOpened] = useState(false);

  // The tree shown is the one loaded at sign-in or by the last search; held here, it is asked
  // again when a save makes it out of date. Not on focus: a load expands every node again.
  const treeState = useDeviceTreeQuery(search, STILL);

  const refresh = useCallback(() => {
    void dispatch(getDeviceTree(search));
    dispatch(figuresChanged());
  }, [dispatch, search]);
  useKeptRefresh('deviceTree', refresh);

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="device-screen">
      <VeskHeader
        title={DeviceTexts.title}
        showLeft={false}
        right={
          <View style={styles.actions}>
            <HeaderButton
              label={ScanTexts.scanLabel}
              testID="device-scan-open"
              onPress={() => {
                setScanOpened(true);
                setScanning(true);
              }}
            >
              <Icon name="scan" size={21} color={Palette.text} />
            </HeaderButton>
            <HeaderButton
              label={DeviceTexts.searchTitle}
              testID="device-search"
              onPress={() => NavigationService.navigate({ routeName: 'LabelBanBar' })}
            >
              <SvgIcon icon="放大镜" size={20} />
            </HeaderButton>
          </View>
        }
      />
      <OfflineBanner scope="deviceTree" />
      <HealthSummary />
      {search ? (
        <ActiveFilterBar
          kind="search"
          text={search}
          onClear={() => void dispatch(getDeviceTree(''))}
          testID="device-search-bar"
        />
      ) : null}
      <View style={styles.tree}>
        <DeviceTree
          tree={Array.isArray(tree) ? tree : []}
          search={search}
          loading={treeState.isFetching}
          failed={treeState.isError && !treeState.isFetching}
        />
      </View>
      <DeviceLookups />
      {scanOpened ? (
        <DeviceScanModal visible={scanning} onClose={() => setScanning(false)} />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The dictionaries and measure-point types, in this order, for the device screens below. Asked
 * once the tab has drawn: their requests in the tap's own task held the tree rows back.
 */
function DeviceLookups() {
  const [due, setDue] = useState(false);
  useEffect(() => {
    // After the frame that paints the tab.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDue(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  const later = { ...STILL, skip: !due };
  useDictionaryQuery(DICTION_CODES[0], later);
  useDictionaryQuery(DICTION_CODES[1], later);
  useMeasurepointTypesQuery(undefined, later);
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DeviceColors.page },
  tree: { flex: 1 },
  // Boxes of their own already hold the icons 44 apart (see hitSlop.ts).
  actions: { flexDirection: 'row', alignItems: 'center', gap: OWN_TARGETS ? 0 : 24 },
});
