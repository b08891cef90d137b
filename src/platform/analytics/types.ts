export type AnalyticsClient = {
  logScreenView(screenName: string): Promise<void>;
  logAppOpen(): Promise<void>;
};
