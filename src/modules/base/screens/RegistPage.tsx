/*
 * Lets a company register: it collects the form, requests an SMS code, offers a region picker and
 * submits the whole. Text rows write into one data object, while the chosen region is kept beside
 * it as codes and names; both are joined when the request body is built. A code answer of 200
 * starts the countdown, and a registration answer of 200 shows a toast and leads to Login after a
 * delay. Request failures end quietly in the handlers here.
 */
import Button from '@ant-design/react-native/lib/button';
import List from '@ant-design/react-native/lib/list';
import Picker from '@ant-design/react-native/lib/picker';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '@/app/navigation/NavigationService';
import { Feedback } from '@/components/Feedback';
import { VeskHeader } from '@/components/VeskHeader';
import { useRegisterSmsMutation, useRegisterTenantMutation } from '../accountMutations';
import { BaseColors, COUNTDOWN_SECONDS, REGISTER_TO_LOGIN_MS, RegisterTexts } from '../constants';
import {
  loadedRegionTree,
  loadRegionTree,
  onRegionTree,
  regionNames,
  type RegionNode,
} from '../regions';
import { useCountdown } from '../useCountdown';
import {
  checkRegistration,
  emptyRegisterData,
  isMobile,
  registrationBody,
  type RegisterData,
} from '../validation';
import { CodeLink, FormInput } from '../widgets';

/**
 * Keeps the useState key of RegisterData out of the rows and of set, so a text input can't write
 * to it.
 */
type TextField = Exclude<keyof RegisterData, 'useState'>;

/**
 * The array order is the order on screen. field serves as data key, React key and test ID suffix,
 * so each may appear only once.
 */
const ROWS: {
  label: string;
  placeholder: string;
  field: TextField;
  type?: 'password' | 'number';
}[] = [
  { label: '手机号', placeholder: '请输入手机号', field: 'tenantContacttel' },
  { label: '验证码', placeholder: '请输入验证码', field: 'numberCaptcha' },
  { label: '密码', placeholder: '请输入密码', field: 'password', type: 'password' },
  { label: '确认密码', placeholder: '请确认密码', field: 'confirmPassword', type: 'password' },
  { label: '公司名称', placeholder: '公司名称', field: 'companyName' },
  { label: '联系人', placeholder: '联系人', field: 'tenantContact' },
  { label: '规模', placeholder: '规模（人）', field: 'staffSize' },
];
/**
 * A shared constant, so the picker receives the same array on each render until the tree has
 * arrived.
 */
const NO_REGIONS: RegionNode[] = [];
/**
 * Kept apart from ROWS because it is drawn below the region picker. The const assertion keeps the
 * field's literal type, which set requires.
 */
const MAIL_ROW = { label: '邮箱', placeholder: '邮箱', field: 'tenantMail' as const };

