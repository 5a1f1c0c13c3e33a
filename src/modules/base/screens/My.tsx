/*
 * Renders the personal page: a banner with the user's name and telephone, then rows that lead to
 * other screens, a switch for receiving messages and a row that clears the cache. The banner and
 * the cache size come from two local queries, while the badge, the switch and the cleared flag are
 * component state and start afresh whenever the page is mounted again. Tapping the cache row only
 * opens a dialog; the clearing runs from its confirm button and then overrides the size shown.
 */
import Icon from '@ant-design/react-native/lib/icon';
import List from '@ant-design/react-native/lib/list';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationService } from '@/app/navigation/NavigationService';
import type { ParamlessRoute } from '@/app/navigation/routes';
import { Feedback } from '@/components/Feedback';
import { useLargeText } from '@/components/largeText';
import { CacheService } from '@/services/platform/cacheService';
import { BaseColors, MyTexts } from '../constants';
import { EACH_VISIT, localQueries } from '../localQueries';
import { formatCacheSize, myHeaderFrom } from '../personal';
import { BasePicture, OrangeSwitch } from '../widgets';
import type { BasePictureName } from '@/assets/images/base';
import { byTheme, Palette } from '@/components/Palette';

const CLEARED_TOAST_SECONDS = 2;

export function My() {
  // The top inset is added to two offsets so that neither the banner content nor the back button
  // slides under the status bar. With an inset of 44 the banner pads 44 + 36 = 80 and the button
  // sits at 44 + 10 = 54.
  const insets = useSafeAreaInsets();
  // At large text the name wraps rather than ending in "…".
  const large = useLargeText();
  // Opened as a stack route (from the feedback screen) rather than as the tab: browsers have no
  // back key, so the page offers its own way back.
  const standalone = !useNavigation().getParent();
  // The fallback turns a null result into undefined, so myHeaderFrom has to deal with one form of
  // "no user" both before the query has answered and when it finds nothing.
  const record = localQueries.useStoredUserQuery(undefined, EACH_VISIT).data ?? undefined;
  const header = myHeaderFrom(record);
  // The type admits text as well as numbers because opening the notices replaces the count with a
  // blank.
  const [messageCount, setMessageCount] = useState<number | string>(1);
  const cacheBytes = localQueries.useCacheSizeQuery(undefined, EACH_VISIT).data;
  const [cleared, setCleared] = useState(false);
  // Once cleared is set, the fixed text wins over the queried size, so the row changes at once
  // without measuring again. Until the query has delivered, the missing size is formatted as 0
  // bytes.
  const cache = cleared ? '0M' : formatCacheSize(cacheBytes ?? 0);
  const [receiveMessage, setReceiveMessage] = useState(true);

  // ParamlessRoute limits this shortcut to routes that need no parameters, so a route that
  // requires some is refused at compile time.
  const open = (routeName: ParamlessRoute) => NavigationService.navigate({ routeName });

  // Nothing is deleted on the row's own tap. The cancel button has no handler, so choosing it
  // leaves cache and state as they were.
  const askClear = () =>
    Feedback.alert(MyTexts.clearTitle, MyTexts.clearText, [
      { text: MyTexts.cancel },
      {
        text: MyTexts.confirm,
        // The flag and the toast wait until clear() has settled, so "0M" doesn't appear while the
        // work is still running.
        onPress: () => {
          void CacheService.clear().finally(() => {
            setCleared(true);
            Feedback.info(MyTexts.cleared, CLEARED_TOAST_SECONDS);
          });
        },
      },
    ]);

  // Called as a plain function, not used as a component: it is redefined on each render, and a
  // component type that changed every time would make React remount the picture.
  const thumb = (name: BasePictureName) => (
    <View style={styles.thumb}>
      <BasePicture name={name} size={22} />
    </View>
  );

  // The back button is a sibling after the banner, not its child. It is therefore drawn above it,
  // and its tap goes back instead of opening the profile. It scrolls away with the banner because
  // both are inside the ScrollView.
  return (
    <ScrollView style={styles.page} testID="my-page">
      <Pressable
        style={[styles.banner, { paddingTop: insets.top + 36 }]}
        onPress={() => open('Myprofile')}
        testID="my-banner"
      >
        <BasePicture name="avatar" size={80} round />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={large ? undefined : 1} testID="my-name">
            {header.userName}
          </Text>
          <Text style={styles.phone} testID="my-phone">
            {header.telephone}
          </Text>
        </View>
        <Icon name="right" color={Palette.onAccent} size="md" />
      </Pressable>
      {standalone ? (
        <Pressable
          style={[styles.back, { top: insets.top + 10 }]}
          onPress={() => NavigationService.goBack()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={10}
          testID="my-back"
        >
          <Icon name="left" color={Palette.onAccent} size="md" />
        </Pressable>
      ) : null}

      <List style={styles.list}>
        <List.Item
          thumb={thumb('notice')}
          arrow="horizontal"
          extra={
            <Text style={styles.badge} testID="my-message-count">
              {messageCount}
            </Text>
          }
          onPress={() => {
            // Set before navigating, so the badge is already blank on return if this page stayed
            // mounted beneath the notice screen.
            setMessageCount(' ');
            open('Notice');
          }}
          testID="my-notice"
        >
          {MyTexts.notice}
        </List.Item>
        <List.Item
          thumb={thumb('settings')}
          arrow="horizontal"
          onPress={() => open('SystemSetting')}
          testID="my-settings"
        >
          {MyTexts.settings}
        </List.Item>
      </List>

      <List style={styles.list}>
        <List.Item
          thumb={thumb('receive')}
          extra={
            <OrangeSwitch
              checked={receiveMessage}
              onChange={setReceiveMessage}
              label={MyTexts.receive}
              testID="my-receive"
            />
          }
        >
          {MyTexts.receive}
        </List.Item>
        <List.Item
          thumb={thumb('cache')}
          extra={
            <Text style={styles.value} testID="my-cache">
              {cache}
            </Text>
          }
          onPress={askClear}
          testID="my-clear-cache"
        >
          {MyTexts.clearCache}
        </List.Item>
      </List>

      <List style={styles.list}>
        <List.Item
          thumb={thumb('about')}
          arrow="horizontal"
          onPress={() => open('AboutUs')}
          testID="my-about"
        >
          {MyTexts.about}
        </List.Item>
        <List.Item
          thumb={thumb('feedback')}
          arrow="horizontal"
          onPress={() => open('Suggestion')}
          testID="my-feedback"
        >
          {MyTexts.feedback}
        </List.Item>
      </List>
    </ScrollView>
  );
}

/**
 * who takes the width left between avatar and arrow, which gives a long name a bound to be cut or
 * wrapped at. back is positioned absolutely so that it takes no room in the column and the lists
 * don't move when it appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.page },
  banner: {
    backgroundColor: BaseColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 28,
  },
  who: { flex: 1, marginLeft: 16 },
  back: { position: 'absolute', left: 12 },
  name: { color: Palette.onAccent, fontSize: 22, fontWeight: '500' },
  phone: { color: byTheme('rgba(255,255,255,0.75)', Palette.onAccent), fontSize: 14, marginTop: 6 },
  list: { marginTop: 10 },
  thumb: { marginRight: 12 },
  badge: { color: BaseColors.badge, fontSize: 15 },
  value: { color: BaseColors.grey, fontSize: 15 },
});
