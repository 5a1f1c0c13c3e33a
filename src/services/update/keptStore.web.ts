import { parseKept, type KeptState } from './webPackage';

// Where the web build keeps downloaded packages: the files in Cache Storage, the record here.
export const KEPT_KEY = 'veskUpdate';
export const TRIAL_KEY = 'veskUpdateTrial';
export const CACHE_NAME = 'vesk-update';

export function readKept(): KeptState {
  try {
    return parseKept(window.localStorage.getItem(KEPT_KEY));
  } catch {
    return {};
  }
}

export function writeKept(state: KeptState): void {
  if (!state.pending && !state.current) window.localStorage.removeItem(KEPT_KEY);
  else window.localStorage.setItem(KEPT_KEY, JSON.stringify(state));
}
