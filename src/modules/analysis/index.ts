import type { FeatureModule } from '@/app/navigation/FeatureModule';
import { chartGroup } from '@/app/navigation/screenGroups';

// Benchmark hooks exist only in a build made for the chart benchmark.
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (process.env.EXPO_PUBLIC_CHART_BENCH === '1') require('./bench/installChartBench');

export const analysisModule: FeatureModule = {
  api: {},
  fetch: {},
  router: {
    Analysis: chartGroup.screen('Analysis'),
    Indextrend: chartGroup.screen('Indextrend'),
  },
};
