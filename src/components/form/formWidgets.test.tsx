/*
 * Renders the form widgets with their network, photo and toast modules mocked, and checks what
 * each shows and what it hands to `onChange`. Where a toolkit picker is involved, a test finds the
 * mounted component by type, calls its callback props as the toolkit would, and reads its props
 * again after the redraw. The pure helpers are checked directly with small tables. Mocks are
 * shared by all tests, so a test that depends on an answer sets it before rendering.
 */
import DatePicker from '@ant-design/react-native/lib/date-picker';
import Picker from '@ant-design/react-native/lib/picker';
import WheelHost from '@ant-design/react-native/lib/picker/Picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Image, Text } from 'react-native';
import type { TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ServerApi } from '@/services/ServerApi';
import { Feedback } from '../Feedback';
import { fittedSize, getPhoto } from './getPhoto';
import { uploadPhoto } from './uploadPhoto';
import { initialPickerDate, VeskDatePicker } from './VeskDatePicker';
import { buildOptions, VeskPicker, type VeskPickerHandle } from './VeskPicker';
import { appendName, dataOfList, VeskImageUpload } from './VeskImageUpload';

jest.mock('@/services/ServerApi', () => ({ ServerApi: { getImage: jest.fn() } }));
// Only `getPhoto` is replaced; the rest of the module stays real, because `fittedSize` is tested
// below with its own code.
jest.mock('./getPhoto', () => ({
  ...jest.requireActual('./getPhoto'),
  getPhoto: jest.fn(),
}));
jest.mock('./uploadPhoto', () => ({ uploadPhoto: jest.fn() }));
jest.mock('../Feedback', () => ({ Feedback: { fail: jest.fn() } }));

const getImage = ServerApi.getImage as jest.Mock;
const pickPhoto = getPhoto as jest.Mock;
const upload = uploadPhoto as jest.Mock;

// This clears recorded calls but not the answers set with `mockResolvedValue`, so an answer from
// an earlier test still stands unless a test sets its own.
beforeEach(() => jest.clearAllMocks());

const IMG = 'http://img.test/img/';
/**
 * `UNSAFE_getAllByType` throws when nothing matches, so a test that expects no pictures has to use
 * the `queryAll` form instead.
 */
const thumbs = () =>
  screen.UNSAFE_getAllByType(Image).map((i) => (i.props.source as { uri: string }).uri);

