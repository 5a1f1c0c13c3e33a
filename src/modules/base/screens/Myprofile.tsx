/*
 * Shows the stored user's details as read-only rows and offers a sign-out button. The record comes
 * from the same local query as the personal page, is turned into a profile by profileFrom and is
 * then laid out through one small text helper. Signing out is dispatched to the store, and this
 * component does no navigation of its own afterwards.
 */
import Button from '@ant-design/react-native/lib/button';
import List from '@ant-design/react-native/lib/list';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { signOut } from '@/app/SessionActions';
import { useAppDispatch } from '@/app/store/hooks';
import { VeskHeader } from '@/components/VeskHeader';
import { BaseColors, MyTexts } from '../constants';
import { EACH_VISIT, localQueries } from '../localQueries';
import { maskMobile, profileFrom } from '../personal';
import { BasePicture } from '../widgets';

export function Myprofile() {
  // Needed because signOut() only builds what is to be run; nothing happens until the result is
  // dispatched.
  const dispatch = useAppDispatch();
  const record = localQueries.useStoredUserQuery(undefined, EACH_VISIT).data ?? undefined;
  // Recomputed only when the query hands over another record object. An undefined record also goes
  // through profileFrom, so the rows below read their fields without null checks.
  const profile = useMemo(() => profileFrom(record), [record]);

  // The test ID goes on the value text, not on the row, so a test can read exactly what is
  // displayed for a field.
  const value = (text: string, testID: string) => (
    <Text style={styles.value} testID={testID}>
      {text}
    </Text>
  );

  // The telephone passes through maskMobile here at display time, so profile itself still holds
  // the unmasked number.
  return (
    <ScrollView style={styles.page} testID="profile-page">
      <VeskHeader title={MyTexts.profileTitle} />
      <List style={styles.list}>
        <List.Item extra={<BasePicture name="avatar" size={30} round />}>
          {MyTexts.avatar}
        </List.Item>
        <List.Item extra={value(profile.loginAccount, 'profile-account')}>
          {MyTexts.account}
        </List.Item>
        <List.Item extra={value(maskMobile(profile.telephone), 'profile-mobile')}>
          {MyTexts.mobile}
        </List.Item>
      </List>
      <List style={styles.list}>
        <List.Item extra={value(profile.userName, 'profile-name')}>{MyTexts.name}</List.Item>
      </List>
      <List style={styles.list}>
        <List.Item extra={value(profile.departName, 'profile-department')}>
          {MyTexts.department}
        </List.Item>
        <List.Item extra={value('', 'profile-position')}>{MyTexts.position}</List.Item>
      </List>
      <Button
        type="primary"
        style={styles.logout}
        onPress={() => dispatch(signOut())}
        testID="profile-logout"
      >
        {MyTexts.logout}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.page },
  list: { marginTop: 10 },
  value: { color: BaseColors.grey, fontSize: 15 },
  logout: {
    marginTop: 36,
    marginHorizontal: 20,
    borderRadius: 22,
    backgroundColor: BaseColors.accent,
    borderColor: BaseColors.accent,
  },
});
