/** A notification the app itself shows or schedules (not a push): on a channel of its own, with a target. */
export type LocalNotification = {
  /** One per purpose: showing or scheduling again under the same id replaces the earlier one. */
  id: string;
  title: string;
  body: string;
  channelId: string;
  /** What a tap opens, read back as outside input. */
  data: Record<string, string>;
};

export type LocalNotificationChannel = { id: string; name: string };

export type LocalNotifications = {
  /** Creates the channel (again, harmlessly) where the platform has channels. */
  createChannel(channel: LocalNotificationChannel): Promise<void>;
  /** Whether notifications may be shown; asks nothing. */
  permissionGranted(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  /** Shown at `atMs` or a little later: the phone may delay it (no exact alarm is asked for). */
  schedule(notification: LocalNotification, atMs: number): Promise<void>;
  cancel(id: string): Promise<void>;
  /** A tap on one of these notifications; returns the unsubscribe function. */
  onOpened(listener: (data: Record<string, unknown>) => void): () => void;
  /** The data of the notification whose tap started the app, once; null otherwise. */
  getInitialOpened(): Promise<Record<string, unknown> | null>;
};
