/*
 * Shows a spinner and, after the first render, dispatches initAPP. The result is not awaited and
 * the component keeps no state, so what is shown does not change when initAPP ends.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { DeviceMetrics } from '../components/DeviceMetrics';
import { initAPP } from './sessionCore';
import { useAppDispatch } from './store/hooks';

export function AuthLoading() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    void dispatch(initAPP());
  }, [dispatch]);
  return (
    <View style={styles.box} testID="auth-loading">
      <ActivityIndicator />
      <Text style={styles.text}>加载中</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: DeviceMetrics.deviceHeight, justifyContent: 'center', alignItems: 'center' },
  text: { marginTop: 10 },
});
