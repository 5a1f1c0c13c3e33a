/*
 * Shows pictures as full-screen pages in a modal, each with its own zoom and pan. The horizontal
 * list does the paging and reports the page for the counter, while each picture keeps scale and
 * offset in shared values that drive its transform. Whether a picture is zoomed is also kept as
 * React state, since that decides if a drag pans the picture or is left to the list. Closing is up
 * to the parent: a tap or the system's close request only calls onClose.
 */
import { useState } from 'react';
import { FlatList, Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { Palette } from '../Palette';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

function ZoomableImage({
  uri,
  width,
  height,
  onTap,
  index,
}: {
  uri: string;
  width: number;
  height: number;
  onTap: () => void;
  index: number;
}) {
  // Set when a pinch ends or on a double tap, not during the pinch, so pan is switched on or off
  // by one render and not by each movement.
  const [zoomed, setZoomed] = useState(false);
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  // Callbacks run on the JS thread: a preview needs no more, and it keeps `zoomed` in step.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      // The gesture's factor starts at 1 for each pinch, so it multiplies the scale held at the
      // start. From 2, a factor of 3 gives 6 and is cut to 4; a factor of 0.3 gives 0.6 and is
      // raised to 1.
      scale.value = Math.min(MAX_SCALE, Math.max(MIN_SCALE, startScale.value * e.scale));
    })
    .onEnd(() => {
      // The clamp makes the smallest scale exactly 1, so this comparison is reliable. Back at that
      // size the offset returns to zero, or the picture would sit off centre with panning
      // disabled.
      const big = scale.value > MIN_SCALE;
      if (!big) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
      setZoomed(big);
    });
  // Panning moves a zoomed picture; at normal size the list pages instead.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(zoomed)
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      // The translation counts from the start of the drag, so it is added to the saved offset;
      // without that each new drag would jump back to the centre.
      x.value = startX.value + e.translationX;
      y.value = startY.value + e.translationY;
    });
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => {
      // Any zoomed picture, also one pinched to 3, goes back to 1; an unzoomed one goes to 2.
      scale.value = withTiming(zoomed ? MIN_SCALE : 2);
      if (zoomed) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
      setZoomed(!zoomed);
    });
  const tap = Gesture.Tap().runOnJS(true).withTestId(`image-preview-tap-${index}`).onEnd(onTap);
  // Exclusive holds the single tap back until the double tap has failed; otherwise the first of
  // two taps would already close the viewer. Pinch and pan may run together.
  const gesture = Gesture.Simultaneous(pinch, pan, Gesture.Exclusive(doubleTap, tap));

  // The moves stand before the scale, so offsets are not multiplied by it: a 30-point drag moves
  // the picture 30 points at any zoom.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={{ width, height }} testID={`image-preview-page-${index}`}>
        <Animated.Image
          source={{ uri }}
          resizeMode="contain"
          style={[{ width, height }, style]}
          accessibilityLabel="preview"
        />
      </View>
    </GestureDetector>
  );
}

export interface ImagePreviewProps {
  visible: boolean;
  images: string[];
  index: number;
  onClose: () => void;
}

/** Full-screen viewer of all pictures, opened on `index`; pinch to zoom, tap to close. */
export function ImagePreview({ visible, images, index, onClose }: ImagePreviewProps) {
  const { width, height } = useWindowDimensions();
  const [shown, setShown] = useState(index);
  // Keeps the first page within the list: with three pictures, 7 becomes 2 and −1 becomes 0; an
  // empty list gives 0.
  const start = Math.min(Math.max(0, index), Math.max(0, images.length - 1));
  // The list is mounted only while visible, because initialScrollIndex counts only on mounting.
  // Fixed page widths let it jump there without measuring. Keys include the position, so the same
  // picture may appear twice. A scroll ending at 780 with 390-wide pages gives 2, shown as 3. The
  // modal needs its own gesture root, as its content lies outside the app's view tree on Android.
  return (
    <Modal visible={visible} transparent={false} animationType="fade" onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.root}>
        <View style={styles.root} testID="image-preview">
          {visible ? (
            <FlatList
              horizontal
              pagingEnabled
              data={images}
              initialScrollIndex={start}
              getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
              keyExtractor={(uri, i) => `${i}:${uri}`}
              onMomentumScrollEnd={(e) =>
                setShown(Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width)))
              }
              renderItem={({ item, index: i }) => (
                <ZoomableImage uri={item} width={width} height={height} onTap={onClose} index={i} />
              )}
              showsHorizontalScrollIndicator={false}
            />
          ) : null}
          {images.length > 1 ? (
            <Text
              style={styles.counter}
            >{`${Math.min(shown, images.length - 1) + 1}/${images.length}`}</Text>
          ) : null}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.media },
  counter: {
    position: 'absolute',
    top: 40,
    alignSelf: 'center',
    color: Palette.onAccent,
    fontSize: 16,
  },
});
