/*
 * Draws the settings page as three lists: a group of switches, the high-contrast switch and the
 * rows that open agreement pages. The first group lives in component state, whereas the contrast
 * switch keeps no state here: it reads activeTheme() while rendering and hands each change to
 * chooseTheme. The agreement rows pass their page's constants along as route parameters.
 */
import List from '@ant-design/react-native/lib/list';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { NavigationService } from '@/app/navigation/NavigationService';
import { chooseTheme } from '@/app/theme';
import { activeTheme } from '@/components/Palette';
import { VeskHeader } from '@/components/VeskHeader';
import { AGREEMENT_PAGES, BaseColors, MyTexts } from '../constants';
import { LIST_STYLES, OrangeSwitch } from '../widgets';

/**
 * These names are also the keys of the state record, so a new name needs a starting value there to
 * compile, and an entry in SWITCHES to appear as a row.
 */
type SwitchName = 'service' | 'remind' | 'alarm';
const SWITCHES: { name: SwitchName; label: string }[] = [
  { name: 'service', label: MyTexts.service },
  { name: 'remind', label: MyTexts.remind },
  { name: 'alarm', label: MyTexts.alarm },
];

export function SystemSetting() {
  // Local to the screen: every opening starts with all three on.
  const [switches, setSwitches] = useState<Record<SwitchName, boolean>>({
    service: true,
    remind: true,
    alarm: true,
  });
  // The entry is spread into a new object, so the route receives its own params and not the shared
  // constant.
  const page = (which: keyof typeof AGREEMENT_PAGES) =>
    NavigationService.navigate({ routeName: 'Agreement', params: { ...AGREEMENT_PAGES[which] } });

  // Each change copies the previous record and replaces one key: switching remind off gives
  // service true, remind false, alarm true. Going through prev keeps two quick changes from
  // undoing each other.
  return (
    <ScrollView style={styles.page} testID="settings-page">
      <VeskHeader title={MyTexts.settingsTitle} />
      <List style={styles.list} styles={LIST_STYLES}>
        {SWITCHES.map((s) => (
          <List.Item
            key={s.name}
            extra={
              <OrangeSwitch
                checked={switches[s.name]}
                onChange={(on) => setSwitches((prev) => ({ ...prev, [s.name]: on }))}
                label={s.label}
                testID={`settings-${s.name}`}
              />
            }
          >
            {s.label}
          </List.Item>
        ))}
      </List>
      <List style={styles.list}>
        <List.Item
          extra={
            <OrangeSwitch
              checked={activeTheme() === 'highContrast'}
              onChange={(on) => void chooseTheme(on ? 'highContrast' : 'default')}
              label={MyTexts.highContrast}
              testID="settings-high-contrast"
            />
          }
        >
          {MyTexts.highContrast}
          <List.Item.Brief>{MyTexts.highContrastHint}</List.Item.Brief>
        </List.Item>
      </List>
      <List style={styles.list}>
        <List.Item arrow="horizontal" onPress={() => page('privacy')} testID="settings-privacy">
          {AGREEMENT_PAGES.privacy.title}
        </List.Item>
        <List.Item arrow="horizontal" onPress={() => page('agreement')} testID="settings-agreement">
          {AGREEMENT_PAGES.agreement.title}
        </List.Item>
      </List>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.page },
  list: { marginTop: 10 },
});
