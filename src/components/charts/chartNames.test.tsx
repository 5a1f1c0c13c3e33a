/*
 * Renders a waveform, a spectrum and an indicator together and finds each through its image role
 * by an accessible name holding its main figure.
 */
import { render, screen } from '@testing-library/react-native';

import { IndicatorBars, SpectrumBarChart, WarnLineChart } from './Charts';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('each chart is one picture to a screen reader, named by its title and main figures', () => {
  render(
    <>
      <WarnLineChart
        data={[
          { x: 0, y: 4 },
          { x: 1, y: 21.3 },
        ]}
        warn={10}
        label="测点时域图"
        unit="m/s²"
      />
      <SpectrumBarChart data={[{ x: 50, y: 1.5 }]} label="测点频域图" />
      <IndicatorBars data={[{ x: '峰值', y: 3.2, yMax: 10 }]} />
    </>,
  );
  // 21.3 is the larger of the two y values; the unit follows it but not the warning value.
  expect(screen.getByRole('img', { name: '测点时域图，最大值 21.3 m/s²，警戒值 10' })).toBeTruthy();
  expect(screen.getByRole('img', { name: '测点频域图，最大值 1.5，位于 50 Hz' })).toBeTruthy();
  expect(screen.getByRole('img', { name: '峰值 3.2' })).toBeTruthy();
});
