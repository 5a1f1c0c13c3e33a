import List from '@ant-design/react-native/lib/list';
import type { ReactNode } from 'react';
import { StyleSheet, Text, type GestureResponderEvent } from 'react-native';
import { Palette } from '../Palette';

/** What the picker shows in a row while nothing is chosen. */
export const PICKER_PROMPT = '请选择';

export interface PickerRowProps {
  children?: ReactNode;
  testID?: string;
  /** Given by the picker: the chosen option's name, or its "请选择". */
  extra?: ReactNode;
  onPress?: (e: GestureResponderEvent) => void;
  disabled?: boolean;
}

/**
 * The row of a picker: a chosen value in the text colour, the "请选择" prompt in grey (the
 * toolkit draws both grey, so a chosen value looks like no choice).
 */
export function PickerRow({ children, testID, extra, onPress, disabled }: PickerRowProps) {
  const shown =
    typeof extra === 'string' ? (
      <Text
        style={extra === PICKER_PROMPT ? styles.prompt : styles.value}
        numberOfLines={1}
        testID={testID && `${testID}-value`}
      >
        {extra}
      </Text>
    ) : (
      extra
    );
  return (
    <List.Item
      arrow="horizontal"
      testID={testID}
      extra={shown}
      onPress={onPress}
      disabled={disabled}
    >
      {children}
    </List.Item>
  );
}

const styles = StyleSheet.create({
  value: { color: Palette.text, fontSize: 16 },
  prompt: { color: Palette.placeholder, fontSize: 16 },
});
