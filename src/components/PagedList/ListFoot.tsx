import { createContext, memo, useContext, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Palette } from '../Palette';

export const ListFootTexts = {
  loading: '加载中…',
  done: '没有更多了',
} as const;

/** Room under the last row, so that it clears whatever the screen draws over the list's foot. */
export const LIST_FOOT_SPACE = 16;

export interface ListFootProps {
  /** A further page is on its way. */
  loading: boolean;
  /** The list is complete and holds rows. */
  done: boolean;
}

/** The foot of a paged list: a small indicator while a further page loads, then "no more". */
export const ListFoot = memo(function ListFoot({ loading, done }: ListFootProps) {
  return (
    <View style={styles.foot} testID="list-foot">
      {loading ? (
        <View style={styles.row} testID="list-foot-loading">
          <ActivityIndicator size="small" color={Palette.textMuted} />
          <Text style={styles.text}>{ListFootTexts.loading}</Text>
        </View>
      ) : done ? (
        <Text style={styles.text} testID="list-foot-done">
          {ListFootTexts.done}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  foot: {
    minHeight: 40,
    paddingBottom: LIST_FOOT_SPACE,
    paddingTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: Palette.textMuted, fontSize: 13, marginLeft: 6 },
});

const FootState = createContext<ListFootProps>({ loading: false, done: false });

/**
 * Hands the foot's state to `PAGED_FOOT` below it. A page on its way or come in then redraws the
 * foot alone: as a changed list prop it would redraw every mounted row's cell with it.
 */
export function ListFootState({
  loading,
  done,
  children,
}: ListFootProps & { children: ReactNode }) {
  const value = useMemo(() => ({ loading, done }), [loading, done]);
  return <FootState.Provider value={value}>{children}</FootState.Provider>;
}

const PagedFoot = memo(function PagedFoot() {
  const { loading, done } = useContext(FootState);
  return <ListFoot loading={loading} done={done} />;
});

/** A paged list's footer, the same element on every draw; its state comes from `ListFootState`. */
export const PAGED_FOOT = <PagedFoot />;
