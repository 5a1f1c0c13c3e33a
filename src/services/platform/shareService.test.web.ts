/*
 * Tests sharing in the browser by intercepting the download at its two ends: the object addresses
 * and the link's click. A fake `createObjectURL` files each blob under a made-up address, and the
 * mocked click looks the blob up by the link's `href`. The tests then inspect the recorded name,
 * type and bytes, with fake timers controlling when the address is freed.
 */
import { ShareService } from './shareService';
import { ShareFailure } from './shareTypes';

// In the browser a share is a download: the link the service clicks, and the file behind it.
let downloads: { name: string; blob: Blob }[];
const blobs = new Map<string, Blob>();

// jsdom's Blob has no text() or arrayBuffer(); its FileReader reads them.
function read(blob: Blob): Promise<ArrayBuffer> {
  // The handlers are set before reading starts, and a failed read rejects instead of leaving the
  // test waiting.
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(r.result as ArrayBuffer);
    r.onerror = () => reject(r.error);
    r.readAsArrayBuffer(blob);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  downloads = [];
  blobs.clear();
  let n = 0;
  URL.createObjectURL = jest.fn((b: Blob) => {
    const url = `blob:vesk/${n++}`;
    blobs.set(url, b);
    return url;
  });
  URL.revokeObjectURL = jest.fn((url: string) => void blobs.delete(url));
  // A regular function, because `this` has to be the clicked link.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    // The lookup happens at the moment of the click, so it finds the blob only while its address
    // has not been revoked.
    downloads.push({ name: this.download, blob: blobs.get(this.href)! });
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a table is downloaded under its name as UTF-8 text, and its address freed later', async () => {
  await ShareService.shareText({ name: '趋势.csv', mimeType: 'text/csv', text: '时间,值\n1,2' });
  expect(downloads).toHaveLength(1);
  expect(downloads[0].name).toBe('趋势.csv');
  expect(downloads[0].blob.type).toBe('text/csv;charset=utf-8');
  expect(Buffer.from(await read(downloads[0].blob)).toString('utf8')).toBe('时间,值\n1,2');
  // The link is gone from the page once the share resolves, while its address is still held.
  expect(document.querySelector('a')).toBeNull();
  expect(URL.revokeObjectURL).not.toHaveBeenCalled();
  // Fake time jumps the full minute the service waits before revoking, so the test does not really
  // wait.
  jest.advanceTimersByTime(60_000);
  expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
});

it('a chart picture is downloaded as the PNG bytes its Base64 holds', async () => {
  await ShareService.shareImage({
    name: '时域图.png',
    mimeType: 'image/png',
    image: { base64: 'AAEC/w==' },
  });
  const bytes = new Uint8Array(await read(downloads[0].blob));
  // `AAEC/w==` decodes to 0, 1, 2, 255. The last value matters: had the decoded string gone into
  // the blob as text, 255 would have become two UTF-8 bytes.
  expect([...bytes]).toEqual([0, 1, 2, 255]);
  expect(downloads[0].blob.type).toBe('image/png');
});

it.each([
  ['a file address, which a browser capture never gives', { uri: 'file:///x.png' }],
  ['Base64 that is not Base64', { base64: '***' }],
])('%s: the share fails as a capture and nothing downloads', async (_l, image) => {
  const shared = ShareService.shareImage({ name: 'a.png', mimeType: 'image/png', image });
  await expect(shared).rejects.toBeInstanceOf(ShareFailure);
  await expect(shared).rejects.toMatchObject({ kind: 'capture' });
  expect(downloads).toHaveLength(0);
});
