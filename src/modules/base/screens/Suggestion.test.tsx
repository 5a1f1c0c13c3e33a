/*
 * Drives the Suggestion screen through its test ids, with the picture picker, the messages and
 * navigation replaced by mocks. One test fills the picture list to its limit, deletes a picture
 * and adds again; the table then checks which inputs count as content when the form is sent.
 * Recorded calls are cleared before each test, because the assertions read exact call lists.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationService } from '@/app/navigation/NavigationService';
import { Feedback } from '@/components/Feedback';
import { pickFeedbackImage } from '../feedback';
import { Suggestion } from './Suggestion';

jest.mock('@/components/Feedback', () => ({
  Feedback: { alert: jest.fn(), info: jest.fn() },
}));
// Only the picker is replaced: the limit, the chip toggling and the content check stay real, so
// the tests cover those rules too.
jest.mock('../feedback', () => ({
  ...jest.requireActual('../feedback'),
  pickFeedbackImage: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({}));
jest.mock('@/app/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), goBack: jest.fn() },
}));

const pick = pickFeedbackImage as jest.Mock;
const info = Feedback.info as jest.Mock;
const alert = Feedback.alert as jest.Mock;
const navigate = NavigationService.navigate as jest.Mock;

let n = 0;
const add = async (outcome: 'picture' | 'cancel' = 'picture') => {
  pick.mockResolvedValueOnce(
    outcome === 'picture' ? { url: { uri: `file:///p${n++}.jpg` } } : undefined,
  );
  await act(async () => fireEvent.press(screen.getByTestId('feedback-add')));
};
const count = () => screen.queryAllByTestId('feedback-image').length;

beforeEach(() => jest.clearAllMocks());

it('the tenth picture is refused; after deleting one, adding works again', async () => {
  render(<Suggestion />);
  await add('cancel');
  expect(count()).toBe(0);
  for (let i = 0; i < 9; i += 1) await add();
  expect(count()).toBe(9);
  // Forgets the earlier picker calls, so that the next assertion proves the tenth press never
  // opens the picker.
  pick.mockClear();
  await add();
  expect(pick).not.toHaveBeenCalled();
  expect(info).toHaveBeenCalledWith('最多只能选择9张图片', 2);
  expect(count()).toBe(9);

  fireEvent.press(screen.getByTestId('feedback-image-delete-0'));
  const [title, text, actions] = alert.mock.calls[0];
  expect([title, text]).toEqual(['提示', '确定删除该图片吗？']);
  // Index 1 is the confirm button; the cancel action at index 0 has no onPress to call.
  act(() => actions[1].onPress());
  expect(count()).toBe(8);
  // The refused press left its queued picture unconsumed, so this press receives that one first;
  // the count is the same either way.
  await add();
  expect(count()).toBe(9);
});

it.each<[string, string[], string, string]>([
  ['nothing entered', [], '', '请先填写内容'],
  ['a chip chosen and unchosen again', ['系统卡顿', '系统卡顿'], '', '请先填写内容'],
  ['only a text of blanks', [], '   ', '提交成功'],
  ['only a type', ['登录问题'], '', '提交成功'],
])('%s', async (_label, taps, text, toast) => {
  render(<Suggestion />);
  taps.forEach((t) => fireEvent.press(screen.getByTestId(`feedback-type-${t}`)));
  if (text) fireEvent.changeText(screen.getByTestId('feedback-text'), text);
  fireEvent.press(screen.getByTestId('feedback-submit'));
  expect(info).toHaveBeenCalledWith(toast, 2);
  expect(navigate.mock.calls).toEqual(toast === '提交成功' ? [[{ routeName: 'My' }]] : []);
});
