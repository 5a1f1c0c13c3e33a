/*
 * Previews a text mark over a picture in a single SVG drawing. The picture, the text and the
 * chosen corner are state; the canvas size follows the window width, and the position of the mark
 * is worked out again from these on each render. The result exists on screen only: nothing here
 * writes a marked picture to a file.
 */
import InputItem from '@ant-design/react-native/lib/input-item';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Image as SvgImage, Rect, Text as SvgText } from 'react-native-svg';

import { getPhoto } from '@/components/form/getPhoto';
import { Palette } from '@/components/Palette';
import { SAMPLE_PICTURE } from '../api';
import { DemoButton } from '../components/DemoButton';
import { DemoPage, Section, demoStyles } from '../components/DemoPage';

type Corner = 'topLeft' | 'center' | 'bottomRight';
/**
 * The order here is the order of the buttons on screen.
 */
const CORNERS: { key: Corner; label: string }[] = [
  { key: 'topLeft', label: '左上' },
  { key: 'center', label: '居中' },
  { key: 'bottomRight', label: '右下' },
];

/** Where the mark's text is anchored inside a w × h picture. */
export function markPlacement(corner: Corner, w: number, h: number) {
  // `y` is the baseline of the text, not its top, so 28 leaves room for 16-point letters below the
  // upper edge.
  if (corner === 'topLeft') return { x: 12, y: 28, anchor: 'start' as const };
  // The extra 6 moves the baseline below the middle, so that the letters themselves look centred.
  // On a 300 × 200 canvas the point is (150, 106).
  if (corner === 'center') return { x: w / 2, y: h / 2 + 6, anchor: 'middle' as const };
  // Anchoring at the end makes longer text grow to the left, away from the right edge. On 300 ×
  // 200 the point is (288, 186).
  return { x: w - 12, y: h - 14, anchor: 'end' as const };
}

/** Text drawn over a picture: the mark is part of the drawing, not a label beside it. */
export function ImageMarkerDemo() {
  const [uri, setUri] = useState(SAMPLE_PICTURE);
  const [text, setText] = useState('杭州示范机械 巡检');
  const [corner, setCorner] = useState<Corner>('bottomRight');
  // The 48 equals the page and card padding, 12 each on both sides. A window 360 wide gives 312,
  // capped to 300; one 320 wide gives 272.
  const W = Math.min(300, useWindowDimensions().width - 48);
  // Keeps the canvas at 3:2, rounded to whole units: 300 gives 200, and 272 gives 181.
  const H = Math.round((W * 2) / 3);
  const at = markPlacement(corner, W, H);
  // SVG paints in document order, so the fill, the picture, the dark copy and the light text have
  // to stay in this sequence. The fill shows until the picture has loaded. With `slice` the
  // picture covers the whole canvas and loses what sticks out, so the mark's place depends on the
  // canvas and not on the picture's own shape.
  return (
    <DemoPage
      title="图片水印"
      testID="demo-image-marker"
      intro="在图片上叠加文字水印，可修改文字和位置。"
    >
      <Section title="预览">
        <View style={[styles.canvas, { width: W, height: H }]} testID="marker-canvas">
          <Svg width={W} height={H}>
            <Rect x={0} y={0} width={W} height={H} fill={Palette.placeholderFill} />
            <SvgImage
              href={{ uri }}
              x={0}
              y={0}
              width={W}
              height={H}
              preserveAspectRatio="xMidYMid slice"
            />
            {/* A dark copy one pixel lower keeps the white mark readable on light pictures. */}
            <SvgText
              x={at.x + 1}
              y={at.y + 1}
              textAnchor={at.anchor}
              fontSize={16}
              fontWeight="bold"
              fill="rgba(0,0,0,0.55)"
            >
              {text}
            </SvgText>
            <SvgText
              x={at.x}
              y={at.y}
              textAnchor={at.anchor}
              fontSize={16}
              fontWeight="bold"
              fill={Palette.surface}
            >
              {text}
            </SvgText>
          </Svg>
        </View>
      </Section>
      <Section title="水印">
        <InputItem
          value={text}
          onChange={setText}
          placeholder="请输入水印文字"
          maxLength={20}
          style={styles.input}
        />
        <View style={demoStyles.row}>
          {CORNERS.map((c) => (
            <Pressable
              key={c.key}
              onPress={() => setCorner(c.key)}
              style={[styles.chip, c.key === corner && styles.chipOn]}
            >
              <Text style={[styles.chipText, c.key === corner && styles.chipTextOn]}>
                {c.label}
              </Text>
            </Pressable>
          ))}
        </View>
        <DemoButton
          onPress={() =>
            getPhoto().then(
              (p) => setUri(p.uri),
              () => undefined,
            )
          }
        >
          更换图片
        </DemoButton>
      </Section>
    </DemoPage>
  );
}

/**
 * The `chipOn` and `chipTextOn` styles hold only colours and are applied after the base styles, so
 * choosing a corner recolours a button without changing its size.
 */
const styles = StyleSheet.create({
  canvas: { alignSelf: 'center', borderRadius: 6, overflow: 'hidden' },
  // The toolkit's input is 35 high on iOS and the web; its row is 44.
  input: { height: 44 },
  chip: {
    borderWidth: 1,
    borderColor: Palette.borderStrong,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  chipOn: { borderColor: Palette.orange },
  chipText: { color: Palette.textSecondary, fontSize: 13 },
  chipTextOn: { color: Palette.orange },
});
