import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '@/app/store/hooks';
import { ActiveFilterBar } from '@/components/ActiveFilterBar';
import { Palette } from '@/components/Palette';
import { figuresChanged } from '@/services/api';
import { activeFilterText } from '../alarmRules';
import { useRealtimeListing } from '../realtimeListing';
import { AlarmPages, type AlarmListProps } from './AlarmPages';

export type { AlarmListProps };

/**
 * The real-time pages of the listing on screen; the home page has loaded the first one, so it
 * asks for nothing when first shown.
 */
export function RealtimeAlarmList({ onOpen, onScrolledBy, header }: AlarmListProps) {
  const dispatch = useAppDispatch();
  const listing = useRealtimeListing();
  const { refresh } = listing;
  const filterText = useMemo(() => activeFilterText(listing.filter), [listing.filter]);

  // The first page again, every level, and the figures above the list with it.
  const onRefresh = useCallback(() => {
    refresh();
    dispatch(figuresChanged());
  }, [dispatch, refresh]);

  return (
    <View style={styles.list}>
      {filterText ? (
        <ActiveFilterBar
          kind="filter"
          text={filterText}
          onClear={refresh}
          testID="alarm-filter-bar"
        />
      ) : null}
      <AlarmPages
        name="realtime"
        rows={listing.rows}
        paged={listing}
        onRefresh={onRefresh}
        onOpen={onOpen}
        onScrolledBy={onScrolledBy}
        header={header}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Palette.page },
});
