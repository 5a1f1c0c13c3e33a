/*
 * Checks the address that the monitoring screen opens and the life of its loading indicator. The
 * page component is replaced by a mock that keeps its props, so a test can read `uri` and end the
 * loading itself through `onLoadEnd`.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store/store';
import { Feedback } from '@/components/Feedback';
import { AppConfig } from '@/services/config';
import type { MonitorViewProps } from '../components/MonitorView';
import { ShowScreen } from './ShowScreen';

// The number is the handle that `hideLoading` must get back.
jest.mock('@/components/Feedback', () => ({
  Feedback: { showLoading: jest.fn(() => 17), hideLoading: jest.fn() },
}));
jest.mock('@/app/navigation/NavigationService', () => ({
  NavigationService: { goBack: jest.fn() },
}));
/**
 * Props of the latest render; reset before each test so that none reads an earlier screen's
 * address.
 */
let view: MonitorViewProps | undefined;
jest.mock('../components/MonitorView', () => ({
  MonitorView: (props: MonitorViewProps) => {
    view = props;
    return null;
  },
}));

const hide = Feedback.hideLoading as jest.Mock;

function open(user: Record<string, unknown>) {
  const store = createAppStore();
  store.dispatch({ type: 'SET_USER_INFO', data: user });
  return render(
    <Provider store={store}>
      <ShowScreen />
    </Provider>,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  view = undefined;
});

describe('ShowScreen', () => {
  it('loads the page of the signed-in user under the loading indicator', () => {
    open({ token: 'tok', tbToken: 'tb', tenantId: 3 });
    expect(Feedback.showLoading).toHaveBeenCalledTimes(1);
    expect(view?.uri).toBe(`${AppConfig.webSiteUrl}/show/app?token=tok&tbToken=tb&tenantId=3`);
  });

  it.each([
    ['the page has loaded or failed', true],
    ['the screen is left first', false],
  ])('the indicator goes once %s', (_case, loadEnds) => {
    const screen = open({ token: 'tok', tbToken: 'tb' });
    // This user has no tenant, and `buildShowUrl` then writes "NaN".
    expect(view?.uri).toMatch(/tenantId=NaN$/);
    if (loadEnds) act(() => view!.onLoadEnd());
    expect(hide).toHaveBeenCalledTimes(loadEnds ? 1 : 0);
    screen.unmount();
    // Still one call in both cases: `hide` clears its handle, so the unmount after a finished load
    // does nothing.
    expect(hide).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledWith(17);
  });
});