describe('VeskImageUpload', () => {
  it('shows a thumbnail for each address the server gives, in its order', async () => {
    // The answer is in the opposite order to `data`, which shows that the thumbnails follow the
    // server's list and not the names asked for.
    getImage.mockResolvedValue([`${IMG}b.png`, `${IMG}a.png`]);
    render(<VeskImageUpload data="a.png,b.png" />);
    // The empty async `act` lets the resolved `getImage` promise run its handler and the state
    // update redraw before anything is checked.
    await act(async () => undefined);
    expect(getImage).toHaveBeenCalledWith('a.png,b.png');
    expect(thumbs()).toEqual([`${IMG}b.png`, `${IMG}a.png`]);
    expect(screen.queryByTestId('image-add')).toBeNull();
    expect(screen.queryByTestId('image-remove-0')).toBeNull();
  });

  it('asks nothing for an empty value and asks again only when the text changes', async () => {
    getImage.mockResolvedValue([`${IMG}a.png`]);
    const view = render(<VeskImageUpload data="" />);
    await act(async () => undefined);
    expect(getImage).not.toHaveBeenCalled();
    view.rerender(<VeskImageUpload data="a.png" />);
    await act(async () => undefined);
    // The effect depends on the `data` string alone, so a redraw with equal text does not run it
    // again and the count stays at one.
    view.rerender(<VeskImageUpload data="a.png" />);
    await act(async () => undefined);
    expect(getImage).toHaveBeenCalledTimes(1);
    // No wait is needed here: the list is derived as empty during the render itself, although the
    // old addresses are still held in state.
    view.rerender(<VeskImageUpload data="" />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('a failed address request keeps the list it had', async () => {
    // The first request fills the list and the second is rejected. The rejection handler leaves
    // the state alone, so one thumbnail remains although `data` now names two.
    getImage.mockResolvedValueOnce([`${IMG}a.png`]).mockRejectedValueOnce({ kind: 'network' });
    const view = render(<VeskImageUpload data="a.png" />);
    await act(async () => undefined);
    view.rerender(<VeskImageUpload data="a.png,b.png" />);
    await act(async () => undefined);
    expect(thumbs()).toEqual([`${IMG}a.png`]);
  });

  it('removing the middle one of three hands on the first and third names', async () => {
    // The middle address has an extra folder, so a correct result also depends on `dataOfList`
    // cutting after the last slash.
    getImage.mockResolvedValue([`${IMG}a.png`, `${IMG}dir/b.png`, `${IMG}c.png`]);
    const onChange = jest.fn();
    render(<VeskImageUpload data="a.png,b.png,c.png" editFlag onChange={onChange} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('image-remove-1'));
    expect(onChange).toHaveBeenCalledWith('a.png,c.png');
    // The owner has not passed the new value back, so this checks that the widget shortens its own
    // list at once.
    expect(thumbs()).toEqual([`${IMG}a.png`, `${IMG}c.png`]);
  });

  it('a tapped thumbnail opens the preview of all images on that one; a tap closes it', async () => {
    getImage.mockResolvedValue([`${IMG}a.png`, `${IMG}b.png`]);
    render(<VeskImageUpload data="a.png,b.png" />);
    await act(async () => undefined);
    expect(screen.queryByTestId('image-preview')).toBeNull();
    fireEvent.press(screen.getByTestId('image-thumb-1'));
    // The preview is expected right after the press, with no further wait, so its code must
    // already be in. `usePreviewCode` asks for it as soon as the list is not empty.
    expect(screen.getByTestId('image-preview')).toBeTruthy();
    // The index counts from 0 and the caption from 1, so thumbnail 1 of two reads 2/2.
    expect(screen.getByText('2/2')).toBeTruthy();
    const pages = screen.UNSAFE_getByType(FlatList).props;
    expect(pages.data).toEqual([`${IMG}a.png`, `${IMG}b.png`]);
    expect(pages.initialScrollIndex).toBe(1);
    act(() => fireGestureHandler<TapGesture>(getByGestureTestId('image-preview-tap-1')));
    expect(screen.queryByTestId('image-preview')).toBeNull();
  });

  it('a picked and uploaded photo is appended to the value', async () => {
    getImage.mockResolvedValue([`${IMG}a.png`]);
    pickPhoto.mockResolvedValue({ uri: 'file:///p.jpg', data: 'AAAA' });
    upload.mockResolvedValue('up_1.png');
    const onChange = jest.fn();
    render(<VeskImageUpload data="a.png" editFlag onChange={onChange} />);
    await act(async () => undefined);
    // `add` awaits the pick and then the upload, so the press sits inside an async `act` that lets
    // both promises settle.
    await act(async () => {
      fireEvent.press(screen.getByTestId('image-add'));
    });
    expect(upload).toHaveBeenCalledWith('file:///p.jpg');
    expect(onChange).toHaveBeenCalledWith('a.png,up_1.png');
  });

  // Each row carries a function that sets the mocks, run inside the test because `beforeEach`
  // comes first. The cancelled pick is a promise that never settles, so `add` simply stays at its
  // first `await`.
  it.each([
    ['a cancelled pick', () => pickPhoto.mockReturnValue(new Promise(() => undefined))],
    ['a failed pick', () => pickPhoto.mockRejectedValue(new Error('denied'))],
    [
      'a failed upload',
      () => {
        pickPhoto.mockResolvedValue({ uri: 'file:///p.jpg' });
        upload.mockRejectedValue({ kind: 'application', message: '只能上传图片', status: 'E' });
      },
    ],
    [
      'an upload answer without a name',
      () => {
        pickPhoto.mockResolvedValue({ uri: 'file:///p.jpg' });
        upload.mockResolvedValue(undefined);
      },
    ],
  ])('%s changes nothing', async (_name, arrange) => {
    getImage.mockResolvedValue([]);
    arrange();
    const onChange = jest.fn();
    render(<VeskImageUpload data="" editFlag onChange={onChange} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('image-add'));
    });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a refused upload tells the user why', async () => {
    pickPhoto.mockResolvedValue({ uri: 'file:///p.jpg' });
    upload.mockRejectedValue({ kind: 'application', message: '只能上传图片', status: 'E' });
    render(<VeskImageUpload data="" editFlag />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('image-add'));
    });
    expect(Feedback.fail).toHaveBeenCalledWith('只能上传图片');
  });

  // An address without a slash is kept whole: `lastIndexOf` gives -1, and adding 1 makes the cut
  // start at 0.
  it.each([
    [['http://h/img/a.png', 'http://h/img/x/b.jpg'], 'a.png,b.jpg'],
    [[], ''],
    [['plain.png'], 'plain.png'],
  ])('dataOfList(%p) = %p', (list, data) => {
    expect(dataOfList(list)).toBe(data);
  });

  it('appendName joins with a comma, without a leading one', () => {
    expect(appendName('', 'n.png')).toBe('n.png');
    expect(appendName('a.png', 'n.png')).toBe('a.png,n.png');
  });
});

