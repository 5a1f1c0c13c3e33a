import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import * as ImagePicker from 'expo-image-picker';

import { FeedbackTexts, MAX_FEEDBACK_IMAGES } from './constants';

export interface FeedbackImage {
  url: { uri: string };
}

/** Adds the type, or removes it when it is already chosen; keeps the order chosen. */
export function toggleType(types: readonly string[], type: string): string[] {
  return types.includes(type) ? types.filter((t) => t !== type) : [...types, type];
}

export const canAddImage = (images: readonly FeedbackImage[]) =>
  images.length < MAX_FEEDBACK_IMAGES;

/** Only the empty text with no type counts as nothing entered; blanks count. */
export const hasContent = (types: readonly string[], value: string) =>
  types.length > 0 || value !== '';

const PICK_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.75,
  allowsEditing: true,
  base64: true,
};

type Source = 'camera' | 'library';

async function launch(source: Source): Promise<FeedbackImage | undefined> {
  try {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return undefined;
    }
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(PICK_OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS);
    const uri = !result.canceled ? result.assets?.[0]?.uri : undefined;
    return uri ? { url: { uri } } : undefined;
  } catch {
    return undefined; // a picker error changes nothing
  }
}

/** Asks camera or library, then picks one picture; undefined for every outcome but a picture. */
export function pickFeedbackImage(): Promise<FeedbackImage | undefined> {
  return new Promise((resolve) => {
    ActionSheet.showActionSheetWithOptions(
      {
        title: FeedbackTexts.pickerTitle,
        options: [FeedbackTexts.camera, FeedbackTexts.library, FeedbackTexts.cancel],
        cancelButtonIndex: 2,
      },
      (index) => {
        if (index === 0) void launch('camera').then(resolve);
        else if (index === 1) void launch('library').then(resolve);
        else resolve(undefined);
      },
    );
  });
}
