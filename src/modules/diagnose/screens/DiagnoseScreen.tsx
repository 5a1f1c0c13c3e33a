/*
 * Lays out the diagnosis tab: a search button in the header, the summary and period banner, then
 * the report list. The filter bar comes from the shared `reports` slice, so a search started
 * elsewhere shows up here, and clearing it dispatches a new listing that `ReportList` picks up.
 * Pressing a report goes through `openReport`, which checks the tenant before it navigates.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationService } from '@/app/navigation/NavigationService';
import { StoreService } from '@/app/store/StoreService';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { ActiveFilterBar } from '@/components/ActiveFilterBar';
import { CappedArea } from '@/components/CappedArea';
import { CommonStyles } from '@/components/CommonStyles';
import { Feedback } from '@/components/Feedback';
import { OfflineBanner } from '@/components/OfflineBanner';
import { SvgIcon } from '@/components/SvgIcon';
import { HeaderButton, VeskHeader } from '@/components/VeskHeader';
import { DiagnosisSummary } from '../components/DiagnosisSummary';
import { PeriodBanner } from '../components/PeriodBanner';
import { ReportList } from '../components/ReportList';
import { DiagnoseTexts } from '../constants';
import { sameTenant } from '../diagnoseRules';
import { askAllReports } from '../reportListing';
import type { ReportItem } from '../types';

const openFilter = () => NavigationService.navigate({ routeName: 'rightDiagnose' });

/** Opens a report of the user's own tenant; others' reports are refused. */
export function openReport(item: ReportItem): void {
  // Read from the store at the moment of the press, since this is a plain function and cannot use
  // hooks. Without user info the tenant id is undefined.
  const tenantId = StoreService.getState()?.user.userInfo?.tenantId;
  // A report lacking either id gets the same message as one of another tenant, because the report
  // screen cannot show a result without both. The test is against undefined, so an id of 0 passes.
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
  // Keeps one function across renders, so a change of filter does not hand the list a new
  // `onOpen`.
  const onOpen = useCallback((item: ReportItem) => openReport(item), []);
  // The list loads its first page when first shown; the bar says what a search narrowed it to.
  const filter = useAppSelector((s) => s.reports.shown.filter);
  // The whole list again, with the period banner back on "全部".
  const clearFilter = useCallback(() => dispatch(askAllReports()), [dispatch]);
  // The bar follows the listing on screen, not the one asked for, so its text changes only when a
  // search has answered. An empty filter removes the bar.
  return (
    <View style={CommonStyles.bgWhite} testID="diagnose-screen">
      <VeskHeader
        title={DiagnoseTexts.title}
        showLeft={false}
        right={
          <HeaderButton
            label={DiagnoseTexts.searchTitle}
            testID="diagnose-search"
            onPress={openFilter}
          >
            <SvgIcon icon="放大镜" size="20" />
          </HeaderButton>
        }
      />
      <OfflineBanner scope="diagnose" />
      <CappedArea testID="diagnose-figures">
        <DiagnosisSummary />
        <PeriodBanner />
      </CappedArea>
      {filter ? (
        <ActiveFilterBar
          kind="filter"
          text={filter}
          onClear={clearFilter}
          testID="diagnose-filter-bar"
        />
      ) : null}
      <View style={styles.body}>
        <ReportList onOpen={onOpen} />
      </View>
    </View>
  );
}

/**
 * The list takes whatever height the header, figures and filter bar leave.
 */
const styles = StyleSheet.create({ body: { flex: 1, marginTop: 8 } });
