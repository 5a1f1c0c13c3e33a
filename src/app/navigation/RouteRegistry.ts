import { alarmModule } from '@/modules/alarm';
import { analysisModule } from '@/modules/analysis';
import { baseModule } from '@/modules/base';
import { demoModule } from '@/modules/demo';
import { deviceModule } from '@/modules/device';
import { diagnoseModule } from '@/modules/diagnose';
import { homeModule } from '@/modules/home';
import type { FeatureModule } from './FeatureModule';

type PartialModule = Partial<FeatureModule>;

/** Copies the maps entry by entry in module order; a later entry replaces an earlier one. */
export function mergeModules(modules: PartialModule[]): FeatureModule {
  const merged: FeatureModule = { api: {}, fetch: {} };
  for (const m of modules) {
    Object.assign(merged.api, m.api ?? {});
    Object.assign(merged.fetch, m.fetch ?? {});
  }
  return merged;
}

let registry: FeatureModule | undefined;

export const RouteRegistry = {
  /** Module order: home, base, demo, device, alarm, analysis, diagnose. */
  get(): FeatureModule {
    registry ??= mergeModules([
      homeModule,
      baseModule,
      demoModule,
      deviceModule,
      alarmModule,
      analysisModule,
      diagnoseModule,
    ]);
    return registry;
  },
};
