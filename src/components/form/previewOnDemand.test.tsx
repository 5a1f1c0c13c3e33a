/*
 * Drives VeskImageUpload with a preview loader that fails twice and then works. The mocked loader
 * module reports no loaded code, so the component has to ask for it; the picture addresses come
 * from a mocked ServerApi, and the failure notice is caught by a mocked Feedback. The queued
 * failures are used up in call order, so the steps of the test depend on each other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ServerApi } from '@/services/ServerApi';
import { Feedback } from '../Feedback';
import { loadImagePreview } from './loadImagePreview';
import { PREVIEW_LOAD_FAILED, VeskImageUpload } from './VeskImageUpload';

// As on the web: the preview's code is fetched when pictures are shown, and may fail to come.
jest.mock('./loadImagePreview', () => {
  const real = jest.requireActual('./loadImagePreview');
  // The mock wraps the real loader, so once the queued rejections are spent a call delivers the
  // real preview.
  return { loadedImagePreview: () => undefined, loadImagePreview: jest.fn(real.loadImagePreview) };
});
jest.mock('@/services/ServerApi', () => ({ ServerApi: { getImage: jest.fn() } }));
jest.mock('../Feedback', () => ({ Feedback: { fail: jest.fn() } }));
const load = loadImagePreview as jest.Mock;

it('fetches the preview when pictures are shown; a tap after a failed fetch tries again and says why it could not open', async () => {
  (ServerApi.getImage as jest.Mock).mockResolvedValue(['http://img.test/a.png']);
  load.mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
  render(<VeskImageUpload data="a.png" />);
  // An empty async act lets the pending promises settle: the picture addresses first, then the
  // rejected fetch.
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('image-thumb-0'));
  await act(async () => undefined);
  expect(Feedback.fail).toHaveBeenCalledWith(PREVIEW_LOAD_FAILED);
  expect(screen.queryByTestId('image-preview')).toBeNull();

  fireEvent.press(screen.getByTestId('image-thumb-0'));
  await act(async () => undefined);
  // One fetch on showing plus one for each of the two taps; the third is the first to succeed.
  expect(load).toHaveBeenCalledTimes(3);
  expect(screen.getByTestId('image-preview')).toBeTruthy();
});
