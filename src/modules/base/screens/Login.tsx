import { memo, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { userLogin } from '@/app/SessionActions';
import { StorageService, STORAGE_KEYS } from '@/app/StorageService';
import { NavigationService } from '@/app/navigation/NavigationService';
import { signedInGroup } from '@/app/navigation/screenGroups';
import { useAppDispatch } from '@/app/store/hooks';
import { Feedback } from '@/components/Feedback';
import { AccountApi } from '@/services/AccountApi';
import { TextCodec } from '@/services/platform/textCodec';
import { AGREEMENT_PAGES, BaseColors, COUNTDOWN_SECONDS, LoginTexts, SMS_TYPE } from '../constants';
import { useCountdown } from '../useCountdown';
import { stripBlanks } from '../validation';
import { CodeLink, FormInput, FormList, SubmitButton } from '../formWidgets';
import { Palette } from '@/components/Palette';

/** The two ways of signing in; the number is the way's place in the switch above the form. */
export const LoginWay = { password: 0, sms: 1 } as const;
/**
 * The union of the values in LoginWay, 0 or 1, so it follows when a way is added there.
 */
export type LoginWayNumber = (typeof LoginWay)[keyof typeof LoginWay];

/**
 * Holds the fields of both ways at once, which is why switching back and forth loses nothing that
 * was typed.
 */
export interface LoginForm {
  way: LoginWayNumber;
  username: string;
  password: string;
  phone: string;
  verification: string;
}

/** "登录" is enabled once both fields of the chosen way are filled. */
export function canSubmit(form: LoginForm): boolean {
  // Looks only at the chosen way: a complete password pair does not enable the button while the
  // SMS way is open. The double negation turns the strings into a boolean.
  return form.way === LoginWay.password
    ? !!form.username && !!form.password
    : !!form.phone && !!form.verification;
}

/** What `userLogin` receives for the chosen way. */
export function loginCredentials(form: LoginForm) {
  // The two results differ in shape: the SMS way puts the phone number into username and has
  // validatorCode in place of password. Blanks are stripped because the phone field holds grouped
  // text, so '138 0013 8000' goes out as '13800138000'. The password passes through
  // TextCodec.encode and is never sent as typed.
  return form.way === LoginWay.password
    ? { username: form.username, password: TextCodec.encode(form.password) }
    : { username: stripBlanks(form.phone), validatorCode: form.verification };
}

/** Shows the privacy notice unless it has been confirmed (stored 1). */
export async function showPrivacyNoticeIfNeeded(): Promise<void> {
  const confirmed = await StorageService.loadOptional(STORAGE_KEYS.isFirstInstall);
  // A strict comparison, so a missing entry, another number or the text '1' all lead to the
  // notice.
  if (confirmed === 1) return;
  Feedback.alert(LoginTexts.noticeTitle, LoginTexts.noticeText, [
    {
      text: LoginTexts.noticeOk,
      // Saved only when the button is pressed; until then the notice comes back each time the
      // screen is mounted.
      onPress: () => void StorageService.save(STORAGE_KEYS.isFirstInstall, 1),
    },
  ]);
}

export function Login() {
  const dispatch = useAppDispatch();
  const [form, setForm] = useState<LoginForm>({
    way: LoginWay.password,
    username: '',
    password: '',
    phone: '',
    verification: '',
  });
  // No control sets the image captcha; it is always sent empty.
  const imageCode = '';
  const { remaining, start } = useCountdown(COUNTDOWN_SECONDS);
  const set = (patch: Partial<LoginForm>) => setForm((f) => ({ ...f, ...patch }));

  useEffect(() => {
    void showPrivacyNoticeIfNeeded();
  }, []);

  const requestCode = async () => {
    const phone = stripBlanks(form.phone);
    if (phone.length !== 11) {
      Feedback.alert(LoginTexts.badPhone);
      return;
    }
    try {
      await AccountApi.sendSms({
        imageCaptcha: imageCode,
        phone,
        type: SMS_TYPE.login,
        loginFrom: 'app',
      });
    } catch {
      return;
    }
    Feedback.success('', 1);
    start();
  };

  const submit = () => {
    if (!canSubmit(form)) return;
    // The dashboard's first requests go out with the telemetry token's, once the session is there.
    const startHome = () =>
      void signedInGroup.preload().then(
        (code) => dispatch(code.startHomeAhead()),
        () => undefined, // the tabs load the code again and do the start-up work themselves
      );
    void dispatch(userLogin(loginCredentials(form), startHome));
    // The signed-in screens' code runs while the sign-in request is on its way.
    signedInGroup.preload().catch(() => undefined);
  };

  const way = (value: LoginWayNumber, label: string) => (
    <Pressable onPress={() => set({ way: value })} testID={`login-way-${value}`} style={styles.way}>
      <Text style={[styles.wayText, form.way === value && styles.wayActive]}>{label}</Text>
    </Pressable>
  );

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.heading}>{LoginTexts.heading}</Text>
      <View style={styles.ways}>
        {way(LoginWay.password, LoginTexts.wayPassword)}
        {way(LoginWay.sms, LoginTexts.waySms)}
      </View>
      <FormList style={styles.list}>
        {form.way === LoginWay.password ? (
          <>
            <FormInput
              key="username"
              label={LoginTexts.account}
              placeholder={LoginTexts.account}
              value={form.username}
              onChange={(username) => set({ username })}
              autoCapitalize="none"
              testID="login-username"
            />
            <FormInput
              key="password"
              type="password"
              label={LoginTexts.password}
              placeholder={LoginTexts.password}
              value={form.password}
              onChange={(password) => set({ password })}
              testID="login-password"
              last
            />
          </>
        ) : (
          <>
            <FormInput
              key="phone"
              type="phone"
              label={LoginTexts.phone}
              placeholder={LoginTexts.phone}
              value={form.phone}
              onChange={(phone) => set({ phone })}
              testID="login-phone"
            />
            <FormInput
              key="verification"
              type="number"
              label={LoginTexts.code}
              placeholder={LoginTexts.code}
              value={form.verification}
              onChange={(verification) => set({ verification })}
              testID="login-code"
              last
              extra={
                <CodeLink
                  remaining={remaining}
                  idleText={LoginTexts.getCode}
                  busySuffix={LoginTexts.resendSuffix}
                  onRequest={() => void requestCode()}
                  testID="login-get-code"
                />
              }
            />
          </>
        )}
      </FormList>
      <SubmitButton
        disabled={!canSubmit(form)}
        onPress={submit}
        style={canSubmit(form) ? styles.submit : styles.submitDisabled}
        testID="login-submit"
      >
        {LoginTexts.submit}
      </SubmitButton>
      <LoginLinks />
    </ScrollView>
  );
}

