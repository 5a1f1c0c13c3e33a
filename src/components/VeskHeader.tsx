import Icon from '@ant-design/react-native/lib/icon';
import { isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '../app/navigation/NavigationService';
import { Palette } from './Palette';

export interface VeskHeaderProps {
  title?: ReactNode;
  showLeft?: boolean;
  left?: ReactNode;
  right?: ReactNode;
}

export const HEADER_HEIGHT = 45;

export function VeskHeader({ title, showLeft = true, left, right }: VeskHeaderProps) {
  let center: ReactNode = null;
  if (typeof title === 'string') {
    center = (
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    );
  } else if (isValidElement(title)) {
    center = title;
  }
  return (
    <View style={styles.bar} testID="vesk-header">
      <View style={styles.center}>{center}</View>
      {showLeft ? (
        <View style={styles.left}>
          {left ?? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              testID="header-back"
              hitSlop={10}
              onPress={() => NavigationService.goBack()}
            >
              <Icon name="left" color={Palette.iconStrong} size="md" />
            </Pressable>
          )}
        </View>
      ) : null}
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: HEADER_HEIGHT, backgroundColor: Palette.surface, justifyContent: 'center' },
  center: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 60,
  },
  title: { fontWeight: '500', color: 'rgba(34,34,34,1)', fontSize: 17 },
  left: { position: 'absolute', left: 10, top: 0, bottom: 0, justifyContent: 'center', zIndex: 1 },
  right: {
    position: 'absolute',
    right: 10,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    zIndex: 1,
  },
});
