import { ShareFailure, type ShareServiceApi } from './shareTypes';

// In the browser a share is a download of the file under its name.
function download(blob: Blob, name: string): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function')
    throw new ShareFailure('unavailable');
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the address by now; freeing it at once can cut it short.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export const ShareService: ShareServiceApi = {
  async shareText({ name, mimeType, text }) {
    download(new Blob([text], { type: `${mimeType};charset=utf-8` }), name);
  },
  async shareImage({ name, mimeType, image }) {
    if (!('base64' in image)) throw new ShareFailure('capture');
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = base64Bytes(image.base64);
    } catch (e) {
      throw new ShareFailure('capture', e);
    }
    download(new Blob([bytes], { type: mimeType }), name);
  },
};
