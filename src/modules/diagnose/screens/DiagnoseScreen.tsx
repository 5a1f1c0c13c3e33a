import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../../app/navigation/NavigationService';
import { StoreService } from '../../../app/store/StoreService';
import { useAppDispatch } from '../../../app/store/hooks';
import { CommonStyles } from '../../../components/CommonStyles';
import { Feedback } from '../../../components/Feedback';
import { SvgIcon } from '../../../components/SvgIcon';
import { VeskHeader } from '../../../components/VeskHeader';
import { DiagnosisSummary } from '../components/DiagnosisSummary';
import { PeriodBanner } from '../components/PeriodBanner';
import { ReportList } from '../components/ReportList';
import { DiagnoseTexts, FIRST_PAGE_ROWS } from '../constants';
import { getDiagnose } from '../DiagnoseActions';
import { sameTenant } from '../diagnoseRules';
import type { ReportItem } from '../types';

const openFilter = () => NavigationService.navigate({ routeName: 'rightDiagnose' });

/** Opens a report of the user's own tenant; others' reports are refused. */
export function openReport(item: ReportItem): void {
  const tenantId = StoreService.getState()?.user.userInfo?.tenantId;
  if (
    !sameTenant(tenantId, item.tenantId) ||
    item.rid === undefined ||
    item.deviceId === undefined
  ) {
    Feedback.info(DiagnoseTexts.noPermission);
    return;
  }
  NavigationService.navigate({
    routeName: 'DiagnoseReport',
    params: { rId: item.rid, deviceId: item.deviceId },
  });
}

export function DiagnoseScreen() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    void dispatch(getDiagnose({ pageIndex: 1, pageRows: FIRST_PAGE_ROWS, params: {} }, 1));
  }, [dispatch]);
  const onOpen = useCallback((item: ReportItem) => openReport(item), []);
  return (
    <View style={CommonStyles.bgWhite} testID="diagnose-screen">
      <VeskHeader
        title={DiagnoseTexts.title}
        showLeft={false}
        right={
          <Pressable
            testID="diagnose-search"
            accessibilityRole="button"
            accessibilityLabel={DiagnoseTexts.searchTitle}
            hitSlop={10}
            onPress={openFilter}
          >
            <SvgIcon icon="放大镜" size="20" />
          </Pressable>
        }
      />
      <DiagnosisSummary />
      <PeriodBanner />
      <View style={styles.body}>
        <ReportList onOpen={onOpen} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, marginTop: 8 } });
