/** A notification of a new alarm, shown while the app is not in front. */
export interface AlarmNotice {
  /** Tag of the notice: a second notice of the same alarm replaces the first. */
  id: string;
  title: string;
  body: string;
  /** Handed back to `onOpen` when the user taps the notice. */
  payload: Record<string, unknown>;
}

/** What the app needs of the platform's local notifications for new alarms. */
export interface AlarmNotifierApi {
  /** True while the app is not what the user looks at. */
  inBackground(): boolean;
  /** Asks the user once whether notices may be shown; never asks again after an answer. */
  askPermission(): Promise<void>;
  /** Shows the notice where the user allowed notices; does nothing otherwise. */
  notify(notice: AlarmNotice): Promise<void>;
  /** Calls `listener` when the app comes back to the front or back online; returns the unsubscribe. */
  onReturn(listener: () => void): () => void;
  /** Calls `listener` with the payload of a notice the user tapped; returns the unsubscribe. */
  onOpen(listener: (payload: unknown) => void): () => void;
}