describe('photo size', () => {
  // The expected sizes keep the proportions and bring the longer side to 1600: for 1000 × 4000 the
  // factor is 0.4, giving 400 × 1600. A side of exactly 1600 still expects `undefined`.
  it.each([
    [800, 600, undefined],
    [1600, 1600, undefined],
    [3200, 2400, { width: 1600, height: 1200 }],
    [1000, 4000, { width: 400, height: 1600 }],
    [0, 0, undefined],
  ])('%p × %p → %p', (w, h, out) => {
    expect(fittedSize(w, h)).toEqual(out);
  });
});

describe('VeskPicker', () => {
  const keyMap = { value: 'id', label: 'name', children: 'kids' };
  const rows = [
    { id: 1, name: '电机', kids: [{ id: 11 }] },
    { id: 2, name: '水泵' },
  ];
  const column = () => screen.UNSAFE_getByType(Picker).props.data;

  it('builds its options through the key map', () => {
    expect(buildOptions(rows, keyMap)).toEqual([
      { value: 1, label: '电机', children: [{ id: 11 }] },
      { value: 2, label: '水泵', children: [] },
    ]);
    // Without `children` in the key map the record's `kids` are ignored and the option gets an
    // empty list.
    expect(buildOptions([{ id: 3, name: 'x', kids: [1] }], { value: 'id', label: 'name' })).toEqual(
      [{ value: 3, label: 'x', children: [] }],
    );
  });

  it('data that arrives after first show is offered only once format is called', () => {
    const ref = createRef<VeskPickerHandle>();
    const view = render(
      <VeskPicker ref={ref} data={[]} keyMap={keyMap}>
        <Text>类型</Text>
      </VeskPicker>,
    );
    view.rerender(
      <VeskPicker ref={ref} data={rows} keyMap={keyMap}>
        <Text>类型</Text>
      </VeskPicker>,
    );
    // The options are state built on first render from the empty list, so new `data` alone leaves
    // them empty. `format` then reads the newest `data` from a ref that an effect refreshes after
    // each render.
    expect(column()).toEqual([]);
    act(() => ref.current?.format());
    expect(column()).toEqual([
      { value: 1, label: '电机' },
      { value: 2, label: '水泵' },
    ]);
  });

  it('an owner redrawing with an equal value list leaves the open wheel alone', () => {
    const draw = (value: (string | number)[]) => (
      <VeskPicker data={rows} keyMap={keyMap} value={value}>
        <Text>类型</Text>
      </VeskPicker>
    );
    const view = render(draw([1]));
    const first = screen.UNSAFE_getByType(Picker).props.value;
    view.rerender(draw([1]));
    // `toBe` compares identity: `draw` makes a new array each time, yet the toolkit must receive
    // the first one again while the values are equal.
    expect(screen.UNSAFE_getByType(Picker).props.value).toBe(first);
    view.rerender(draw([2]));
    expect(screen.UNSAFE_getByType(Picker).props.value).toEqual([2]);
  });

  it('its row names the value the owner holds, not a row the wheel reports late', () => {
    const Row = ({ extra }: { extra?: string }) => <Text testID="row">{extra}</Text>;
    const draw = (value: number[]) => (
      <VeskPicker data={rows} keyMap={keyMap} value={value}>
        <Row />
      </VeskPicker>
    );
    const view = render(draw([]));
    expect(screen.getByTestId('row')).toHaveTextContent('请选择');
    view.rerender(draw([1]));
    expect(screen.getByTestId('row')).toHaveTextContent('电机');
    // The wheel settles on 水泵 after the sheet has closed on 电机.
    act(() => screen.UNSAFE_getByType(WheelHost).props.handleSelect(2, 0));
    expect(screen.getByTestId('row')).toHaveTextContent('电机');
  });

  // The sheet confirms the first row of its last frame while the wheel has reported the second,
  // before 确定 (not yet drawn), or after the sheet closed (a closing wheel turns back).
  it.each([
    ['before 确定 is the choice', 'before', [[2]]],
    ['after 确定 is not', 'ok', [[1]]],
    ['after 取消 is not', 'dismiss', []],
  ] as const)('a wheel report %s', (_, when, calls) => {
    const onChange = jest.fn();
    render(
      <VeskPicker data={rows} keyMap={keyMap} value={[]} onChange={onChange}>
        <Text>类型</Text>
      </VeskPicker>,
    );
    const host = () => screen.UNSAFE_getByType(Picker).props;
    const report = () => act(() => screen.UNSAFE_getByType(WheelHost).props.handleSelect(2, 0));
    // Opening must be reported first, because wheel reports are kept only while the sheet is open.
    // In the first case the wheel's 2 is kept and wins over the confirmed 1. In the other two it
    // arrives after closing and is dropped.
    act(() => host().onVisibleChange(true));
    if (when === 'before') report();
    if (when !== 'dismiss') act(() => host().onOk([1]));
    act(() => host().onVisibleChange(false));
    if (when !== 'before') report();
    expect(onChange.mock.calls.map(([v]) => v)).toEqual(calls);
  });

  it('without a key map it offers the records as they are and hands on the choice', () => {
    const onChange = jest.fn();
    const data = [{ value: 'a', label: 'A' }];
    render(
      <VeskPicker data={data} value={['a']} onChange={onChange}>
        <Text>行</Text>
      </VeskPicker>,
    );
    expect(column()).toEqual(data);
    // The wheel has reported nothing, so the toolkit's own confirmed value is passed on.
    act(() => screen.UNSAFE_getByType(Picker).props.onOk(['a']));
    expect(onChange).toHaveBeenCalledWith(['a']);
  });
});

