/*
 * Maps screen names to the analysis screens for the navigation.
 */
import type { ScreenMap } from '../../../app/navigation/FeatureModule';
import { Analysis } from './Analysis';
import { Indextrend } from './Indextrend';

export const analysisScreens: ScreenMap = {
  Analysis,
  Indextrend,
};
