/*
 * Draws whatever feedbackState holds and removes items from it again. The host subscribes to the
 * store and draws one component per item; toasts remove themselves by timer, dialogs by a button,
 * a tap beside a menu or Android's back, and loading covers wait for a caller. Removal goes by key
 * through the store, which publishes a new list and so redraws the host. Only the last dialog in
 * the list counts as on top, and it alone listens for back and holds the browser focus.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { Glyph } from '../Glyph';
import { kitLook } from '../kitLook';
import {
  actionsSideBySide,
  feedbackState,
  type DialogAction,
  type FeedbackItem,
} from './feedbackState';

/**
 * Read once when the module loads; the style sheet below and the inline colours share this one set
 * of values.
 */
const look = kitLook();

/** The dialog's width at normal text; it takes the window's width less a margin when narrower. */
export const DIALOG_WIDTH = 286;
/**
 * Kept free on both sides, so it is subtracted twice, from the window's width and also from its
 * height for the tallest dialog.
 */
const DIALOG_MARGIN = 16;

/** Width of a dialog: the toolkit's 286, wider with the system's larger text, never past the window. */
export function dialogWidth(windowWidth: number, fontScale: number): number {
  // The inner maximum keeps a text scale below 1 from narrowing the dialog, and the outer one
  // stops a window under 32 wide from giving a negative width. In a 320-wide window, scale 0.85
  // gives min(286, 288) = 286 and scale 1.5 gives min(429, 288) = 288.
  return Math.max(
    0,
    Math.min(DIALOG_WIDTH * Math.max(1, fontScale), windowWidth - 2 * DIALOG_MARGIN),
  );
}

/**
 * The store must hand back the same array until something changes, as React compares snapshots by
 * identity; publish replaces the array and never alters it in place.
 */
const useItems = () =>
  useSyncExternalStore(feedbackState.subscribe, feedbackState.items, feedbackState.items);

/**
 * Draws the toasts, loading covers and dialogs over every screen. Nothing is drawn while none is
 * shown, so the page has no layer outside its landmarks.
 */
export function FeedbackHost() {
  const items = useItems();
  if (!items.length) return null;
  // The list is copied first because reverse works in place and would reorder the store's own
  // array. Toasts and covers are passed over: with dialog 1, dialog 2 and toast 3 the top is 2.
  // Without a dialog it is undefined.
  const topDialog = [...items].reverse().find((i) => i.kind === 'dialog')?.key;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="feedback-layer">
      {items.map((item) => {
        // Keying by the item's own key keeps a toast's timer and a dialog's busy state with their
        // item when an earlier one goes.
        switch (item.kind) {
          case 'toast':
            return <Toast key={item.key} item={item} />;
          case 'loading':
            return <LoadingCover key={item.key} />;
          case 'dialog':
            return <Dialog key={item.key} item={item} top={item.key === topDialog} />;
        }
      })}
    </View>
  );
}

function Toast({ item }: { item: FeedbackItem & { kind: 'toast' } }) {
  const { key, tone, text, lastsMs } = item;
  // Only success and failure have an icon; an info toast is text alone, in the flatter box.
  const icon = tone === 'info' ? null : tone;
  // The time counts from when the toast is mounted, not from when it was added. The effect depends
  // on key and duration alone, so redraws caused by other items do not restart it. Zero or less
  // sets no timer, and the toast stays until something else removes it.
  useEffect(() => {
    if (lastsMs <= 0) return undefined;
    const timer = setTimeout(() => feedbackState.remove(key), lastsMs);
    return () => clearTimeout(timer);
  }, [key, lastsMs]);
  return (
    // Toasts let taps through: the user can correct the field a toast speaks of at once.
    <View style={styles.toastLayer} pointerEvents="box-none">
      <View
        role={tone === 'fail' ? 'alert' : 'status'}
        aria-live={tone === 'fail' ? 'assertive' : 'polite'}
        style={[styles.toastBox, icon ? styles.iconToast : styles.textToast]}
        pointerEvents="none"
        testID="toast"
      >
        {icon ? (
          <Glyph
            name={icon === 'success' ? 'check-circle' : 'close-circle'}
            size={36}
            color={look.onDark}
            style={styles.toastIcon}
          />
        ) : null}
        {text ? <Text style={styles.toastText}>{text}</Text> : null}
      </View>
    </View>
  );
}

