// On phones the picture preview is part of the one bundle: it is there at once.
import * as preview from './ImagePreview';

export type ImagePreviewCode = typeof preview;

export function loadedImagePreview(): ImagePreviewCode | undefined {
  return preview;
}

export function loadImagePreview(): Promise<ImagePreviewCode> {
  return Promise.resolve(preview);
}
