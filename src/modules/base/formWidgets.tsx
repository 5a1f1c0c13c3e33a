import Icon from '@ant-design/react-native/lib/icon';
import InputItem from '@ant-design/react-native/lib/input-item';
import type { InputItemProps } from '@ant-design/react-native/lib/input-item';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseColors } from './constants';
import { Palette } from '@/components/Palette';

type FormInputProps = Omit<InputItemProps, 'onChange' | 'value' | 'extra'> & {
  value: string;
  onChange: (text: string) => void;
  label: string;
  /** Shown at the right of the input, after the clear mark. */
  extra?: ReactNode;
  testID?: string;
};

/** For the toolkit's `List`: its bottom hairline lies over its last row; taps there reach the row. */
export const LIST_STYLES = { BodyBottomLine: { pointerEvents: 'none' as const } };

/** The toolkit's row height (`list_item_height`), which its input rows are drawn at. */
export const INPUT_ROW_HEIGHT = 44;

// Full-width white rows; inputs may shrink below their intrinsic width (browsers give them one).
const INPUT_STYLES = {
  container: { backgroundColor: Palette.surface, marginLeft: 0, paddingLeft: 15 },
  text: { flexShrink: 0 },
  // The whole row height is the input's: a thumb anywhere on the row hits it. The toolkit gives
  // the input 35 on iOS and the web, under a thumb's 44; the row itself is 44 high.
  input: { minWidth: 0, alignSelf: 'stretch' as const, height: INPUT_ROW_HEIGHT },
};

// The toolkit draws its clear mark only on Android (iOS has the system one); browsers get ours.
const DRAW_CLEAR = Platform.OS === 'web';

/** The toolkit's input row with a clear control on every platform. */
export function FormInput({ label, value, onChange, extra, testID, ...rest }: FormInputProps) {
  const clear =
    DRAW_CLEAR && value ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="清除"
        testID={testID ? `${testID}-clear` : undefined}
        hitSlop={8}
        onPress={() => onChange('')}
        style={styles.clear}
      >
        <Icon name="close-circle" size={16} color={Palette.iconFaint} />
      </Pressable>
    ) : null;
  const right =
    clear || extra ? (
      <View style={styles.extra}>
        {clear}
        {extra}
      </View>
    ) : undefined;
  return (
    <InputItem
      clear
      placeholderTextColor={BaseColors.placeholder}
      styles={INPUT_STYLES}
      {...rest}
      value={value}
      onChange={onChange}
      extra={right}
      testID={testID}
      labelNumber={rest.labelNumber ?? Math.max(4, label.length)}
    >
      {label}
    </InputItem>
  );
}

/** A tappable orange text, or the grey countdown text (inert by default) while `remaining` > 0. */
export function CodeLink({
  remaining,
  idleText,
  busySuffix,
  onRequest,
  tappableWhileBusy = false,
  testID,
}: {
  remaining: number;
  idleText: string;
  busySuffix: string;
  onRequest: () => void;
  /** The registration link stays tappable: it checks the number before the countdown. */
  tappableWhileBusy?: boolean;
  testID?: string;
}) {
  if (remaining > 0 && tappableWhileBusy) {
    return (
      <Text style={styles.codeBusy} onPress={onRequest} testID={testID}>
        {remaining}
        {busySuffix}
      </Text>
    );
  }
  if (remaining > 0) {
    return (
      <Text style={styles.codeBusy} testID={testID}>
        {remaining}
        {busySuffix}
      </Text>
    );
  }
  return (
    <Text style={styles.codeIdle} onPress={onRequest} testID={testID} accessibilityRole="button">
      {idleText}
    </Text>
  );
}

const styles = StyleSheet.create({
  extra: { flexDirection: 'row', alignItems: 'center' },
  clear: { paddingHorizontal: 6 },
  codeIdle: { color: BaseColors.accent, fontSize: 14, paddingLeft: 6 },
  codeBusy: { color: BaseColors.grey, fontSize: 14, paddingLeft: 6 },
});
