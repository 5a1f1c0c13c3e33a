import type { ReactNode } from 'react';

// What the feedback layer has on screen: toasts, loading covers and dialogs, in the order they
// came (a later one is drawn above an earlier one). Plain state with listeners, so that the HTTP
// policy and the screens can show feedback without a component of their own.

export interface DialogAction {
  text: string;
  /** A returned promise keeps the dialog up until it settles. */
  onPress?: () => unknown;
  style?: 'cancel' | 'default' | 'destructive' | Record<string, unknown>;
}

export type ToastTone = 'success' | 'fail' | 'info';

/** A toast, a loading cover or a dialog, before it has its key. */
export type NewItem =
  /** `lastsMs`: how long the toast stays once drawn; 0 for until it is taken off. */
  | { kind: 'toast'; tone: ToastTone; text: string; lastsMs: number }
  | { kind: 'loading' }
  | {
      kind: 'dialog';
      title?: ReactNode;
      content?: ReactNode;
      actions: DialogAction[];
      /** A menu of choices: no title, choices one under another, a tap beside it closes it. */
      menu: boolean;
      /** The dialog's name for screen readers. */
      label: string;
    };

export type FeedbackItem = NewItem & { key: number };
type Listener = (items: readonly FeedbackItem[]) => void;

let items: readonly FeedbackItem[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

function publish(next: readonly FeedbackItem[]) {
  items = next;
  for (const l of listeners) l(items);
}

export const feedbackState = {
  items: (): readonly FeedbackItem[] => items,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  add(item: NewItem): number {
    const key = nextKey++;
    publish([...items, { ...item, key }]);
    return key;
  },
  remove(key: number): void {
    if (items.some((i) => i.key === key)) publish(items.filter((i) => i.key !== key));
  },
};

/** The name a dialog is announced by: its title, else its text, else a general word. */
export function dialogLabel(title: ReactNode, content: ReactNode, fallback: string): string {
  for (const part of [title, content]) {
    if (typeof part === 'string' && part.trim()) return part;
    if (typeof part === 'number') return String(part);
  }
  return fallback;
}

/** Two choices side by side, like the toolkit's; one, or three and more, one under another. */
export function actionsSideBySide(count: number, menu: boolean): boolean {
  return count === 2 && !menu;
}
