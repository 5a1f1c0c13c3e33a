/*
 * Lets a block be dragged within a grey area. The gesture code keeps its own position, start point
 * and area size in a closure and reports each clamped position to React state, which moves the
 * block by a transform. The area has to be laid out before a drag can move anything.
 */
import { useState } from 'react';
import { PanResponder, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Palette } from '@/components/Palette';
import { DemoButton } from '../components/DemoButton';
import { DemoPage, Section, demoStyles } from '../components/DemoPage';

/**
 * Used for both the drawn size and the clamping, which have to agree or the block would stop short
 * of the edge or be cut off.
 */
const BLOCK = 64;

/** Keeps a position inside an area so that the block stays whole on screen. */
export function clampPosition(x: number, y: number, width: number, height: number) {
  // In an area 300 wide the largest x is 236, so 280 becomes 236 and -5 becomes 0. The inner
  // maximum keeps the limit at 0 when the area is smaller than the block.
  return {
    x: Math.round(Math.min(Math.max(0, x), Math.max(0, width - BLOCK))),
    y: Math.round(Math.min(Math.max(0, y), Math.max(0, height - BLOCK))),
  };
}

type Point = { x: number; y: number };

/** Gesture handling of the block; positions go to `onMove`. */
function makeDrag(onMove: (p: Point) => void) {
  let start: Point = { x: 0, y: 0 };
  let at: Point = { x: 0, y: 0 };
  // Until the first layout the size is 0 by 0, and every move is clamped to the origin.
  let area = { width: 0, height: 0 };
  const move = (p: Point) => {
    at = p;
    onMove(p);
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // The block keeps the finger until it is lifted.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      start = at;
    },
    // `dx` and `dy` count from the start of the gesture, so they are added to `start` and not to
    // the latest position. From x 50, a `dx` of 10 and then 25 gives 60 and then 75; adding to
    // `at` would give 85.
    onPanResponderMove: (_e, g) =>
      move(clampPosition(start.x + g.dx, start.y + g.dy, area.width, area.height)),
  });
  return {
    handlers: responder.panHandlers,
    setArea: (e: LayoutChangeEvent) => {
      area = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
    },
    // Goes through `move` so that `at` is reset too; otherwise the next drag would start from the
    // old place.
    reset: () => move({ x: 0, y: 0 }),
  };
}

/** A block that follows the finger inside its area. */
export function DraggableDemo() {
  const [pos, setPos] = useState<Point>({ x: 0, y: 0 });
  // Built once per mount: a new object on each render would lose the position and the area in the
  // middle of a drag.
  const [drag] = useState(() => makeDrag(setPos));
  return (
    <DemoPage
      scroll={false}
      title="拖拽"
      testID="demo-draggable"
      intro="按住方块拖动，方块不会离开灰色区域。"
    >
      <Section title="拖动区域">
        <View style={styles.area} onLayout={drag.setArea} testID="drag-area">
          <View
            {...drag.handlers}
            style={[styles.block, { transform: [{ translateX: pos.x }, { translateY: pos.y }] }]}
            testID="drag-block"
          >
            <Text style={styles.blockText}>拖我</Text>
          </View>
        </View>
        <Text style={demoStyles.value} testID="drag-position">
          位置：{pos.x}, {pos.y}
        </Text>
        <DemoButton onPress={drag.reset}>复位</DemoButton>
      </Section>
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  area: {
    height: 260,
    backgroundColor: Palette.placeholderFill,
    borderRadius: 6,
    overflow: 'hidden',
  },
  block: {
    width: BLOCK,
    height: BLOCK,
    borderRadius: 8,
    backgroundColor: Palette.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blockText: { color: Palette.onAccent, fontSize: 14 },
});
