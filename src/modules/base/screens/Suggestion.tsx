/*
 * Shows a feedback form with type chips, a free text and a row of pictures, all held in the
 * screen's own state. Taps and typing update that state, while the feedback helpers decide whether
 * a picture still fits, how a chip toggles and whether there is enough to submit. Adding a picture
 * waits for the picker and deleting one waits for a confirmation, so both change the list through
 * an updater that sees its latest value. Submitting ends either in a message about missing content
 * or in a closing message and a move to 'My'.
 */
import Button from '@ant-design/react-native/lib/button';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { NavigationService } from '@/app/navigation/NavigationService';
import { Feedback } from '@/components/Feedback';
import { VeskHeader } from '@/components/VeskHeader';
import type { BasePictureName } from '@/assets/images/base';
import { BaseColors, FEEDBACK_TOAST_SECONDS, FEEDBACK_TYPES, FeedbackTexts } from '../constants';
import {
  canAddImage,
  hasContent,
  pickFeedbackImage,
  toggleType,
  type FeedbackImage,
} from '../feedback';
import { BasePicture } from '../widgets';
import { Palette } from '@/components/Palette';
import { MIN_TARGET, OWN_TARGETS } from '@/components/hitSlop';

/**
 * The shared heading row of the three form parts; typing picture as BasePictureName lets the
 * compiler reject a name that has no drawing.
 */
function Section({ picture, title }: { picture: BasePictureName; title: string }) {
  return (
    <View style={styles.section}>
      <BasePicture name={picture} size={18} />
      <Text style={styles.sectionTitle}>{title}</Text>
    </View>
  );
}