/** The links under the form: drawn once, not again at every key the user types. */
const LoginLinks = memo(function LoginLinks() {
  return (
    <>
      <Text
        style={styles.forgot}
        onPress={() => NavigationService.navigate({ routeName: 'ResetPassword' })}
        testID="login-forgot"
      >
        {LoginTexts.forgot}
      </Text>
      <Text style={styles.line}>
        {LoginTexts.noAccount}
        <Text
          style={styles.link}
          onPress={() => NavigationService.navigate({ routeName: 'RegistPage' })}
          testID="login-register"
        >
          {LoginTexts.register}
        </Text>
      </Text>
      <Text style={[styles.line, styles.agree]}>
        {LoginTexts.agreePrefix}
        <Text
          style={styles.link}
          onPress={() =>
            NavigationService.navigate({
              routeName: 'Agreement',
              params: { ...AGREEMENT_PAGES.agreement },
            })
          }
          testID="login-agreement"
        >
          {AGREEMENT_PAGES.agreement.title}
        </Text>
        {LoginTexts.and}
        <Text
          style={styles.link}
          onPress={() =>
            NavigationService.navigate({
              routeName: 'Agreement',
              params: { ...AGREEMENT_PAGES.privacy },
            })
          }
          testID="login-privacy"
        >
          {AGREEMENT_PAGES.privacy.title}
        </Text>
      </Text>
    </>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.surface },
  content: { paddingHorizontal: 24, paddingTop: 72, paddingBottom: 40 },
  heading: { fontSize: 28, fontWeight: 'bold', color: BaseColors.text, marginBottom: 36 },
  ways: { flexDirection: 'row', marginBottom: 12 },
  way: { marginRight: 28, paddingVertical: 6 },
  wayText: { fontSize: 16, color: BaseColors.grey },
  wayActive: {
    color: BaseColors.accent,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    textDecorationColor: BaseColors.accent,
  },
  list: { marginHorizontal: -15 },
  submit: {
    marginTop: 32,
    borderRadius: 22,
    backgroundColor: BaseColors.accent,
    borderColor: BaseColors.accent,
  },
  submitDisabled: {
    marginTop: 32,
    borderRadius: 22,
    backgroundColor: BaseColors.accent,
    borderColor: BaseColors.accent,
    opacity: 0.5,
  },
  forgot: { marginTop: 16, alignSelf: 'flex-end', color: BaseColors.grey, fontSize: 14 },
  line: { marginTop: 24, textAlign: 'center', color: BaseColors.grey, fontSize: 14 },
  agree: { marginTop: 40, fontSize: 12 },
  link: { color: BaseColors.accent },
});
