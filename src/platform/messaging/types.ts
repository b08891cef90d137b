export type PushPermissionRequest = {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
};

export type PushMessage = {
  readonly data?: Record<string, unknown>;
  readonly notification?: { title?: string; body?: string };
};

/** An Android notification channel; pushes name it, and the user can silence it in the phone's settings. */
export type NotificationChannel = { id: string; name: string };

export type PushMessaging = {
  /** Creates the channel (again, harmlessly) where the platform has channels. */
  createChannel(channel: NotificationChannel): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  getToken(): Promise<string>;
  requestPermission(request: PushPermissionRequest): Promise<boolean>;
  /** Foreground messages; returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** A tap on a notification while the app was in the background; returns the unsubscribe function. */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  /** The notification whose tap started the app, once; null when it was started otherwise. */
  getInitialNotification(): Promise<PushMessage | null>;
};
