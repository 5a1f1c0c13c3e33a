import Button from '@ant-design/react-native/lib/button';

import { Palette } from '@/components/Palette';

export function DemoButton({
  children,
  onPress,
  testID,
  disabled,
}: {
  children: string;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
}) {
  return (
    // The toolkit's default size: its small buttons are 23 high, under a thumb's 44.
    <Button
      type="primary"
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      style={
        disabled ? undefined : { backgroundColor: Palette.orange, borderColor: Palette.orange }
      }
    >
      {children}
    </Button>
  );
}
