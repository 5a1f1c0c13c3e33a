/*
 * Tests the phone's share path against an in-memory file system and a mocked share sheet. The fake
 * `File` keeps contents in `mockFiles` under the file's address, so a test can seed a file, run
 * the service and look up what was written. Both the map and the write-failure switch are shared
 * by the tests and reset before each one.
 */
import * as Sharing from 'expo-sharing';

import { ShareService } from './shareService';
import { ShareFailure } from './shareTypes';

// The phone's file system and share sheet, at their module boundary.
const mockFiles = new Map<string, { text?: string; base64?: string; bytes?: Uint8Array }>();
/**
 * An object rather than a plain flag, so the fake class reads its current state at each write. The
 * `mock` prefix lets the hoisted `jest.mock` factory refer to it.
 */
const mockFailWrite = { on: false };
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(dir: string | { uri: string }, name?: string) {
      this.uri =
        name === undefined ? String(dir) : `${typeof dir === 'string' ? dir : dir.uri}/${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    create() {
      mockFiles.set(this.uri, {});
    }
    /**
     * Stores the content under a key that tells how it was written (`bytes`, `base64` or `text`),
     * so a test can tell Base64 decoded on writing from Base64 saved as plain text.
     */
    write(content: string | Uint8Array, opts?: { encoding?: string }) {
      if (mockFailWrite.on) throw new Error('disk full');
      mockFiles.set(
        this.uri,
        typeof content !== 'string'
          ? { bytes: content }
          : opts?.encoding === 'base64'
            ? { base64: content }
            : { text: content },
      );
    }
    bytesSync() {
      // The fallback bytes stand for a file the tests did not put in the map, such as the captured
      // `shot.png`; finding 1, 2, 3 in the cache file shows that it was copied from there.
      return mockFiles.get(this.uri)?.bytes ?? new Uint8Array([1, 2, 3]);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const available = Sharing.isAvailableAsync as jest.Mock;
const shareAsync = Sharing.shareAsync as jest.Mock;

beforeEach(() => {
  mockFiles.clear();
  mockFailWrite.on = false;
  // Clears recorded calls but keeps the factory's implementations, so the sheet stays available by
  // default.
  jest.clearAllMocks();
});

it('a table goes to the share sheet as a file in the cache under its own name', async () => {
  // A file of the same name is already in the cache, so the share has to replace its contents.
  mockFiles.set('file:///cache/趋势.csv', { text: 'an older table' });
  await ShareService.shareText({ name: '趋势.csv', mimeType: 'text/csv', text: 'x,y\n1,2' });
  expect(mockFiles.get('file:///cache/趋势.csv')).toEqual({ text: 'x,y\n1,2' });
  expect(shareAsync).toHaveBeenCalledWith('file:///cache/趋势.csv', {
    mimeType: 'text/csv',
    UTI: 'public.comma-separated-values-text',
    dialogTitle: '分享',
  });
});

it.each([
  ['Base64 data', { base64: 'iVBORw0K' }, { base64: 'iVBORw0K' }],
  [
    'a file the view capture wrote',
    { uri: 'file:///tmp/shot.png' },
    { bytes: new Uint8Array([1, 2, 3]) },
  ],
])('a chart picture from %s is written as a PNG file and shared', async (_l, image, written) => {
  await ShareService.shareImage({ name: '时域图.png', mimeType: 'image/png', image });
  expect(mockFiles.get('file:///cache/时域图.png')).toEqual(written);
  expect(shareAsync.mock.calls[0][1]).toMatchObject({ mimeType: 'image/png', UTI: 'public.png' });
});

it.each<[string, () => void, string]>([
  ['no share sheet on this phone', () => available.mockResolvedValueOnce(false), 'unavailable'],
  ['the file cannot be written', () => (mockFailWrite.on = true), 'write'],
])('%s: the share fails as "%s" and no sheet opens', async (_l, arrange, kind) => {
  arrange();
  // One promise is checked twice, so the share runs once; a second call would find the sheet
  // available again, as the `false` answer is given a single time.
  const shared = ShareService.shareText({ name: 'a.csv', mimeType: 'text/csv', text: '1' });
  await expect(shared).rejects.toBeInstanceOf(ShareFailure);
  await expect(shared).rejects.toMatchObject({ kind });
  expect(shareAsync).not.toHaveBeenCalled();
});
