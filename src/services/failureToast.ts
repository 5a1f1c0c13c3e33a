import { Feedback } from '../components/Feedback';
import { failureToastText } from './RequestFailure';

/** The failure toast of a loud request, for requests sent quietly whose failure still matters. */
export function toastFailure(failure: unknown): void {
  const text = failureToastText(failure);
  if (text) Feedback.fail(text);
}
