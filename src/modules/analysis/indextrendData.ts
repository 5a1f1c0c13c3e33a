import type { SeriesSet } from '@/components/charts';

/** The fixed sample trend of the Indextrend page: eight acquisitions of four indicators. */
export const SAMPLE_TREND: SeriesSet = {
  xData: [
    '2019/10/21 14:10:08',
    '2019/10/21 14:41:01',
    '2019/10/21 15:11:50',
    '2019/10/21 15:42:43',
    '2019/10/21 16:13:35',
    '2019/10/21 16:44:29',
    '2019/10/21 17:15:19',
    '2019/10/21 17:46:13',
  ],
  yData: [
    [0.23, 0.22, 0.23, 0.22, 0.22, 0.23, 0.22, 0.21],
    [0.12, 0.12, 0.14, 0.12, 0.12, 0.13, 0.12, 0.11],
    [0.162, 0.161, 0.1639, 0.1607, 0.1638, 0.1618, 0.1629, 0.1628],
    [0.1636, 0.1626, 0.1655, 0.1622, 0.1652, 0.1632, 0.1644, 0.1643],
  ],
};

/** The two measure points the page's button opens the analysis on. */
export const SAMPLE_POINTS = [
  { id: 4, name: '测试001', type: 'measurepoint' },
  { id: 1, name: '测点kafka1', type: 'measurepoint' },
];
