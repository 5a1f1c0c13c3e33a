import Switch from '@ant-design/react-native/lib/switch';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { BasePictures, type BasePictureName } from '@/assets/images/base';
import { BaseColors } from './constants';
import { Palette } from '@/components/Palette';

// The sign-in screen's inputs live apart, so that its script carries no pictures or switch.
export { CodeLink, FormInput, INPUT_ROW_HEIGHT, LIST_STYLES } from './formWidgets';

export function BasePicture({
  name,
  size,
  width,
  height,
  round,
}: {
  name: BasePictureName;
  size?: number;
  width?: number;
  height?: number;
  round?: boolean;
}) {
  const w = width ?? size ?? 24;
  const h = height ?? size ?? 24;
  const picture = <SvgXml xml={BasePictures[name]} width={w} height={h} />;
  if (!round) return picture;
  return (
    <View style={[styles.round, { width: w, height: h, borderRadius: Math.min(w, h) / 2 }]}>
      {picture}
    </View>
  );
}

// The drawn switch is 31 high; a thumb needs 44.
const SWITCH_SLOP = { top: 7, bottom: 7, left: 4, right: 4 };

/** The switch of the personal centre, in its orange colours. */
export function OrangeSwitch({
  checked,
  onChange,
  label,
  testID,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** What a screen reader says the switch is for: its row's label. */
  label: string;
  testID?: string;
}) {
  // The toolkit's typings lack these, though it passes them on to its pressable.
  const props = {
    testID,
    'aria-label': label,
    'aria-checked': checked,
    hitSlop: SWITCH_SLOP,
  } as object;
  return (
    <Switch
      {...props}
      checked={checked}
      onChange={onChange}
      trackColor={{ true: BaseColors.switchOn, false: BaseColors.switchOff }}
      thumbColor={BaseColors.switchKnob}
    />
  );
}

const styles = StyleSheet.create({
  round: { overflow: 'hidden', backgroundColor: Palette.surface },
});
