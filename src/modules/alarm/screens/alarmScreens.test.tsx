/*
 * Renders the alarm detail and filter screens against a real app store, while the server calls,
 * navigation and toasts are mocks. Presses and field events drive the screens; the outcome is read
 * from what is drawn, from the mocks' calls and from the store's alarm state. Every test works on
 * a new store and cleared call records, so none depends on an earlier one's listing.
 */
import DatePicker from '@ant-design/react-native/lib/date-picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { NavigationService } from '@/app/navigation/NavigationService';
import { screenProps } from '@/app/navigation/screenProps';
import { createAppStore } from '@/app/store/store';
import { setUserInfoAction } from '@/app/store/userSlice';
import { Feedback } from '@/components/Feedback';
import { configureHttp } from '@/services/httpHooks';
import { ServerApi } from '@/services/ServerApi';
import { loadFirstAlarmPage } from '../realtimeListing';
import type { AlarmRecord } from '../types';
import { AlarmEdit } from './AlarmEdit';
import { DrawerRight } from './DrawerRight';

// Jest hoists these mock calls above the imports, so the screens load the fakes. Only the
// functions named here exist: a screen that begins to use another server call needs it added to
// this factory.
jest.mock('@/services/ServerApi', () => ({
  ServerApi: { getAlarms: jest.fn(), putAlarmsAck: jest.fn(), putAlarmsClear: jest.fn() },
}));
jest.mock('@/app/navigation/NavigationService', () => ({
  NavigationService: { goBack: jest.fn(), navigate: jest.fn() },
}));
jest.mock('@/components/Feedback', () => ({ Feedback: { fail: jest.fn() } }));

const api = ServerApi as unknown as Record<string, jest.Mock>;
const goBack = NavigationService.goBack as jest.Mock;

beforeEach(() => {
  // Clearing drops recorded calls but keeps the answers set with mockResolvedValue, so a test that
  // depends on a server answer sets its own. The listing answer is put back here to an empty last
  // page.
  jest.clearAllMocks();
  api.getAlarms.mockResolvedValue({ content: [], number: 0, last: true });
});