/** A spinner that covers the screen and takes every tap while a request the user waits for runs. */
function LoadingCover() {
  // Unlike the toast layer it keeps the default pointerEvents, so the full-size view itself
  // catches touches. It has no timer and goes only when its item is removed.
  return (
    <View style={styles.toastLayer} testID="loading-cover">
      <View role="status" style={[styles.toastBox, styles.iconToast]}>
        <ActivityIndicator
          size="large"
          color={look.onDark}
          style={styles.spinner}
          accessibilityLabel="正在加载"
        />
      </View>
    </View>
  );
}

function Dialog({ item, top }: { item: FeedbackItem & { kind: 'dialog' }; top: boolean }) {
  const { width, height, fontScale } = useWindowDimensions();
  const [busy, setBusy] = useState(false);
  const box = useRef<View>(null);
  // Removing a key that is already gone changes nothing, so a promise that settles after the
  // dialog was closed another way does no harm.
  const close = () => feedbackState.remove(item.key);

  const press = (action: DialogAction) => {
    if (busy) return;
    // The action runs before the dialog closes, so a dialog it opens is added above this one; the
    // close then removes just this key.
    const result = action.onPress?.();
    // Any object with a then method counts as a promise, not only a native one.
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      setBusy(true);
      // Closes on success and on failure alike, so busy is never reset. A rejection ends here, so
      // an action that wants to report its failure has to do so itself.
      (result as Promise<unknown>).then(close, close);
    } else {
      close();
    }
  };

  // Android's back closes the dialog on top, as the toolkit's did.
  useEffect(() => {
    // Without a dependency list the effect subscribes anew after each render, so the handler
    // follows a change of the top dialog.
    if (!top || Platform.OS !== 'android') return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      // True marks the press as handled; otherwise the handlers registered earlier, or leaving the
      // app, would follow.
      return true;
    });
    return () => sub.remove();
  });

  useDialogFocus(box, top);

  // One flag sets the row's direction, the button style and the missing right border of the second
  // button, so these three change together.
  const sideBySide = actionsSideBySide(item.actions.length, item.menu);
  return (
    <View style={styles.dialogLayer}>
      <Pressable
        style={styles.mask}
        onPress={item.menu ? close : undefined}
        accessible={false}
        importantForAccessibility="no"
        aria-hidden
        testID="dialog-mask"
      />
      <View
        ref={box}
        role={item.menu ? 'dialog' : 'alertdialog'}
        aria-modal
        aria-label={item.label}
        tabIndex={-1}
        style={[
          styles.dialog,
          NO_FOCUS_RING,
          item.menu && styles.menu,
          { width: dialogWidth(width, fontScale), maxHeight: height - 2 * DIALOG_MARGIN },
        ]}
        testID="feedback-dialog"
      >
        {item.title !== undefined && item.title !== null && item.title !== '' ? (
          <Text style={styles.title}>{item.title}</Text>
        ) : null}
        {item.menu ? null : (
          <ScrollView style={styles.bodyScroll} contentContainerStyle={styles.body}>
            {asText(item.content)}
          </ScrollView>
        )}
        <View style={sideBySide ? styles.actionsRow : styles.actionsColumn}>
          {item.actions.map((action, i) => (
            <Pressable
              key={i}
              role="button"
              onPress={() => press(action)}
              style={({ pressed }) => [
                sideBySide ? styles.actionSide : styles.actionStacked,
                sideBySide && i === 1 && styles.lastSide,
                pressed && styles.pressed,
              ]}
            >
              <Text
                style={[styles.actionText, item.menu && styles.menuText, actionStyle(action.style)]}
              >
                {action.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * React Native accepts bare text only inside a Text, so strings and numbers are wrapped, 0
 * included. Booleans and empty values draw nothing, and elements pass through with their own
 * styling.
 */
function asText(content: ReactNode): ReactNode {
  if (content === undefined || content === null || typeof content === 'boolean') return null;
  return typeof content === 'string' || typeof content === 'number' ? (
    <Text style={styles.content}>{content}</Text>
  ) : (
    content
  );
}

/**
 * The result comes last in the button text's style list, so it overrides both the link colour and
 * the menu's text colour. For 'default' or no style it is undefined and those colours stay.
 */
function actionStyle(style: DialogAction['style']) {
  if (style === 'cancel') return { color: look.text };
  if (style === 'destructive') return { color: look.danger };
  if (style && typeof style === 'object') return style;
  return undefined;
}

/**
 * In the browser a dialog takes the focus while it is on top (a keyboard or screen reader starts
 * inside it) and gives it back to where it was once it goes.
 */
function useDialogFocus(box: React.RefObject<View | null>, top: boolean) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !top || typeof document === 'undefined') return undefined;
    // When a menu opens over an alert, React runs the alert's cleanup first, so the focus is back
    // on the page before the menu records it here. Closing the menu restores the page element, and
    // the alert, on top again, then takes the focus.
    const before = document.activeElement as HTMLElement | null;
    (box.current as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
    return () => {
      // The element may have left the page while the dialog was up; then the focus is left alone.
      if (before && document.contains(before)) before.focus?.({ preventScroll: true });
    };
  }, [box, top]);
}

const hairline = StyleSheet.hairlineWidth;

// The dialog is focused by the program when it opens, not by the user: no focus ring round the
// whole box (the browser's "auto" ring ignores a zero width; React Native's types lack "none").
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as ViewStyle;

/**
 * Toasts and covers have the higher zIndex and so lie above dialogs whatever the order they came
 * in. The body may shrink but not grow, so a long text scrolls within the dialog's maximum height
 * and the buttons stay in view.
 */
const styles = StyleSheet.create({
  toastLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1999,
  },
  toastBox: { alignItems: 'center', backgroundColor: look.toastFill, minWidth: 100 },
  iconToast: { borderRadius: 7, padding: 15 },
  textToast: { borderRadius: 3, paddingVertical: 9, paddingHorizontal: 15 },
  toastIcon: { marginBottom: 3 },
  toastText: { color: look.onDark, fontSize: 15, textAlign: 'center' },
  spinner: { alignItems: 'center', justifyContent: 'center', padding: 9 },
  dialogLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 999,
  },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: look.mask, opacity: 0.5 },
  dialog: {
    borderRadius: 5,
    paddingTop: 21,
    overflow: 'hidden',
    backgroundColor: look.surface,
  },
  menu: { paddingTop: 0 },
  title: { fontSize: 18, color: look.text, textAlign: 'center', paddingHorizontal: 15 },
  bodyScroll: { flexGrow: 0, flexShrink: 1, marginTop: 8 },
  body: { paddingBottom: 15, paddingHorizontal: 15, alignItems: 'center' },
  content: { fontSize: 14, color: look.text },
  actionsRow: { flexDirection: 'row' },
  actionsColumn: { flexDirection: 'column' },
  actionSide: {
    flex: 1,
    minHeight: 50,
    justifyContent: 'center',
    paddingVertical: 11,
    borderColor: look.border,
    borderTopWidth: hairline,
    borderRightWidth: hairline,
  },
  lastSide: { borderRightWidth: 0 },
  actionStacked: {
    justifyContent: 'center',
    paddingVertical: 11,
    borderColor: look.border,
    borderTopWidth: hairline,
  },
  pressed: { backgroundColor: look.pressed },
  actionText: { textAlign: 'center', color: look.link, fontSize: 18 },
  menuText: { color: look.text, textAlign: 'left', paddingHorizontal: 15 },
});
