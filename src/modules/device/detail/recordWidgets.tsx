import Icon from '@ant-design/react-native/lib/icon';
import { type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppSelector } from '@/app/store/hooks';
import { PickerRow } from '@/components/form';
import { SvgIcon } from '@/components/SvgIcon';
import { STALE_RECORD_TEXT } from '@/services/RequestFailure';
import { DICTION_CODES, DetailColors, DetailTexts } from '../constants';
import { deviceQueries } from '../deviceQueries';
import { Palette } from '@/components/Palette';
import { chipBox, slopFor } from '@/components/hitSlop';

const SMALL_SLOP = slopFor(38, 26);
const STILL = { refetchOnFocus: false, refetchOnReconnect: false } as const;

/** A white card with a title line. */
export function Section({
  title,
  right,
  children,
  testID,
}: {
  title: string;
  /**
   * Placed at the far end of the title line by space-between; without it the title stands alone.
   */
  right?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>{title}</Text>
        {right}
      </View>
      {children}
    </View>
  );
}

/** A sub-heading after a short orange bar. */
export function SubHeading({ children }: { children: string }) {
  // The text may shrink and wrap, so a long heading doesn't push past the edge of the row.
  return (
    <View style={styles.sub}>
      <View style={styles.bar} />
      <Text style={styles.subText}>{children}</Text>
    </View>
  );
}

/** A grey label of fixed width and its value. */
export function InfoRow({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}) {
  // The label is cut after two lines to hold its 96-wide column, while the value wraps freely and
  // can be selected for copying.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      <Text style={styles.value} selectable>
        {value}
      </Text>
    </View>
  );
}

/** A compact text input of a parameter table, with its clear control. */
export function CellInput({
  value,
  onChange,
  placeholder,
  label,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /** What a screen reader calls the input; the placeholder when absent. */
  label?: string;
  testID?: string;
}) {
  return (
    <View style={styles.cellInput}>
      <TextInput
        style={styles.cellText}
        aria-label={label ?? placeholder}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={Palette.placeholder}
        testID={testID}
      />
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          testID={testID ? `${testID}-clear` : undefined}
          hitSlop={6}
          onPress={() => onChange('')}
        >
          <Icon name="close-circle" size={14} color={Palette.iconFaint} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The trigger of a small unit picker: the unit's name and a down arrow. */
export function PickCell({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      style={styles.pick}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      aria-label={`${DetailTexts.unit}：${text || DetailTexts.choose}`}
    >
      <Text style={styles.pickText} numberOfLines={1}>
        {text}
      </Text>
      <SvgIcon icon="下箭头" size={10} />
    </Pressable>
  );
}

/** A small bordered text button ("添加", "删除", "绑定采集器"). */
export function SmallButton({
  children,
  onPress,
  testID,
  tone = 'primary',
}: {
  children: string;
  onPress: () => void;
  testID?: string;
  tone?: 'primary' | 'danger';
}) {
  const color = tone === 'danger' ? DetailColors.danger : DetailColors.collector;
  return (
    <Pressable
      style={[styles.small, chipBox, { borderColor: color }]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      hitSlop={SMALL_SLOP}
    >
      <Text style={[styles.smallText, { color }]}>{children}</Text>
    </Pressable>
  );
}

/** The dictionaries, asked for when not had yet; answers what the state holds. */
export function useDictions() {
  deviceQueries.useDictionaryQuery(DICTION_CODES[0], STILL);
  deviceQueries.useDictionaryQuery(DICTION_CODES[1], STILL);
  return useAppSelector((s) => s.device.dictionMap);
}

export const detailStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DetailColors.page },
  scroll: { paddingBottom: 30 },
});

/** A picker row with a required label ("*" and the name); the picker gives it the rest. */
export function RequiredPickerRow({
  label,
  ...row
}: { label: string } & Omit<ComponentProps<typeof PickerRow>, 'children'>) {
  return (
    <PickerRow {...row}>
      <Text style={styles.pickLabel}>
        {DetailTexts.required}
        {label}
      </Text>
    </PickerRow>
  );
}

/**
 * Said under a form whose save was refused because someone else changed the record since it was
 * read: what was typed stays, and the stored record replaces it only when asked for.
 */
export function StaleNotice({ onReload, testID }: { onReload: () => void; testID: string }) {
  return (
    <View style={styles.stale} testID={testID}>
      <Text style={styles.staleText}>{STALE_RECORD_TEXT}</Text>
      <SmallButton testID={`${testID}-reload`} onPress={onReload}>
        {DetailTexts.reload}
      </SmallButton>
    </View>
  );
}

const styles = StyleSheet.create({
  pickLabel: { fontSize: 17, color: Palette.textBlack },
  stale: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 16,
    padding: 10,
    backgroundColor: DetailColors.card,
    borderLeftWidth: 3,
    borderLeftColor: Palette.orange,
  },
  staleText: { flex: 1, fontSize: 14, color: Palette.textBlack, marginRight: 8 },
  section: { backgroundColor: DetailColors.card, marginTop: 10, paddingBottom: 10 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DetailColors.border,
  },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: DetailColors.value },
  sub: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 12 },
  bar: { width: 4, height: 14, backgroundColor: DetailColors.bar, marginRight: 8 },
  subText: { fontSize: 14, color: DetailColors.value, fontWeight: '500', flexShrink: 1 },
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 10 },
  label: { width: 96, color: DetailColors.label, fontSize: 14, marginRight: 8 },
  value: { flex: 1, color: DetailColors.value, fontSize: 14 },
  cellInput: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.controlBorder,
    borderRadius: 3,
    paddingHorizontal: 4,
    // A thumb's height, all of it the input's.
    minHeight: 44,
    // Its clear control's thumb-sized area reaches over the unit beside.
    zIndex: 1,
    backgroundColor: Palette.surface,
  },
  cellText: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    // Over the frame's hairlines too: all of the 44 is the input's.
    marginVertical: -StyleSheet.hairlineWidth,
    fontSize: 13,
    paddingVertical: 0,
    color: DetailColors.value,
  },
  pick: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 32,
    paddingHorizontal: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.controlBorder,
    borderRadius: 3,
    width: 62,
  },
  pickText: { fontSize: 13, color: DetailColors.value, flexShrink: 1, marginRight: 2 },
  small: {
    borderWidth: 1,
    borderRadius: 3,
    paddingHorizontal: 6,
    height: 26,
    justifyContent: 'center',
    alignItems: 'center',
  },
  smallText: { fontSize: 12 },
});