describe('AlarmEdit', () => {
  // The base record that the tests vary by spreading: acknowledged (ackTs set) and not cleared (no
  // clearTs), the state in which both buttons are expected.
  const active: AlarmRecord = {
    id: 41,
    description: '轴承温度超限',
    repeatTimes: 3,
    severity: { severityName: 'MAJOR', description: '重要告警' },
    status: 'ACTIVE_ACK',
    ackTs: 100,
  };
  let store: ReturnType<typeof createAppStore>;
  beforeEach(() => {
    store = createAppStore();
  });
  const open = (item: unknown) => {
    // Also answers that are not alarm records: the screen must cope with what it is handed.
    render(
      <Provider store={store}>
        <AlarmEdit {...screenProps('AlarmEdit', { item: item as AlarmRecord })} />
      </Provider>,
    );
  };

  it('an acknowledged alarm still active shows three lines and both buttons', () => {
    open(active);
    expect(screen.getByText('预警详情')).toBeTruthy();
    // Reads the second child of the element, so this relies on the order of children inside the
    // detail line.
    expect(screen.getByTestId('detail-level').props.children[1]).toBe('重要告警');
    expect(screen.getByText('确认')).toBeTruthy();
    expect(screen.getByText('清除')).toBeTruthy();
  });

  it('an acknowledged and cleared alarm shows the record without buttons', () => {
    // Adding clearTs to the ackTs of 100 gives a record with both steps done, so neither button
    // may remain.
    open({ ...active, clearTs: 200, ackPerson: '王五' });
    expect(screen.getByTestId('detail-ackPerson').props.children[1]).toBe('王五');
    expect(screen.queryByText('确认')).toBeNull();
    expect(screen.queryByText('清除')).toBeNull();
  });

  it.each([
    ['确认', 'putAlarmsAck'],
    ['清除', 'putAlarmsClear'],
  ])('"%s" sends the id as a one-element list and goes back when it succeeds', async (text, op) => {
    api[op].mockResolvedValue({ code: 200 });
    open(active);
    // The async act lets the resolved answer run its follow-up work before the assertions; without
    // the await, goBack could still be uncalled.
    await act(async () => fireEvent.press(screen.getByText(text)));
    expect(api[op]).toHaveBeenCalledWith([41]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('an accepted "确认" shows the new status in the real-time list at once', async () => {
    api.putAlarmsAck.mockResolvedValue({ code: 200 });
    const unacked = { ...active, status: 'ACTIVE_UNACK', ackTs: undefined };
    // Alarm 40 is a second unacknowledged row: it must keep its status while 41 changes, which
    // shows that the update finds its row by id rather than touching the whole page.
    const page = { content: [{ id: 40, status: 'ACTIVE_UNACK' }, unacked], number: 0, last: true };
    const uninstall = configureHttp({ credentials: () => ({ token: 's1' }) });
    store.dispatch(setUserInfoAction({ token: 's1' }));
    // Only the first listing request gets this page; a further one would get the empty default and
    // also break the call count below.
    api.getAlarms.mockResolvedValueOnce(page);
    store.dispatch(loadFirstAlarmPage());
    // A zero timeout fires after the pending promise callbacks, so the page is in the store before
    // the detail screen opens.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    open(unacked);
    await act(async () => fireEvent.press(screen.getByText('确认')));
    // Removed before the assertions, so a failing expectation below cannot leave these hooks
    // installed for later tests.
    uninstall();
    expect(api.getAlarms).toHaveBeenCalledTimes(1); // shown without asking the list again
    const rows = store.getState().device.alarmFunc.dellData?.content ?? [];
    expect(rows.map((r) => r.status)).toEqual(['ACTIVE_UNACK', 'ACTIVE_ACK']);
    // The acknowledged row had no ackTs, and its time depends on when the press happens, so only
    // its type is checked.
    expect(rows[1].ackTs).toEqual(expect.any(Number));
  });

  it('a failed acknowledgement stays on the screen with its buttons', async () => {
    api.putAlarmsAck.mockRejectedValue({ kind: 'http', message: 'x', response: { status: 500 } });
    open(active);
    await act(async () => fireEvent.press(screen.getByText('确认')));
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByText('确认')).toBeTruthy();
  });

  // The button is still drawn without a record, since getByText would throw otherwise; pressing it
  // must not reach the server.
  it.each([undefined, null, 'text'])(
    'a missing record (%p) draws and sends nothing',
    async (item) => {
      open(item);
      await act(async () => fireEvent.press(screen.getByText('确认')));
      expect(api.putAlarmsAck).not.toHaveBeenCalled();
      expect(screen.getByTestId('detail-level')).toBeTruthy();
    },
  );
});

describe('DrawerRight', () => {
  // Months count from zero, so day(1) is local midnight on 1 March 2026.
  const day = (d: number) => new Date(2026, 2, d);
  let store: ReturnType<typeof createAppStore>;
  const mount = () => {
    store = createAppStore();
    render(
      <Provider store={store}>
        <DrawerRight />
      </Provider>,
    );
  };
  // Calls the picker's onOk directly instead of going through its popup. Pickers are found in tree
  // order: 0 is the start date, 1 the end date.
  const pick = (which: 0 | 1, date: Date) =>
    act(() => screen.UNSAFE_getAllByType(DatePicker)[which].props.onOk(date));
  // Fires the native change event with its nativeEvent payload. Input 0 is the device name, 1 the
  // measuring point.
  const type = (which: 0 | 1, text: string) =>
    act(() =>
      fireEvent(screen.UNSAFE_getAllByType(TextInput)[which], 'change', { nativeEvent: { text } }),
    );
  const searchButton = () => screen.getByTestId('filter-search');
  // Round 0 means that no listing has been asked for, so undefined tells "nothing sent" apart from
  // a filter with empty fields.
  const asked = () => {
    const { wanted } = store.getState().alarm;
    return wanted.round > 0 ? wanted.filter : undefined;
  };

  // toEqual treats a key holding undefined like an absent one, so this excludes an empty-string
  // device name but not an undefined one.
  it('an untouched search sends the empty fields without a device name and goes back', async () => {
    mount();
    await act(async () => fireEvent.press(searchButton()));
    // The list asks for the listing's first page with these fields (and size 20, page 0).
    expect(asked()).toEqual({
      measurepointName: '',
      startTs: '',
      endTs: '',
      severityId: '',
    });
    expect(goBack).toHaveBeenCalled();
    expect(Feedback.fail).not.toHaveBeenCalled();
  });

  it('a valid range with names is sent as entered', async () => {
    mount();
    type(0, '水泵');
    type(1, '驱动端');
    pick(0, day(1));
    pick(1, day(5));
    await act(async () => fireEvent.press(searchButton()));
    // The end is the picked moment itself, midnight at the start of 5 March, not moved to the end
    // of that day.
    expect(asked()).toEqual({
      deviceName: '水泵',
      measurepointName: '驱动端',
      startTs: day(1).getTime(),
      endTs: day(5).getTime(),
      severityId: '',
    });
  });

  // The first row pins the boundary: 3 March to 3 March is refused, so the end must be strictly
  // later. The last two show that a range needs both dates or neither.
  it.each([
    ['the same day', [day(3), day(3)], '结束日期必须大于开始日期'],
    ['an end before the start', [day(4), day(3)], '结束日期必须大于开始日期'],
    ['only an end date', [undefined, day(3)], '请填写完整时间段'],
    ['only a start date', [day(3), undefined], '请填写完整时间段'],
  ])('%s is refused with a toast and the screen stays', async (_name, [start, end], text) => {
    mount();
    type(0, '泵');
    // A date missing from the row is never picked, so that field keeps its empty initial value.
    if (start) pick(0, start);
    if (end) pick(1, end);
    await act(async () => fireEvent.press(searchButton()));
    expect(Feedback.fail).toHaveBeenCalledWith(text);
    expect(store.getState().alarm.wanted.round).toBe(0); // no new listing asked for
    expect(goBack).not.toHaveBeenCalled();
    // The typed name is still there, so a refusal does not reset the form.
    expect(screen.UNSAFE_getAllByType(TextInput)[0].props.value).toBe('泵');
  });

  it('has the labels and placeholders of the form', () => {
    mount();
    for (const t of ['设备名称', '所属测点', '开始日期', '结束日期']) {
      expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    }
    // The order matters as well as the texts: the typing helper above addresses the inputs by
    // these positions.
    expect(screen.UNSAFE_getAllByType(TextInput).map((i) => i.props.placeholder)).toEqual([
      '设备名称',
      '所属测点',
    ]);
  });
});