export function Suggestion() {
  // Holds the labels of the chosen chips, not indexes, so reordering FEEDBACK_TYPES does not
  // change what is selected.
  const [type, setType] = useState<string[]>([]);
  const [value, setValue] = useState('');
  const [images, setImages] = useState<FeedbackImage[]>([]);

  const add = async () => {
    // Checked before the picker opens, so that a user with a full list gets the message at once
    // instead of choosing a picture in vain.
    if (!canAddImage(images)) {
      Feedback.info(FeedbackTexts.tooMany, FEEDBACK_TOAST_SECONDS);
      return;
    }
    const picked = await pickFeedbackImage();
    // The list is checked again because it may have grown while the picker was open. If two
    // presses start at eight pictures, both pass the first check; the first result makes nine and
    // the second is dropped. A cancelled pick is undefined and changes nothing.
    if (picked) setImages((list) => (canAddImage(list) ? [...list, picked] : list));
  };

  // Opens a confirmation and changes nothing by itself; the removal happens only in the confirm
  // action.
  const remove = (index: number) =>
    Feedback.alert(FeedbackTexts.deleteTitle, FeedbackTexts.deleteText, [
      { text: FeedbackTexts.cancel },
      {
        text: FeedbackTexts.confirm,
        // Filtering builds a new array, which React needs to notice the change. Removing index 1
        // of three keeps entries 0 and 2, and the last picture then becomes index 1, with its
        // delete button's test id renumbered to match.
        onPress: () => setImages((list) => list.filter((_, i) => i !== index)),
      },
    ]);

  const submit = () => {
    // Either part is enough: a chosen type without text passes, and so does a text made of blanks
    // only. A chip tapped twice counts as not chosen.
    if (!hasContent(type, value)) {
      Feedback.info(FeedbackTexts.empty, FEEDBACK_TOAST_SECONDS);
      return;
    }
    Feedback.info(FeedbackTexts.done, FEEDBACK_TOAST_SECONDS);
    NavigationService.navigate({ routeName: 'My' });
  };

  // Setting keyboardShouldPersistTaps to "handled" lets a chip or button react to the first tap
  // while the keyboard is open. The picture key joins uri and index, so the same picture chosen
  // twice still gets two distinct keys.
  return (
    <View style={styles.page} testID="feedback-page">
      <VeskHeader title={FeedbackTexts.title} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Section picture="sectionType" title={FeedbackTexts.typeSection} />
        <View style={styles.chips}>
          {FEEDBACK_TYPES.map((t) => {
            // The label also serves as React key and test id, so the entries of FEEDBACK_TYPES
            // must be distinct.
            const on = type.includes(t);
            return (
              <Pressable
                key={t}
                onPress={() => setType((list) => toggleType(list, t))}
                style={[styles.chip, on && styles.chipOn]}
                accessibilityState={{ selected: on }}
                testID={`feedback-type-${t}`}
              >
                <Text style={[styles.chipText, on && styles.chipTextOn]}>{t}</Text>
                {on ? (
                  <View style={styles.check}>
                    <BasePicture name="check" size={14} />
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </View>

        <Section picture="sectionContent" title={FeedbackTexts.contentSection} />
        <TextInput
          style={styles.text}
          multiline
          numberOfLines={6}
          value={value}
          onChangeText={setValue}
          placeholder={FeedbackTexts.placeholder}
          placeholderTextColor={Palette.placeholder}
          textAlignVertical="top"
          testID="feedback-text"
        />

        <Section picture="sectionImage" title={FeedbackTexts.imageSection} />
        <View style={styles.images}>
          {images.map((image, index) => (
            <View key={`${image.url.uri}-${index}`} style={styles.thumb} testID="feedback-image">
              <Image source={image.url} style={styles.thumbImage} />
              <Pressable
                style={OWN_TARGETS ? styles.ownDelete : styles.delete}
                hitSlop={6}
                onPress={() => remove(index)}
                testID={`feedback-image-delete-${index}`}
              >
                {OWN_TARGETS ? (
                  <View style={styles.delete}>
                    <BasePicture name="deleteMark" size={18} />
                  </View>
                ) : (
                  <BasePicture name="deleteMark" size={18} />
                )}
              </Pressable>
            </View>
          ))}
          <Pressable onPress={() => void add()} style={styles.thumb} testID="feedback-add">
            <BasePicture name="addTile" size={60} />
          </Pressable>
        </View>

        <Button type="primary" style={styles.submit} onPress={submit} testID="feedback-submit">
          {FeedbackTexts.submit}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * Three chips fit a row: 30% plus twice 1.66% is 33.32% each, or 99.96% for three, so a wider chip
 * or margin would push the third onto the next line. The delete mark keeps its -7 offsets inside
 * the ownDelete box as well; both sit at the tile's top right corner, so the mark is drawn in the
 * same place in either layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.page },
  content: { padding: 15, paddingBottom: 40 },
  section: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginBottom: 10 },
  sectionTitle: { marginLeft: 6, fontSize: 15, color: BaseColors.text, fontWeight: '500' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  chip: {
    width: '30%',
    marginHorizontal: '1.66%',
    marginBottom: 10,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: Palette.border,
    borderRadius: 4,
    alignItems: 'center',
    backgroundColor: Palette.surface,
    overflow: 'hidden',
  },
  chipOn: { borderColor: BaseColors.chipOn },
  chipText: { color: BaseColors.grey, fontSize: 14 },
  chipTextOn: { color: BaseColors.chipOn },
  check: { position: 'absolute', right: 0, bottom: 0 },
  text: {
    minHeight: 120,
    backgroundColor: Palette.surface,
    borderRadius: 4,
    padding: 10,
    fontSize: 14,
    color: BaseColors.text,
  },
  images: { flexDirection: 'row', flexWrap: 'wrap' },
  thumb: { width: 60, height: 60, marginRight: 12, marginBottom: 12 },
  thumbImage: { width: 60, height: 60, borderRadius: 4 },
  delete: { position: 'absolute', top: -7, right: -7 },
  // Android gives no touch past the picture's edge: on the phones the mark's 44 box is the
  // picture's corner, the mark drawn where it was.
  ownDelete: { position: 'absolute', top: 0, right: 0, width: MIN_TARGET, height: MIN_TARGET },
  submit: {
    marginTop: 30,
    borderRadius: 22,
    backgroundColor: BaseColors.accent,
    borderColor: BaseColors.accent,
  },
});
