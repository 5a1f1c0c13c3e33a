/*
 * Lets a user set a new password with a code sent by SMS. The four inputs share one request
 * object; the code link uses only its phone, while submitting checks and sends all of it. An
 * accepted answer shows a toast and leads to Login after a delay, whereas a refused or failed one
 * leaves the form as it is. The countdown and the delayed jump are the timers involved, and the
 * jump is cancelled on unmount.
 */
import Button from '@ant-design/react-native/lib/button';
import List from '@ant-design/react-native/lib/list';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/app/navigation/NavigationService';
import { Feedback } from '@/components/Feedback';
import { VeskHeader } from '@/components/VeskHeader';
import type { ResetPasswordRequest } from '@/services/ServerApi';
import { useResetPasswordMutation, useResetSmsMutation } from '../accountMutations';
import {
  BaseColors,
  COUNTDOWN_SECONDS,
  RESET_TO_LOGIN_MS,
  RESET_TOAST_SECONDS,
  ResetTexts,
} from '../constants';
import { useCountdown } from '../useCountdown';
import { checkReset, checkResetPhone, stripBlanks } from '../validation';
import { CodeLink, FormInput } from '../widgets';

/** The service answers 200 as a number or as text. */
export const isAccepted = (answer: unknown): boolean => {
  // Looks into the answer only if it is a non-null object; anything else gives undefined and so
  // counts as refused. For example, { code: '200' } is accepted, while null and a bare 200 are
  // not.
  const code =
    answer && typeof answer === 'object' ? (answer as { code?: unknown }).code : undefined;
  return code === 200 || code === '200';
};

export function ResetPassword() {
  // Has the shape of the request itself, so submitting needs no mapping beyond cleaning the phone.
  const [resetData, setResetData] = useState<ResetPasswordRequest>({
    phone: '',
    numberCaptcha: '',
    newPassword: '',
    confirmPassword: '',
  });
  const { remaining, start } = useCountdown(COUNTDOWN_SECONDS);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The effect body does nothing but return the cleanup, so the timer is cleared only on unmount
  // and not between renders.
  useEffect(() => () => clearTimeout(leaveTimer.current), []);
  // Merges a partial change into the latest state, so each input passes only its own field and the
  // other three are kept.
  const set = (patch: Partial<ResetPasswordRequest>) => setResetData((d) => ({ ...d, ...patch }));
  const fail = (text: string) => Feedback.fail(text, RESET_TOAST_SECONDS);
  const [askSms] = useResetSmsMutation();
  // Changes at once without a render, so the second of two quick taps is already stopped.
  const sending = useRef(false);
  const [askReset] = useResetPasswordMutation();

  const sendCode = async () => {
    // Blanks are removed before the check, so the number that was checked is exactly the one that
    // is sent.
    const phone = stripBlanks(resetData.phone);
    const problem = checkResetPhone(phone);
    if (problem) {
      fail(problem);
      return;
    }
    try {
      // The answer is not looked at: only a rejected request skips the countdown, and a refusing
      // code still starts it.
      await askSms(phone).unwrap();
    } catch {
      return;
    }
    start();
  };

  const submit = async () => {
    // The checks run on the form as typed, and the first problem ends the attempt before the
    // sending flag is set.
    const problem = checkReset(resetData);
    if (problem) {
      fail(problem);
      return;
    }
    // A second tap while the form is on its way sends nothing.
    if (sending.current) return;
    sending.current = true;
    // Only the copy that is sent gets the cleaned phone; the input keeps what was typed. Both
    // passwords go out unchanged.
    const sent = askReset({ ...resetData, phone: stripBlanks(resetData.phone) });
    let answer: unknown;
    try {
      answer = await sent.unwrap();
    } catch {
      return;
    } finally {
      // Released however the request ends, so that a refused or failed form can be sent again.
      sending.current = false;
    }
    if (!isAccepted(answer)) return;
    Feedback.info(ResetTexts.done, RESET_TOAST_SECONDS);
    // The toast comes first and the jump follows after RESET_TO_LOGIN_MS, so the message can be
    // read before the screen changes.
    leaveTimer.current = setTimeout(
      () => NavigationService.navigate({ routeName: 'Login' }),
      RESET_TO_LOGIN_MS,
    );
  };

  // The code link sits inside the last input as its extra content. It isn't marked
  // tappableWhileBusy as in the registration form, and sendCode itself has no countdown check, so
  // blocking taps in that time is left to CodeLink.
  return (
    <View style={styles.page}>
      <VeskHeader title={ResetTexts.title} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <List>
          <FormInput
            type="phone"
            label={ResetTexts.phoneLabel}
            labelNumber={6}
            placeholder=""
            value={resetData.phone}
            onChange={(phone) => set({ phone })}
            testID="reset-phone"
          />
          <FormInput
            type="password"
            label={ResetTexts.password}
            labelNumber={6}
            placeholder=""
            value={resetData.newPassword}
            onChange={(newPassword) => set({ newPassword })}
            testID="reset-password"
          />
          <FormInput
            type="password"
            label={ResetTexts.confirm}
            labelNumber={6}
            placeholder=""
            value={resetData.confirmPassword}
            onChange={(confirmPassword) => set({ confirmPassword })}
            testID="reset-confirm"
          />
          <FormInput
            type="number"
            label={ResetTexts.code}
            labelNumber={6}
            placeholder={ResetTexts.codePlaceholder}
            value={resetData.numberCaptcha}
            onChange={(numberCaptcha) => set({ numberCaptcha })}
            testID="reset-code"
            last
            extra={
              <CodeLink
                remaining={remaining}
                idleText={ResetTexts.getCode}
                busySuffix={ResetTexts.resendSuffix}
                onRequest={() => void sendCode()}
                testID="reset-get-code"
              />
            }
          />
        </List>
        <Button
          type="primary"
          onPress={() => void submit()}
          style={styles.submit}
          testID="reset-submit"
        >
          {ResetTexts.submit}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.page },
  content: { paddingBottom: 40 },
  submit: {
    marginTop: 28,
    marginHorizontal: 20,
    borderRadius: 22,
    backgroundColor: BaseColors.accent,
    borderColor: BaseColors.accent,
  },
});
