/*
 * Mounts the device form with a store of its own and a mocked server API, then drives it through
 * test IDs: load, type, submit, and look at what was sent and what the screen shows. Fake timers
 * stand in for the clock, so the delay between a successful save and the closing of the screen can
 * be stepped to the millisecond. The server's answer to the update decides the path: success, a
 * conflict with a newer record, or some other failure. The module-level mocks are shared, so the
 * setup before each test clears their calls and restores the loaded record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { NavigationService } from '@/app/navigation/NavigationService';
import type { DeviceTreeNode } from '@/app/store/deviceSlice';
import { createAppStore } from '@/app/store/store';
import { Feedback } from '@/components/Feedback';
import { STALE_RECORD_TEXT } from '@/services/RequestFailure';
import { ServerApi } from '@/services/ServerApi';
import { DeviceEditView } from './DeviceEditView';

// The dictionary request never settles, so no dictionary answer reaches the form through it during
// a test. The one device type has id 3, the same as the stored record's devicetypeId.
jest.mock('@/services/ServerApi', () => ({
  ServerApi: {
    getDictionCode: jest.fn(() => new Promise(() => undefined)),
    getDevicetypes: jest.fn(() =>
      Promise.resolve({ content: [{ id: 3, devicetypeName: '电机' }] }),
    ),
    getAttribute: jest.fn(() => Promise.resolve([])),
    updateDevices: jest.fn(),
    createDevices: jest.fn(),
    getTreeForSearch: jest.fn(() => Promise.resolve([])),
    getImage: jest.fn(() => Promise.resolve([])),
    getDevices: jest.fn(),
  },
}));

const devices = ServerApi.getDevices as jest.Mock;
const update = ServerApi.updateDevices as jest.Mock;
const tree = ServerApi.getTreeForSearch as jest.Mock;
const goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
const success = jest.spyOn(Feedback, 'success').mockImplementation(() => 0);
jest.spyOn(Feedback, 'fail').mockImplementation(() => 0);

const room = { id: 2, name: '一号泵房', type: 'group' };
const node: DeviceTreeNode = {
  id: 5,
  name: '1#泵',
  type: 'device',
  parent: room,
  department: room,
};
/**
 * The single attribute has attributeId 0 and is expected among the other parameters, which is why
 * the tests reach it as edit-other-value-0. The 0 in that ID is its position in the array, not its
 * attributeId.
 */
const stored = {
  id: 5,
  version: 3,
  deviceName: '1#泵',
  devicetypeId: 3,
  deviceNo: 'P-001',
  principal: '王工',
  deviceAttributes: [{ attributeId: 0, attributeName: '安装编号', dataValue: 'AZ-1', unit: '' }],
};
/**
 * The rejection that must raise the stale notice. The network failure in the last test has neither
 * a response nor this message, and must not raise it.
 */
const staleFailure = {
  kind: 'http',
  message: STALE_RECORD_TEXT,
  response: { status: 409, data: { code: 409 } },
};

// Answers, and the store's batched notices to its subscribers, settle over a few turns; no
// time passes (the 3 s close is counted by the tests).
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(() => jest.advanceTimersByTimeAsync(0));
};
/**
 * Two helpers are needed because the basic fields are driven by the native change event, while the
 * table cells are driven by changeText.
 */
const type = (testID: string, text: string) =>
  fireEvent(screen.getByTestId(testID), 'change', { nativeEvent: { text } });
const typeCell = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Reads the value prop handed to the input, so it shows what the form's state holds and not merely
 * what was typed.
 */
const typed = (testID: string) => screen.getByTestId(testID).props.value;

/**
 * Waits for the stored record before returning. A text typed earlier would be overwritten when the
 * record arrives and replaces the form.
 */
async function mountEdit() {
  const view = render(
    <Provider store={createAppStore()}>
      <DeviceEditView id={5} item={node} />
    </Provider>,
  );
  await flush();
  return view;
}

// Clearing keeps implementations, so the loaded record is set again here: one test leaves
// getDevices answering with version 4. The answer to an update is set by each test itself.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  devices.mockResolvedValue(stored);
});
afterEach(() => jest.useRealTimers());

