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
    <Button
      size="small"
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
