/*
 * Checks when the waterfall card asks for spectra, which ones it asks for and when it stops
 * showing them. Only the server call and the chart are replaced; the store and the query between
 * them are real, so the counted calls are the requests the card causes. Each test mounts the card,
 * presses its controls and lets pending promises settle before it looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store/store';
import { ServerApi } from '@/services/ServerApi';
import { WaterfallCard } from './WaterfallCard';

jest.mock('@/services/ServerApi', () => ({ ServerApi: { getTelemetryPageAsset: jest.fn() } }));
// The stub prints the number of series. It requires `Text` inside the factory, because jest hoists
// the mock above the imports.
jest.mock('@/components/charts/EChart', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    EChart: ({ testID, option }: { testID?: string; option: { series?: unknown[] } }) => (
      <Text testID={testID}>{String(option.series?.length ?? 0)}</Text>
    ),
  };
});

const page = ServerApi.getTelemetryPageAsset as jest.Mock;
const DAY = 24 * 3600_000;
/**
 * An empty async `act` lets resolved requests and the renders they cause finish.
 */
const settle = () => act(async () => {});
const fft = { xData: [0, 10, 20], yData: [0, 1, 2] };

/**
 * Returns a function that renders again with the same store, so loaded spectra survive a new front
 * row. Passing undefined here gives the default of day 100; a missing front row is only reached
 * through the returned function.
 */
function mount(until: number | undefined = 100 * DAY) {
  const store = createAppStore();
  const view = (u: number | undefined) => (
    <Provider store={store}>
      <WaterfallCard tbAssetId="A" until={u} quantity="acceleration" unit="m/s²" />
    </Provider>
  );
  const { rerender } = render(view(until));
  return (u: number | undefined) => rerender(view(u));
}

const pickCount = async (index: number) => {
  fireEvent.press(screen.getByTestId('waterfall-count'));
  fireEvent.press(screen.getByTestId(`waterfall-count-option-${index}`));
  await settle();
};
const note = () => screen.queryByTestId('waterfall-note');

// Page 1 starts one minute before day 100 and page 10 ten minutes before, all within the week
// asked for.
beforeEach(() => {
  jest.clearAllMocks();
  page.mockImplementation(async (_id: string, q: { currentPage: number }) => ({
    data: [{ start: 100 * DAY - q.currentPage * 60_000, telemetry: { hanning_fft: fft } }],
  }));
});

describe('WaterfallCard', () => {
  it('asks nothing until asked, then one page per acquisition of the week before the front row', async () => {
    mount();
    await settle();
    expect(page).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('waterfall-load'));
    await settle();
    expect(page).toHaveBeenCalledTimes(10);
    // Sorted, so the test does not depend on the order in which the requests go out.
    const pages = page.mock.calls.map(([, q]) => q.currentPage).sort((a, b) => a - b);
    expect(pages).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(page.mock.calls[0][1]).toMatchObject({
      keys: 'hanning_fft',
      startTs: 93 * DAY,
      endTs: 100 * DAY,
      lastPage: -1,
    });
    expect(note()?.props.children[0]).toBe(10);
    expect(screen.getByText('刷新')).toBeTruthy();
    // "刷新" asks again for the same acquisitions.
    fireEvent.press(screen.getByTestId('waterfall-load'));
    await settle();
    // Ten more calls: asking again is not answered from the cache.
    expect(page).toHaveBeenCalledTimes(20);
  });

  it('shows spectra only for the count and front row they were asked for', async () => {
    const show = mount();
    fireEvent.press(screen.getByTestId('waterfall-load'));
    await settle();
    expect(note()).toBeTruthy();
    await pickCount(0);
    expect(note()).toBeNull();
    expect(screen.getByText('加载')).toBeTruthy();
    // Back at 10, the earlier answer matches again and shows without a new load.
    await pickCount(1);
    expect(note()).toBeTruthy();
    show(101 * DAY);
    await settle();
    expect(note()).toBeNull();
    show(undefined);
    expect(screen.getByTestId('waterfall-load').props.accessibilityState.disabled).toBe(true);
  });

  it('a failed page says so and the next asking clears it', async () => {
    // Rejects one call only: a single failed page out of ten fails the whole load, and the next
    // press succeeds.
    page.mockRejectedValueOnce({ kind: 'network' });
    mount();
    fireEvent.press(screen.getByTestId('waterfall-load'));
    await settle();
    expect(screen.getByText('瀑布图加载失败，请重试')).toBeTruthy();
    expect(note()).toBeNull();
    fireEvent.press(screen.getByTestId('waterfall-load'));
    await settle();
    expect(screen.queryByText('瀑布图加载失败，请重试')).toBeNull();
    expect(note()).toBeTruthy();
  });
});