describe('saving the device form', () => {
  it('sends the record as typed with the version it was read at, then reloads the tree and closes 3 s after', async () => {
    update.mockResolvedValue({ code: 200 });
    await mountEdit();
    type('edit-principal', '周工');
    typeCell('edit-other-value-0', 'AZ-2');
    await act(async () => fireEvent.press(screen.getByTestId('edit-submit')));
    await flush();

    expect(update).toHaveBeenCalledTimes(1);
    // Array lengths must match even in a partial object match, so this also shows that the empty
    // composed row was not sent along with the one stored attribute.
    expect(update.mock.calls[0][0]).toMatchObject({
      id: 5,
      version: 3,
      principal: '周工',
      deviceAttributes: [{ attributeName: '安装编号', dataValue: 'AZ-2' }],
    });
    expect(success).toHaveBeenCalledWith('保存成功');
    // Checks both sides of the limit: nothing has happened at 2999 ms, and one more millisecond
    // makes 3000 and triggers both the reload and the close.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(tree).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(tree).toHaveBeenCalledWith('');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a screen closed before the 3 s still brings the tree up to date', async () => {
    update.mockResolvedValue({ code: 200 });
    const view = await mountEdit();
    await act(async () => fireEvent.press(screen.getByTestId('edit-submit')));
    await flush();
    await act(async () => jest.advanceTimersByTime(1000));
    // Unmounts 1000 ms into the 3000 ms wait. The tree reload must happen at once, and going back
    // must not, since the screen has already gone.
    view.unmount();
    expect(tree).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('a record changed by someone else keeps every typed value, says so, and reloads only when asked', async () => {
    update.mockRejectedValue(staleFailure);
    await mountEdit();
    type('edit-deviceName', '1#泵（改）');
    type('edit-principal', '周工');
    typeCell('edit-other-name-0', '安装位号');
    await act(async () => fireEvent.press(screen.getByTestId('edit-submit')));
    await flush();

    // A substring match, because the notice can contain more than this sentence.
    expect(screen.getByTestId('edit-stale')).toHaveTextContent(STALE_RECORD_TEXT, {
      exact: false,
    });
    expect([typed('edit-deviceName'), typed('edit-principal'), typed('edit-other-name-0')]).toEqual(
      ['1#泵（改）', '周工', '安装位号'],
    );
    // 5000 ms is well past the 3000 ms delay, so a close or reload wrongly scheduled by the failed
    // save would have shown up by now.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(goBack).not.toHaveBeenCalled();
    expect(tree).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();

    // The server now holds a newer record. Pressing reload makes the second read, the first being
    // the one at mount, and 李工 replaces the typed 周工.
    devices.mockResolvedValue({ ...stored, version: 4, principal: '李工' });
    await act(async () => fireEvent.press(screen.getByTestId('edit-stale-reload')));
    await flush();
    expect(devices).toHaveBeenCalledTimes(2);
    expect(typed('edit-principal')).toBe('李工');
    expect(screen.queryByTestId('edit-stale')).toBeNull();

    update.mockResolvedValue({ code: 200 });
    await act(async () => fireEvent.press(screen.getByTestId('edit-submit')));
    await flush();
    // The second submit must carry version 4. Had the reload refreshed the visible fields but kept
    // version 3, this would fail.
    expect(update.mock.calls[1][0]).toMatchObject({ version: 4, principal: '李工' });
  });

  it('another failure keeps the form and shows no stale notice; the user can submit again', async () => {
    // Rejects the first update alone; the success answer is set further down, before the second
    // press.
    update.mockRejectedValueOnce({ kind: 'network', message: 'Network Error' });
    await mountEdit();
    type('edit-principal', '周工');
    await act(async () => fireEvent.press(screen.getByTestId('edit-submit')));
    await flush();
    expect(screen.queryByTestId('edit-stale')).toBeNull();
    expect(typed('edit-principal')).toBe('周工');
    update.mockResolvedValue({ code: 200 });
    await act(async () => fireEvent.press(screen.getByTestId('edit-submit')));
    await flush();
    expect(update).toHaveBeenCalledTimes(2);
    expect(success).toHaveBeenCalledWith('保存成功');
  });
});
