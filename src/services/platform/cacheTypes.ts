/** The application's caches (web views, picture loading); never the app's storage keys. */
export interface CacheServiceApi {
  /** Total size in bytes; 0 when it cannot be measured. */
  getSize(): Promise<number>;
  clear(): Promise<void>;
}
