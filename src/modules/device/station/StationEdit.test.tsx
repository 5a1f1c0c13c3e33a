/*
 * Follows one edit conflict through the form: load a point, type a new name, have the save refused
 * with status 409, then reload on request. The server calls are mocked, while the store and the
 * form are real, so loading and saving run through the app's own queries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { NavigationService } from '@/app/navigation/NavigationService';
import { screenProps } from '@/app/navigation/screenProps';
import { createAppStore } from '@/app/store/store';
import { STALE_RECORD_TEXT } from '@/services/RequestFailure';
import { ServerApi } from '@/services/ServerApi';
import { StationEdit } from './StationEdit';

// The types and images answer empty, as the form asks for things this test does not examine.
jest.mock('@/services/ServerApi', () => ({
  ServerApi: {
    getMeasurepoints: jest.fn(),
    putMeasurepoints: jest.fn(),
    getMeasurepointTypes: jest.fn(() => Promise.resolve({ content: [] })),
    getImage: jest.fn(() => Promise.resolve([])),
  },
}));

const load = ServerApi.getMeasurepoints as jest.Mock;
const put = ServerApi.putMeasurepoints as jest.Mock;
const goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);

const point = { id: 7, version: 2, measurepointName: '驱动端', measurepointType: 'vibration' };
/**
 * An empty async `act` lets resolved promises and the state updates they cause settle.
 */
const flush = () => act(async () => undefined);
const nameInput = () => screen.getByTestId('point-name');

beforeEach(() => jest.clearAllMocks());

it('a measure point changed by someone else keeps the typed name and reloads only when asked', async () => {
  load.mockResolvedValue(point);
  put.mockRejectedValue({ kind: 'http', message: STALE_RECORD_TEXT, response: { status: 409 } });
  const item = { id: 5, name: '1#泵', type: 'device' };
  render(
    <Provider store={createAppStore()}>
      <StationEdit {...screenProps('StationEdit', { id: 5, pk: 7, item })} />
    </Provider>,
  );
  // The loaded point must be in the form before typing, or its arrival would overwrite the typed
  // name.
  await flush();
  fireEvent(nameInput(), 'change', { nativeEvent: { text: '驱动端（改）' } });
  await act(async () => fireEvent.press(screen.getByTestId('point-submit')));

  // The version sent is the loaded one, 2, together with the new name.
  expect(put.mock.calls[0][0]).toMatchObject({
    id: 7,
    version: 2,
    measurepointName: '驱动端（改）',
  });
  expect(screen.getByTestId('point-stale')).toHaveTextContent(STALE_RECORD_TEXT, { exact: false });
  expect(nameInput().props.value).toBe('驱动端（改）');
  // A refused save must not leave the screen, or the typed text would be lost.
  expect(goBack).not.toHaveBeenCalled();

  // Set before the press, because the reload asks the server straight away.
  load.mockResolvedValue({ ...point, version: 3, measurepointName: '驱动端A' });
  await act(async () => fireEvent.press(screen.getByTestId('point-stale-reload')));
  await flush();
  // Reloading gives up the typed name for the server's.
  expect(nameInput().props.value).toBe('驱动端A');
  expect(screen.queryByTestId('point-stale')).toBeNull();
});
