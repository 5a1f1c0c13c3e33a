import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { BaseColors } from './constants';
import { Glyph } from '@/components/Glyph';
import { kitLook } from '@/components/kitLook';
import { useLargeText } from '@/components/largeText';
import { Palette } from '@/components/Palette';

// The sign-in form's rows and button, drawn as the widget kit's input rows and primary button
// but without the kit, which the sign-in screen would otherwise bring into the start-up code.

const look = kitLook();

/** For the toolkit's `List`: its bottom hairline lies over its last row; taps there reach the row. */
export const LIST_STYLES = { BodyBottomLine: { pointerEvents: 'none' as const } };

/** The toolkit's row height (`list_item_height`), which its input rows are drawn at. */
export const INPUT_ROW_HEIGHT = 44;

/** The toolkit's input row: its item height and its thin border (`border_width_sm`). */
const ROW_HEIGHT = INPUT_ROW_HEIGHT + 0.5;

/** The toolkit's heading size, which labels and inputs are drawn at. */
const FIELD_FONT = 17;

export type FormInputType = 'text' | 'password' | 'number' | 'phone';

type FormInputProps = Pick<TextInputProps, 'placeholder' | 'autoCapitalize' | 'maxLength'> & {
  value: string;
  onChange: (text: string) => void;
  label: string;
  type?: FormInputType;
  /** Label width in characters (the toolkit's `labelNumber`); at least the label's own length. */
  labelNumber?: number;
  /** The last row of a list draws no bottom line. */
  last?: boolean;
  /** Shown at the right of the input, after the clear mark. */
  extra?: ReactNode;
  testID?: string;
};

const KEYBOARDS: Record<FormInputType, KeyboardTypeOptions> = {
  text: 'default',
  password: 'default',
  number: 'numeric',
  phone: 'phone-pad',
};

/** A phone number as typed into a phone row: digits only, at most 11, grouped 3 4 4. */
export function groupPhone(text: string): string {
  const digits = text.replace(/\D/g, '').substring(0, 11);
  if (digits.length > 7) return `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`;
  if (digits.length > 3) return `${digits.slice(0, 3)} ${digits.slice(3)}`;
  return digits;
}

// iOS has the system's clear mark; every other platform gets ours.
const DRAW_CLEAR = Platform.OS !== 'ios';

/** A white input row with its label, as the toolkit drew it, and a clear control. */
export function FormInput({
  label,
  value,
  onChange,
  extra,
  testID,
  type = 'text',
  labelNumber,
  last = false,
  ...rest
}: FormInputProps) {
  const change = (text: string) => onChange(type === 'phone' ? groupPhone(text) : text);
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
        <Glyph name="close-circle" size={16} color={Palette.iconFaint} />
      </Pressable>
    ) : null;
  const labelWidth = FIELD_FONT * (labelNumber ?? Math.max(4, label.length)) * 1.05;
  // The toolkit's fixed row height; at large text the row grows with a label on two lines.
  const large = useLargeText();
  return (
    <View style={[styles.row, large ? styles.growingRow : styles.fixedRow, last && styles.lastRow]}>
      <Text style={[styles.label, { width: labelWidth }]}>{label}</Text>
      <TextInput
        {...rest}
        value={value}
        onChange={(e) => change(e.nativeEvent.text)}
        secureTextEntry={type === 'password'}
        keyboardType={KEYBOARDS[type]}
        clearButtonMode="while-editing"
        underlineColorAndroid="transparent"
        placeholderTextColor={BaseColors.placeholder}
        aria-label={label}
        style={styles.input}
        testID={testID}
      />
      {clear || extra ? (
        <View style={styles.extra}>
          {clear}
          {extra}
        </View>
      ) : null}
    </View>
  );
}

/** Rows in the toolkit's list frame: a thin line above and below. */
export function FormList({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.list, style]}>
      <View style={styles.listBody}>
        {children}
        <View style={styles.listBottomLine} pointerEvents="none" />
      </View>
    </View>
  );
}

/** The toolkit's primary button: its text dims while pressed, the whole button when disabled. */
export function SubmitButton({
  children,
  onPress,
  disabled = false,
  style,
  testID,
}: {
  children: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      role="button"
      disabled={disabled}
      aria-disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.buttonDisabled, style]}
      testID={testID}
    >
      {({ pressed }) => (
        <Text
          style={[
            styles.buttonText,
            disabled && styles.buttonTextDisabled,
            pressed && !disabled && styles.buttonTextPressed,
          ]}
        >
          {children}
        </Text>
      )}
    </Pressable>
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
  row: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: look.border,
    backgroundColor: Palette.surface,
    paddingLeft: 15,
    paddingRight: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fixedRow: { height: ROW_HEIGHT },
  growingRow: { minHeight: ROW_HEIGHT },
  lastRow: { borderBottomWidth: 0 },
  label: { marginRight: 5, fontSize: FIELD_FONT, color: look.text, flexShrink: 0 },
  // The whole row height is the input's: a thumb anywhere on the row hits it. Inputs may shrink
  // below their intrinsic width (browsers give them one).
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    height: INPUT_ROW_HEIGHT,
    backgroundColor: 'transparent',
    fontSize: FIELD_FONT,
    color: look.text,
  },
  extra: { flexDirection: 'row', alignItems: 'center' },
  list: { backgroundColor: look.listFill },
  listBody: {
    position: 'relative',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: look.borderThin,
  },
  listBottomLine: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: look.borderThin,
  },
  button: {
    height: 47,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    borderWidth: 1,
    backgroundColor: look.link,
    borderColor: look.link,
  },
  buttonDisabled: { opacity: 0.4 },
  buttonText: { fontSize: 18, color: look.onDark },
  buttonTextDisabled: { color: look.onDarkDisabled },
  buttonTextPressed: { color: look.onDarkPressed },
  clear: { paddingHorizontal: 6 },
  codeIdle: { color: BaseColors.accent, fontSize: 14, paddingLeft: 6 },
  codeBusy: { color: BaseColors.grey, fontSize: 14, paddingLeft: 6 },
});
