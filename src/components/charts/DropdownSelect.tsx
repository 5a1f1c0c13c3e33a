/*
 * A dropdown in which the caller and the user can both change the selection. The raw options are
 * first reduced to the texts that are shown, and every index, whether passed in, kept or reported,
 * counts positions in that reduced list. Opening measures the closed box on the window and shows a
 * modal whose list is placed from that measurement, below the box or flipped above it. A tap on an
 * option stores the selection, closes the modal and reports to the caller, while a selection made
 * through `index` is not reported back.
 */
import Icon from '@ant-design/react-native/lib/icon';
import { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ACCENT, TEXT_DARK } from './constants';
import { Palette } from '../Palette';

export type OptionValue = string | number | null | undefined;

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DropdownSelectProps {
  options: OptionValue[];
  /**
   * Acts when it changes after mounting; the first selection comes from `defaultIndex`.
   */
  index?: number;
  defaultIndex?: number;
  placeholder?: string;
  optionHeight?: number;
  dropdownStyle?: StyleProp<ViewStyle>;
  /** Moves the list's frame (by default 7 below the selector, as wide as it). */
  adjustFrame?: (frame: Frame) => Frame;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onSelect?: (index: number, value: string) => void;
  testID?: string;
}

export const RETRY_SELECT_MS = 1000;

/** Options that are shown: empty text, 0 and absent values are left out. */
export function shownOptions(options: readonly OptionValue[] | undefined): string[] {
  // Dropping entries shifts the positions: ['', 'A', 0, 'B'] becomes ['A', 'B'], so index 1 means
  // 'B'. The text '0' is kept, since only the number 0 is dropped.
  return (options ?? []).filter((o) => o !== '' && o !== 0 && o != null).map(String);
}

/**
 * Where the open list's top goes: at `below` (under the selector), or above the selector (whose
 * top is `above`) when the list would run past the window's foot and fits above.
 */
export function listTop(below: number, above: number, listHeight: number, windowHeight: number) {
  // With below 607, above 550, height 175 and a window of 700, the list would end at 782, so its
  // top becomes 550 - 7 - 175 = 368. With above at 100 the flipped top would be negative, and the
  // list stays below.
  const flipped = above - LIST_GAP - listHeight;
  return below + listHeight > windowHeight && flipped >= 0 ? flipped : below;
}

const LIST_GAP = 7;

/** A closed box with the selected text and a caret; tapping opens the option list below it. */
export function DropdownSelect({
  options,
  index,
  defaultIndex = 0,
  placeholder = '',
  optionHeight = 35,
  dropdownStyle,
  adjustFrame,
  style,
  textStyle,
  onSelect,
  testID = 'dropdown',
}: DropdownSelectProps) {
  const list = shownOptions(options);
  const [selected, setSelected] = useState(defaultIndex);
  const [open, setOpen] = useState(false);
  const [frame, setFrame] = useState<Frame | null>(null);
  const box = useRef<View>(null);
  // The selector's top on the window, for a list that opens above it.
  const [selectorTop, setSelectorTop] = useState(0);
  const windowHeight = useWindowDimensions().height;
  // The retry timer outlives the render that started it, so it reads the options through this ref;
  // its own closure would keep seeing the old, shorter list.
  const listRef = useRef(list);
  useEffect(() => {
    listRef.current = list;
  });
  // Starts as the index of the first render, so that value counts as already handled.
  const lastIndex = useRef(index);

  // A selection from the caller waits, retried every second, until its option is there.
  useEffect(() => {
    if (index === undefined || index === lastIndex.current) return undefined;
    lastIndex.current = index;
    // A negative index is applied at once and clears the selection, because the closed box then
    // shows the placeholder.
    if (index < 0 || index < listRef.current.length) {
      setSelected(index);
      return undefined;
    }
    const timer = setInterval(() => {
      if (index < listRef.current.length) {
        setSelected(index);
        clearInterval(timer);
      }
    }, RETRY_SELECT_MS);
    // A newer index or an unmount ends the wait, so an outdated request can't overwrite a later
    // selection.
    return () => clearInterval(timer);
  }, [index]);

  // Where the list goes: 7 below the selector, measured on the window.
  const measure = () =>
    box.current?.measureInWindow((x, y, width, height) => {
      // A box at y 100 with height 50 gives y 157. The height is 0 because the list's height is
      // worked out separately during rendering, and a height returned by `adjustFrame` is not
      // read.
      const f = { x, y: y + height + LIST_GAP, width, height: 0 };
      setSelectorTop(y);
      setFrame(adjustFrame ? adjustFrame(f) : f);
    });

  const openList = () => {
    // Measured again at each opening because scrolling a parent moves the box without a layout
    // event. The result arrives through a callback, so the list may first render with the previous
    // frame.
    measure();
    setOpen(true);
  };

  const choose = (i: number) => {
    setSelected(i);
    setOpen(false);
    onSelect?.(i, list[i]);
  };

  // The selection can fall outside the list when the options shrink; the placeholder covers that
  // case.
  const text = selected >= 0 && selected < list.length ? list[selected] : placeholder;
  const flat = StyleSheet.flatten(dropdownStyle) ?? {};
  // A height in `dropdownStyle` wins over the sum of the rows (35 × 5 = 175), and the ScrollView
  // reaches what doesn't fit. A height that is not a number, such as a percentage, can't be
  // compared with the window, so the list then stays below.
  const listHeight = flat.height ?? optionHeight * list.length;
  const top =
    frame && typeof listHeight === 'number'
      ? listTop(frame.y, selectorTop, listHeight, windowHeight)
      : frame?.y;

  return (
    <View ref={box} collapsable={false} style={[styles.box, style]} onLayout={measure}>
      <Pressable
        style={styles.closed}
        onPress={openList}
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
      >
        <Text style={[styles.text, textStyle]} numberOfLines={1}>
          {text}
        </Text>
        <Icon name={open ? 'caret-up' : 'caret-down'} size={12} color={TEXT_DARK} />
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
          testID={`${testID}-mask`}
        />
        {open ? (
          <View
            style={[
              styles.list,
              frame ? { left: frame.x, top, width: frame.width } : styles.unplaced,
              dropdownStyle,
              { height: listHeight },
            ]}
            testID={`${testID}-list`}
          >
            <ScrollView>
              {list.map((label, i) => (
                <Pressable
                  key={`${i}-${label}`}
                  style={[styles.option, { height: optionHeight }]}
                  onPress={() => choose(i)}
                  testID={`${testID}-option-${i}`}
                >
                  <Text style={[styles.optionText, i === selected && styles.optionSelected]}>
                    {label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * `unplaced` applies until the first measurement has arrived.
 */
const styles = StyleSheet.create({
  box: { width: 150, height: 50, justifyContent: 'center' },
  closed: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, height: '100%' },
  text: { color: TEXT_DARK, fontSize: 13, fontWeight: '700', marginRight: 4, flexShrink: 1 },
  list: {
    position: 'absolute',
    backgroundColor: Palette.surface,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.border,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 4,
  },
  unplaced: { left: 0, top: 0, width: 150 },
  option: { justifyContent: 'center', paddingHorizontal: 10 },
  optionText: { fontSize: 12, color: TEXT_DARK },
  optionSelected: { color: ACCENT },
});
