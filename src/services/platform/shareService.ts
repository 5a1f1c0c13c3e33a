/*
 * Writes a text or a chart picture to a file in the cache folder and opens the system share sheet
 * on it. Creating and filling the file happens inside a try, so a failure there becomes a
 * ShareFailure of kind 'write'. The sheet is opened after that, outside the try, so an
 * 'unavailable' failure keeps its own kind.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { ShareFailure, type ShareFile, type ShareServiceApi } from './shareTypes';

const UTI: Record<ShareFile['mimeType'], string> = {
  'text/csv': 'public.comma-separated-values-text',
  'image/png': 'public.png',
};

// The share sheet takes a file: it is written to the cache under the name the user will see.
function cacheFile(name: string): File {
  const file = new File(Paths.cache, name);
  // A file left by an earlier share under the same name goes first, so each share starts from an
  // empty file.
  if (file.exists) file.delete();
  file.create();
  return file;
}

async function share(file: File, mimeType: ShareFile['mimeType']): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new ShareFailure('unavailable');
  await Sharing.shareAsync(file.uri, { mimeType, UTI: UTI[mimeType], dialogTitle: '分享' });
}

export const ShareService: ShareServiceApi = {
  async shareText({ name, mimeType, text }) {
    let file: File;
    try {
      file = cacheFile(name);
      file.write(text);
    } catch (e) {
      throw new ShareFailure('write', e);
    }
    await share(file, mimeType);
  },
  async shareImage({ name, mimeType, image }) {
    let file: File;
    try {
      file = cacheFile(name);
      if ('base64' in image) file.write(image.base64, { encoding: 'base64' });
      else file.write(new File(image.uri).bytesSync());
    } catch (e) {
      throw new ShareFailure('write', e);
    }
    await share(file, mimeType);
  },
};
