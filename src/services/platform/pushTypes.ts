/** The three operations the app needs of the push-notification service. */
export interface PushServiceApi {
  init(): Promise<void>;
  /** Removes the notifications the app has shown. */
  clearAllNotifications(): Promise<void>;
  /** Registers the device's alias (the user's `userName`). */
  setAlias(alias: string): Promise<void>;
  getAlias(): string | undefined;
}
