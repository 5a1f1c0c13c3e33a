/*
 * Runs getPhoto with the chooser, the picker and the resizer mocked, so each test decides what
 * they answer. A test primes the picker first, then choose() starts getPhoto, takes the callback
 * out of the recorded chooser call and taps a button through it. What follows is read from the
 * returned promise; settled() covers the paths that leave it pending.
 */
import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import { manipulateAsync } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { getPhoto } from './getPhoto';

jest.mock('@ant-design/react-native/lib/action-sheet', () => ({
  __esModule: true,
  default: { showActionSheetWithOptions: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(),
  SaveFormat: { JPEG: 'jpeg' },
}));

const sheet = ActionSheet.showActionSheetWithOptions as jest.Mock;
const picker = ImagePicker as unknown as Record<string, jest.Mock>;
const shrink = manipulateAsync as jest.Mock;

/** Starts getPhoto and taps button `index` of the chooser. */
function choose(index: number) {
  const promise = getPhoto();
  // getPhoto opens the chooser synchronously inside its Promise executor, so the call is already
  // recorded here; at(-1) takes the latest one.
  const [options, onChoice] = sheet.mock.calls.at(-1) as [
    { title: string; options: string[]; cancelButtonIndex: number },
    (i: number) => void,
  ];
  onChoice(index);
  return { promise, options };
}

/** Whether the promise has settled after pending work has run. */
async function settled(p: Promise<unknown>) {
  let done = false;
  p.then(
    () => (done = true),
    () => (done = true),
  );
  // A zero timer fires after the queued microtasks, and the mocked promises settle in those. Both
  // handlers above set the flag, so a rejection counts as settled too.
  await new Promise((r) => setTimeout(r, 0));
  return done;
}

const asset = (width: number, height: number) => ({
  canceled: false,
  assets: [{ uri: 'file:///pic.jpg', base64: 'QUJD', fileName: 'pic.jpg', width, height }],
});

beforeEach(() => {
  // Clearing drops recorded calls but keeps mocked answers, so the permission is granted again
  // below; otherwise the refusal set by one test would carry over to later ones.
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
});

describe('getPhoto', () => {
  it('offers camera and library with the chooser texts', () => {
    const { options } = choose(2);
    expect(options).toEqual({
      title: '选择图片',
      options: ['拍照', '选择照片', '取消'],
      cancelButtonIndex: 2,
    });
  });

  it.each([
    ['拍照', 0, 'launchCameraAsync'],
    ['选择照片', 1, 'launchImageLibraryAsync'],
  ])('"%s" opens its picker with the photo settings', async (_t, index, launcher) => {
    picker[launcher].mockResolvedValue(asset(800, 600));
    const photo = await choose(index).promise;
    expect(picker[launcher]).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.8,
      base64: true,
      allowsEditing: false,
      exif: false,
    });
    expect(photo).toEqual({
      uri: 'file:///pic.jpg',
      data: 'QUJD',
      fileName: 'pic.jpg',
      width: 800,
      height: 600,
    });
    expect(shrink).not.toHaveBeenCalled();
  });

  it('a photo larger than 1600 × 1600 is scaled down to fit', async () => {
    // The tighter side decides the scale: min(1600/4000, 1600/3000) = 0.4, which gives 1600 ×
    // 1200.
    picker.launchImageLibraryAsync.mockResolvedValue(asset(4000, 3000));
    shrink.mockResolvedValue({ uri: 'file:///small.jpg', base64: 'U01BTEw=' });
    const photo = await choose(1).promise;
    expect(shrink).toHaveBeenCalledWith(
      'file:///pic.jpg',
      [{ resize: { width: 1600, height: 1200 } }],
      { compress: 0.8, format: 'jpeg', base64: true },
    );
    // The mocked resizer returns no width, so 1600 comes from the computed size that pick()
    // spreads over the record.
    expect(photo).toMatchObject({ uri: 'file:///small.jpg', data: 'U01BTEw=', width: 1600 });
  });

  it.each([
    ['the cancel button', () => choose(2).promise],
    ['a tap outside the buttons', () => choose(-1).promise],
    [
      'a cancelled picker',
      () => {
        picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
        return choose(1).promise;
      },
    ],
  ])('%s never completes', async (_name, start) => {
    expect(await settled(start())).toBe(false);
  });

  it.each([
    [
      'a refused camera',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false }),
    ],
    ['a picker error', () => picker.launchCameraAsync.mockRejectedValue(new Error('broken'))],
  ])('%s fails it', async (_name, arrange) => {
    // Must run before the tap, which starts the permission request. The second row relies on the
    // permission granted in beforeEach, so that the launcher is reached and its error is the one
    // seen.
    arrange();
    await expect(choose(0).promise).rejects.toThrow();
  });
});
