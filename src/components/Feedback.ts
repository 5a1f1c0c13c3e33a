import Modal from '@ant-design/react-native/lib/modal';
import Toast from '@ant-design/react-native/lib/toast';
import type { ReactNode } from 'react';

// One place for the toolkit's toasts and dialogs, shared by screens and the HTTP client.

export interface DialogAction {
  text: string;
  onPress?: () => void;
  style?: 'cancel' | 'default' | 'destructive' | Record<string, unknown>;
}

/** Seconds; the toolkit's default toast duration. */
export const DEFAULT_TOAST_SECONDS = Toast.SHORT;

/** Loading indicators on screen, so that a sign-out can lift them all. */
const loadingKeys = new Set<number>();

// Toasts leave the screen usable (the toolkit's default mask would catch every tap while one is
// shown, so a user could not correct the field it complains about); only the loading indicator
// of a request blocks.
export const Feedback = {
  /** Loading indicator without text that covers the screen and blocks touches, no time limit. */
  showLoading(): number {
    const key = Toast.loading({ content: '', duration: 0, mask: true });
    loadingKeys.add(key);
    return key;
  },
  hideLoading(key: number): void {
    loadingKeys.delete(key);
    Toast.remove(key);
  },
  /** Lifts every loading indicator, e.g. when the session ends under requests still running. */
  clearLoading(): void {
    for (const key of loadingKeys) Toast.remove(key);
    loadingKeys.clear();
  },
  fail(text: string, seconds: number = DEFAULT_TOAST_SECONDS): number {
    return Toast.fail({ content: text, duration: seconds, mask: false });
  },
  success(text: string, seconds: number = DEFAULT_TOAST_SECONDS): number {
    return Toast.success({ content: text, duration: seconds, mask: false });
  },
  info(text: string, seconds: number = DEFAULT_TOAST_SECONDS): number {
    return Toast.info({ content: text, duration: seconds, mask: false });
  },
  alert(title: ReactNode, content?: ReactNode, actions?: DialogAction[]): number {
    return Modal.alert(title, content, actions as never);
  },
  /** Two-button confirmation; resolves true when confirmed. */
  confirm(
    title: ReactNode,
    content: ReactNode,
    okText = '确定',
    cancelText = '取消',
  ): Promise<boolean> {
    return new Promise((resolve) => {
      Modal.alert(title, content, [
        { text: cancelText, onPress: () => resolve(false), style: 'cancel' },
        { text: okText, onPress: () => resolve(true) },
      ] as never);
    });
  },
  /** Operation menu (a list of choices). */
  operation(actions: DialogAction[]): number {
    return Modal.operation(actions as never);
  },
};
