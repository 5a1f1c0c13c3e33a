import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

/** Chooser settings shared by the photo widget and the web bridge. */
export const PHOTO_OPTIONS = {
  title: '选择图片',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '选择照片',
  maxWidth: 1600,
  maxHeight: 1600,
  quality: 0.8,
  rotation: 0,
  allowsEditing: false,
  includeBase64: true,
  // The picker keeps its files in the app's cache folder, which no cloud backup takes.
  skipBackup: true,
} as const;

/** What the chooser hands back: local address, Base64 data and file name. */
export interface PhotoRecord {
  uri: string;
  data?: string;
  fileName?: string;
  width?: number;
  height?: number;
}

/** Size within the largest box, keeping the proportions; undefined when it already fits. */
export function fittedSize(
  width: number,
  height: number,
  maxW: number = PHOTO_OPTIONS.maxWidth,
  maxH: number = PHOTO_OPTIONS.maxHeight,
): { width: number; height: number } | undefined {
  if (!(width > 0 && height > 0) || (width <= maxW && height <= maxH)) return undefined;
  const scale = Math.min(maxW / width, maxH / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

type Source = 'camera' | 'library';

async function pick(source: Source): Promise<PhotoRecord | undefined> {
  // Browsers ask for the camera themselves when the file chooser opens it.
  if (source === 'camera' && Platform.OS !== 'web') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission denied');
  }
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: PHOTO_OPTIONS.quality,
    base64: PHOTO_OPTIONS.includeBase64,
    allowsEditing: PHOTO_OPTIONS.allowsEditing,
    exif: false,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return undefined;
  const record: PhotoRecord = {
    uri: asset.uri,
    data: asset.base64 ?? undefined,
    fileName: asset.fileName ?? undefined,
    width: asset.width,
    height: asset.height,
  };
  const fitted = fittedSize(asset.width, asset.height);
  if (!fitted) return record;
  const small = await manipulateAsync(asset.uri, [{ resize: fitted }], {
    compress: PHOTO_OPTIONS.quality,
    format: SaveFormat.JPEG,
    base64: true,
  });
  return { ...record, uri: small.uri, data: small.base64, ...fitted };
}

/**
 * Offers camera or library and completes with the picked photo. A picker error fails it; when
 * the user cancels it never completes.
 */
export function getPhoto(): Promise<PhotoRecord> {
  return new Promise((resolve, reject) => {
    ActionSheet.showActionSheetWithOptions(
      {
        title: PHOTO_OPTIONS.title,
        options: [
          PHOTO_OPTIONS.takePhotoButtonTitle,
          PHOTO_OPTIONS.chooseFromLibraryButtonTitle,
          PHOTO_OPTIONS.cancelButtonTitle,
        ],
        cancelButtonIndex: 2,
      },
      (index: number) => {
        if (index !== 0 && index !== 1) return;
        pick(index === 0 ? 'camera' : 'library').then((photo) => {
          if (photo) resolve(photo);
        }, reject);
      },
    );
  });
}