describe('VeskDatePicker', () => {
  // Months count from 0, so this is 15 June 2026, 13:45:30; with `isZero` it becomes 00:00 of the
  // same day.
  const now = new Date(2026, 5, 15, 13, 45, 30);
  it.each([
    [undefined, true, new Date(2026, 5, 15, 0, 0, 0).getTime()],
    [undefined, false, now.getTime()],
    [new Date(2025, 0, 2).getTime(), true, new Date(2025, 0, 2).getTime()],
  ])('value %p, isZero %p opens on %p', (value, isZero, opens) => {
    expect(initialPickerDate(value, isZero, now).getTime()).toBe(opens);
  });

  it('shows no date until one is chosen, opens at midnight today with isZero', () => {
    const onChange = jest.fn();
    render(
      <VeskDatePicker isZero onChange={onChange}>
        开始日期
      </VeskDatePicker>,
    );
    // A function and not a stored result, since the props must be read afresh after each state
    // change.
    const picker = () => screen.UNSAFE_getByType(DatePicker);
    expect(picker().props.value).toBeUndefined();
    expect(screen.queryByText(/\d{4}-\d{2}-\d{2}/)).toBeNull();
    act(() => picker().props.onVisibleChange(true));
    // The component calls `initialPickerDate` without a `now`, so the expected midnight is taken
    // from the real clock too.
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    expect((picker().props.value as Date).getTime()).toBe(midnight.getTime());
    expect(picker().props.format).toBe('YYYY-MM-DD');
    const chosen = new Date(2026, 1, 3);
    act(() => picker().props.onOk(chosen));
    expect(onChange).toHaveBeenCalledWith(chosen);
    // Closed without a value held by the owner, the row shows no date again.
    act(() => picker().props.onVisibleChange(false));
    expect(picker().props.value).toBeUndefined();
    expect(screen.getByText('开始日期')).toBeTruthy();
  });

  it('shows a given value', () => {
    const value = new Date(2024, 6, 8).getTime();
    render(<VeskDatePicker value={value}>结束日期</VeskDatePicker>);
    const picker = screen.UNSAFE_getByType(DatePicker);
    expect((picker.props.value as Date).getTime()).toBe(value);
    // With a value held, opening sets no starting date of its own, so the picker keeps the given
    // day.
    act(() => picker.props.onVisibleChange(true));
    expect((screen.UNSAFE_getByType(DatePicker).props.value as Date).getTime()).toBe(value);
  });
});
