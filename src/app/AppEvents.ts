/*
 * Wraps one module-wide mitt emitter in typed functions, so every importer shares the same
 * listeners. Emitting calls them synchronously, and an event that has no listener at that moment
 * is not kept for later.
 */
import mitt from 'mitt';

// Screens that are not parent and child signal each other through these names.
export type AppEventMap = {
  getHealthPercent: unknown;
  getDevHealth: unknown;
  WarningTar: unknown;
  SearBanner: unknown;
  SearchBanner: unknown;
  ReportProgress: unknown;
};

export type AppEventName = keyof AppEventMap;

const emitter = mitt<AppEventMap>();

export const AppEvents = {
  emit<K extends AppEventName>(name: K, payload?: AppEventMap[K]): void {
    emitter.emit(name, payload as AppEventMap[K]);
  },
  // The returned function removes this listener, which suits an effect's clean-up.
  on<K extends AppEventName>(name: K, listener: (payload: AppEventMap[K]) => void): () => void {
    emitter.on(name, listener);
    return () => emitter.off(name, listener);
  },
  off<K extends AppEventName>(name: K, listener: (payload: AppEventMap[K]) => void): void {
    emitter.off(name, listener);
  },
  clear(): void {
    emitter.all.clear();
  },
};
