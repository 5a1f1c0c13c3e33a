import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/app/store/hooks';
import { VeskHeader } from '@/components/VeskHeader';
import { PushService } from '@/services/platform/pushService';
import { MyTexts } from '../constants';
import { Palette } from '@/components/Palette';

/** Registers the signed-in user's name as the device's push alias. */
export async function registerPushAlias(userName: unknown): Promise<void> {
  await PushService.init();
  await PushService.clearAllNotifications();
  if (typeof userName === 'string' && userName) await PushService.setAlias(userName);
}

export function PushAliasScreen() {
  const userInfo = useAppSelector((s) => s.user.userInfo);
  // Once per visit: the alias belongs to the user the screen was opened for.
  const [userName] = useState(() => userInfo?.userName);
  useEffect(() => {
    registerPushAlias(userName).catch(() => undefined); // the phone has no alias then
  }, [userName]);
  return (
    <View style={styles.page} testID="push-alias">
      <VeskHeader title={MyTexts.pushTitle} showLeft={false} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Palette.page } });
