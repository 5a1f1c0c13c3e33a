import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { failureToastText } from '@/services/RequestFailure';
import { ServerApi } from '@/services/ServerApi';
import { Feedback } from '../Feedback';
import { SvgIcon } from '../SvgIcon';
import { getPhoto, type PhotoRecord } from './getPhoto';
import { loadedImagePreview, loadImagePreview } from './loadImagePreview';
import { uploadPhoto } from './uploadPhoto';
import { Palette } from '../Palette';
import { MIN_TARGET, OWN_TARGETS } from '../hitSlop';

const ADD_LABEL = '添加图片';

export const THUMB_SIZE = 90;
export const PREVIEW_LOAD_FAILED = '图片预览加载失败，请检查网络后重试';
const CLOSE_SIZE = 26;

/** The `data` value of a list of image addresses: each address's last part, joined with ",". */
export function dataOfList(list: readonly string[]): string {
  return list.map((url) => url.slice(url.lastIndexOf('/') + 1)).join(',');
}

/** `data` with a newly stored file name appended. */
export function appendName(data: string, name: string): string {
  return data ? `${data},${name}` : name;
}

export interface VeskImageUploadProps {
  /** Stored image file names joined with ",". */
  data?: string;
  editFlag?: boolean;
  onChange?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
}

const noop = () => undefined;

/**
 * The preview's code, fetched as soon as there is a picture to open, so that a tap opens it at
 * once. `fetch` asks again after a failure and reports whether the code is in.
 */
function usePreviewCode(wanted: boolean) {
  const [code, setCode] = useState(loadedImagePreview);
  const fetch = useCallback(
    () =>
      loadImagePreview().then(
        (m) => {
          setCode(() => m);
          return true;
        },
        () => false,
      ),
    [],
  );
  useEffect(() => {
    if (!code && wanted) void fetch();
  }, [code, wanted, fetch]);
  return { code, fetch };
}

export function VeskImageUpload({
  data = '',
  editFlag = false,
  onChange = noop,
  style,
}: VeskImageUploadProps) {
  // The addresses held and whether any answer has come yet; an empty `data` shows none.
  const [held, setHeld] = useState<{ list: string[]; firstLoad: boolean }>({
    list: [],
    firstLoad: true,
  });
  const list = data ? held.list : [];
  const setList = (next: string[]) => setHeld({ list: next, firstLoad: false });
  const [visible, setVisible] = useState(false);
  const [selectIndex, setSelectIndex] = useState(0);
  const { code: preview, fetch: fetchPreview } = usePreviewCode(list.length > 0);
  // Only the answer for the latest `data` may replace the list.
  const asked = useRef(data);

  useEffect(() => {
    asked.current = data;
    if (!data) return;
    ServerApi.getImage(data).then(
      (answer) => {
        if (asked.current !== data || !Array.isArray(answer)) return;
        setList(answer.filter((u): u is string => typeof u === 'string'));
      },
      () => undefined, // the request layer has shown its toast; the list stays
    );
  }, [data]);

  const remove = (index: number) => {
    const next = list.filter((_u, i) => i !== index);
    setList(next);
    onChange(dataOfList(next));
  };

  const open = (index: number) => {
    setSelectIndex(index);
    setVisible(true);
    if (preview) return;
    void fetchPreview().then((ok) => {
      if (ok) return;
      setVisible(false);
      Feedback.fail(PREVIEW_LOAD_FAILED);
    });
  };

  const latest = useRef({ data, onChange });
  useEffect(() => {
    latest.current = { data, onChange };
  });
  const add = useCallback(async () => {
    let photo: PhotoRecord;
    try {
      photo = await getPhoto();
    } catch {
      return; // a failed pick changes nothing
    }
    let name: string | undefined;
    try {
      name = await uploadPhoto(photo.uri);
    } catch (failure) {
      const text = failureToastText(failure);
      if (text) Feedback.fail(text);
      return;
    }
    if (name) latest.current.onChange(appendName(latest.current.data, name));
  }, []);

  return (
    <View style={[styles.wrap, style]} testID="image-upload">
      {list.map((uri, i) => (
        <View key={`${i}:${uri}`} style={styles.cell}>
          <Pressable testID={`image-thumb-${i}`} onPress={() => open(i)}>
            <Image source={{ uri }} style={styles.thumb} />
          </Pressable>
          {editFlag ? (
            <Pressable
              testID={`image-remove-${i}`}
              accessibilityRole="button"
              style={OWN_TARGETS ? styles.ownClose : styles.close}
              hitSlop={6}
              onPress={() => remove(i)}
            >
              {OWN_TARGETS ? (
                <View style={styles.close}>
                  <SvgIcon icon="关闭" size={CLOSE_SIZE} />
                </View>
              ) : (
                <SvgIcon icon="关闭" size={CLOSE_SIZE} />
              )}
            </Pressable>
          ) : null}
        </View>
      ))}
      {editFlag ? (
        <Pressable
          testID="image-add"
          accessibilityRole="button"
          aria-label={ADD_LABEL}
          style={styles.cell}
          onPress={add}
        >
          <SvgIcon icon="添加图片" size={THUMB_SIZE} />
        </Pressable>
      ) : null}
      {visible && preview ? (
        <preview.ImagePreview
          visible
          images={list}
          index={selectIndex}
          onClose={() => setVisible(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: THUMB_SIZE, height: THUMB_SIZE, marginRight: 10, marginBottom: 10 },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderWidth: 1,
    borderColor: Palette.borderStrong,
  },
  close: { position: 'absolute', top: -CLOSE_SIZE / 3, right: -CLOSE_SIZE / 3 },
  // The cross hangs over the picture's corner, partly outside the cell, where Android gives it no
  // touch: on the phones its 44 box is the cell's corner, the cross drawn where it was.
  ownClose: { position: 'absolute', top: 0, right: 0, width: MIN_TARGET, height: MIN_TARGET },
});
