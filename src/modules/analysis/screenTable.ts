import { defineScreens, params, signedIn } from '@/app/navigation/screenTable';

/** A measure point as the analysis screens read it: its `id` and `name`. */
export interface MeasurePointRef {
  id: string | number;
  name?: string;
  [field: string]: unknown;
}

export const analysisScreens = defineScreens({
  stack: {
    Analysis: signedIn(
      'analysis',
      'Analysis',
      params<{
        item: MeasurePointRef | MeasurePointRef[];
        analyzeType?: number;
        pk?: string | number;
        type?: number;
        /** An instant inside the acquisition to show first (an alarm's), instead of the latest. */
        at?: number;
        /** Stand for `item` in the address (one record, or a list joined by ","). */
        itemId?: string;
        itemIds?: string;
      }>(),
    ),
    Indextrend: signedIn('analysis/trend', 'Indextrend'),
  },
});
