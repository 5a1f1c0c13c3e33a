import { captureRef } from 'react-native-view-shot';

import { ShareFailure, type CaptureChart } from './shareTypes';

// On phones the chart's view is drawn into a PNG file by the platform.
export const captureChart: CaptureChart = async (view) => {
  if (!view.current) throw new ShareFailure('capture');
  try {
    const uri = await captureRef(view, { format: 'png', result: 'tmpfile' });
    return { uri };
  } catch (e) {
    throw new ShareFailure('capture', e);
  }
};