export function RegistPage() {
  const [data, setData] = useState<RegisterData>(emptyRegisterData);
  const [cityData, setCityData] = useState<string[]>([]);
  const [cityName, setCityName] = useState<string[]>([]);
  // Asked for at the first visit (there at once on later ones); after a failure the picker stays
  // empty and the next visit tries again.
  const regions = useSyncExternalStore(onRegionTree, loadedRegionTree) ?? NO_REGIONS;
  // This starts the loading; the subscription above only observes it. The rejection is swallowed
  // because the form works on with an empty picker.
  useEffect(() => {
    loadRegionTree().catch(() => undefined);
  }, []);
  const { remaining, start } = useCountdown(COUNTDOWN_SECONDS);
  const allowSendMsg = remaining === 0;
  // Held in a ref so that the cleanup can cancel the delayed jump. Otherwise someone who left the
  // page within the delay would still be sent to Login.
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  // The updater form builds on the latest data, so two changes before a render don't overwrite
  // each other.
  const set = (field: TextField, value: string) => setData((d) => ({ ...d, [field]: value }));
  const [askSms] = useRegisterSmsMutation();
  // A ref rather than state because it changes immediately: a second tap before the next render
  // already sees true.
  const sending = useRef(false);
  const [askRegister] = useRegisterTenantMutation();

  const sendCode = async () => {
    // Checked before the countdown on purpose: the link stays tappable while busy, so a number
    // changed to a bad one is reported even then.
    if (!isMobile(data.tenantContacttel)) {
      Feedback.fail(RegisterTexts.badPhone);
      return;
    }
    if (!allowSendMsg) return;
    try {
      // unwrap turns a failed request into an exception. Both a failure and a code other than the
      // number 200 return before start(), so the link can be used again at once.
      const answer = await askSms(data.tenantContacttel).unwrap();
      if (answer.code !== 200) return;
    } catch {
      return;
    }
    start();
    Feedback.success(RegisterTexts.sent);
  };

  const register = async () => {
    // Runs before the sending flag is touched, so a refused form leaves the flag false and can be
    // corrected and sent again.
    const problem = checkRegistration(data, cityData);
    if (problem) {
      Feedback.fail(problem);
      return;
    }
    // A second tap while the form is on its way sends nothing.
    if (sending.current) return;
    sending.current = true;
    const sent = askRegister(registrationBody(data, cityData, cityName));
    try {
      const answer = await sent.unwrap();
      if (answer.code !== 200) return;
    } catch {
      return;
    } finally {
      // Runs on success, on refusal and on failure alike, even though the other branches return
      // early. Without it one failed attempt would block the button for the rest of the visit.
      sending.current = false;
    }
    Feedback.success(RegisterTexts.done);
    // The delay leaves the success toast visible before the screen changes; the timer is cancelled
    // on unmount.
    leaveTimer.current = setTimeout(
      () => NavigationService.navigate({ routeName: 'Login' }),
      REGISTER_TO_LOGIN_MS,
    );
  };

  const onRegion = (values: (string | number)[]) => {
    // The picker may report numbers, but the state and the lookup work with strings.
    const codes = values.map(String);
    const names = regionNames(codes, regions);
    // If the codes don't resolve to names, neither state is changed. Codes and names therefore
    // always describe the same choice, and the former one stays.
    if (!names) return;
    setCityData(codes);
    setCityName(names);
  };

  // A function that returns the element, not a component: one defined during render would be a new
  // type each time, and the inputs would remount and lose focus while typing. The 'type' test is
  // needed because MAIL_ROW has no such property.
  const row = (r: (typeof ROWS)[number] | typeof MAIL_ROW, extra?: React.ReactNode) => (
    <FormInput
      key={r.field}
      label={r.label}
      placeholder={r.placeholder}
      type={'type' in r ? r.type : undefined}
      value={String(data[r.field])}
      onChange={(v) => set(r.field, v)}
      autoCapitalize="none"
      extra={extra}
      testID={`reg-${r.field}`}
    />
  );

  // keyboardShouldPersistTaps lets a tap on the code link or the submit button work while the
  // keyboard is open, instead of only closing it.
  return (
    <View style={styles.page}>
      <VeskHeader title={RegisterTexts.title} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <List>
          <>
            {ROWS.map((r) =>
              row(
                r,
                r.field === 'numberCaptcha' ? (
                  <CodeLink
                    remaining={allowSendMsg ? 0 : remaining}
                    idleText={RegisterTexts.getCode}
                    busySuffix={RegisterTexts.resendSuffix}
                    onRequest={() => void sendCode()}
                    tappableWhileBusy
                    testID="reg-get-code"
                  />
                ) : undefined,
              ),
            )}
            <Picker
              data={regions}
              cols={3}
              value={cityData}
              onOk={onRegion}
              title={RegisterTexts.region}
            >
              {({ toggle }) => (
                <List.Item
                  arrow="horizontal"
                  onPress={toggle}
                  testID="reg-region"
                  extra={<Text style={styles.region}>{cityName.join(' ')}</Text>}
                >
                  {RegisterTexts.region}
                </List.Item>
              )}
            </Picker>
            {row(MAIL_ROW)}
          </>
        </List>
        <Button
          type="primary"
          onPress={() => void register()}
          style={styles.submit}
          testID="reg-submit"
        >
          {RegisterTexts.submit}
        </Button>
        <Text style={styles.line}>
          {RegisterTexts.haveAccount}
          <Text
            style={styles.link}
            onPress={() => NavigationService.navigate({ routeName: 'Login' })}
            testID="reg-to-login"
          >
            {RegisterTexts.toLogin}
          </Text>
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.page },
  content: { paddingBottom: 40 },
  region: { color: BaseColors.text, fontSize: 15 },
  submit: {
    marginTop: 28,
    marginHorizontal: 20,
    borderRadius: 22,
    backgroundColor: BaseColors.accent,
    borderColor: BaseColors.accent,
  },
  line: { marginTop: 20, textAlign: 'center', color: BaseColors.grey, fontSize: 14 },
  link: { color: BaseColors.accent },
});
