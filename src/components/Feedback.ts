import type { ReactNode } from 'react';

import {
  dialogLabel,
  feedbackState,
  type DialogAction,
  type ToastTone,
} from './feedback/feedbackState';

// One place for toasts and dialogs, shared by screens and the HTTP client; `FeedbackHost` (in
// AppRoot) draws them.

export type { DialogAction } from './feedback/feedbackState';

/** Seconds a toast stays. */
export const DEFAULT_TOAST_SECONDS = 3;

/** The toolkit's toasts faded in and out in 200 ms each; they stay as long in all. */
const FADES_MS = 400;

/** Loading indicators on screen, so that a sign-out can lift them all. */
const loadingKeys = new Set<number>();

const toast = (tone: ToastTone, text: string, seconds: number) =>
  feedbackState.add({
    kind: 'toast',
    tone,
    text,
    lastsMs: seconds > 0 ? seconds * 1000 + FADES_MS : 0,
  });

// Toasts leave the screen usable (a mask would catch every tap while one is shown, so a user could
// not correct the field it complains about); only the loading indicator of a request blocks.
export const Feedback = {
  /** Loading indicator without text that covers the screen and blocks touches, no time limit. */
  showLoading(): number {
    const key = feedbackState.add({ kind: 'loading' });
    loadingKeys.add(key);
    return key;
  },
  hideLoading(key: number): void {
    loadingKeys.delete(key);
    feedbackState.remove(key);
  },
  /** Lifts every loading indicator, e.g. when the session ends under requests still running. */
  clearLoading(): void {
    for (const key of loadingKeys) feedbackState.remove(key);
    loadingKeys.clear();
  },
  fail(text: string, seconds: number = DEFAULT_TOAST_SECONDS): number {
    return toast('fail', text, seconds);
  },
  success(text: string, seconds: number = DEFAULT_TOAST_SECONDS): number {
    return toast('success', text, seconds);
  },
  info(text: string, seconds: number = DEFAULT_TOAST_SECONDS): number {
    return toast('info', text, seconds);
  },
  /** A dialog with one "确定" unless other actions are given; any action closes it. */
  alert(
    title: ReactNode,
    content?: ReactNode,
    actions: DialogAction[] = [{ text: '确定' }],
  ): number {
    return feedbackState.add({
      kind: 'dialog',
      title,
      content,
      actions,
      menu: false,
      label: dialogLabel(title, content, '提示'),
    });
  },
  /** Two-button confirmation; resolves true when confirmed. */
  confirm(
    title: ReactNode,
    content: ReactNode,
    okText = '确定',
    cancelText = '取消',
  ): Promise<boolean> {
    return new Promise((resolve) => {
      Feedback.alert(title, content, [
        { text: cancelText, onPress: () => resolve(false), style: 'cancel' },
        { text: okText, onPress: () => resolve(true) },
      ]);
    });
  },
  /** Operation menu (a list of choices); a tap beside it closes it. */
  operation(actions: DialogAction[], label = '操作'): number {
    return feedbackState.add({ kind: 'dialog', actions, menu: true, label });
  },
};
