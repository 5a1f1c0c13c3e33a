/*
 * Edits a picture in steps and shows the latest result with its size. `source` is the untouched
 * starting picture and `image` the last output; each operation feeds that output back into the
 * manipulator, while restoring starts again from the source. Choosing a picture only changes the
 * source, and the effect produces the new first result from it.
 */
import { manipulateAsync, SaveFormat, type Action } from 'expo-image-manipulator';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { getPhoto } from '@/components/form/getPhoto';
import { SAMPLE_PICTURE } from '../api';
import { DemoButton } from '../components/DemoButton';
import { DemoPage, Section, demoStyles } from '../components/DemoPage';
import { Palette } from '@/components/Palette';

interface Edited {
  uri: string;
  width: number;
  height: number;
}

/** The centred square crop of a w × h picture. */
export function squareCrop(width: number, height: number): Action {
  // For 401 × 300 the side is 300 and the origin is x 50 (50.5 rounded down), y 0. Rounding down
  // keeps the origin a whole number and the square inside the picture.
  const side = Math.min(width, height);
  return {
    crop: {
      originX: Math.floor((width - side) / 2),
      originY: Math.floor((height - side) / 2),
      width: side,
      height: side,
    },
  };
}

/** Crops and rotates a picture with the image manipulator; every step works on the last result. */
export function ImageEditor() {
  const [source, setSource] = useState(SAMPLE_PICTURE);
  // Undefined until the first result arrives; no picture or size is drawn before that.
  const [image, setImage] = useState<Edited>();
  const [error, setError] = useState('');

  // A failure leaves `image` as it was, so the user can go on from the last good result. Output is
  // PNG, which is lossless, so repeated steps do not add compression damage.
  const apply = (from: string, actions: Action[]) =>
    manipulateAsync(from, actions, { format: SaveFormat.PNG }).then(
      (r) => {
        setError('');
        setImage({ uri: r.uri, width: r.width, height: r.height });
      },
      () => setError('图片处理失败，请换一张图片'),
    );

  // Runs on mount and whenever another source is chosen. The empty action list changes nothing in
  // the picture but returns its width and height, which the square crop needs.
  useEffect(() => {
    void apply(source, []);
  }, [source]);

  // Does nothing before the first result, as there is no output to work on yet.
  const step = (actions: Action[]) => image && void apply(image.uri, actions);
  // Restoring runs the empty list on `source` again, which drops all steps at once. A rejected
  // `getPhoto` is swallowed and leaves the picture unchanged.
  return (
    <DemoPage
      title="图片编辑"
      testID="demo-image-editor"
      intro="旋转或裁剪图片，每一步都在上一步的结果上进行。"
    >
      <Section title="结果">
        <View style={styles.frame}>
          {image ? (
            <Image
              source={{ uri: image.uri }}
              style={styles.picture}
              resizeMode="contain"
              testID="editor-image"
            />
          ) : null}
        </View>
        {image ? (
          <Text style={demoStyles.muted} testID="editor-size">
            {image.width} × {image.height}
          </Text>
        ) : null}
        {error ? <Text style={demoStyles.error}>{error}</Text> : null}
      </Section>
      <Section title="操作">
        <View style={demoStyles.row}>
          <DemoButton onPress={() => step([{ rotate: -90 }])} testID="editor-left">
            向左旋转
          </DemoButton>
          <DemoButton onPress={() => step([{ rotate: 90 }])} testID="editor-right">
            向右旋转
          </DemoButton>
          <DemoButton
            onPress={() => image && step([squareCrop(image.width, image.height)])}
            testID="editor-crop"
          >
            裁成正方形
          </DemoButton>
          <DemoButton onPress={() => void apply(source, [])}>还原</DemoButton>
          <DemoButton
            onPress={() =>
              getPhoto().then(
                (p) => setSource(p.uri),
                () => undefined,
              )
            }
          >
            选择图片
          </DemoButton>
        </View>
      </Section>
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: 220,
    backgroundColor: Palette.placeholderFill,
    borderRadius: 6,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
});
