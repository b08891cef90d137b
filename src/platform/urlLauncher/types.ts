export type UrlLauncher = {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** Opens the system's settings page of this app (its permissions among them). */
  openAppSettings(): Promise<void>;
};
