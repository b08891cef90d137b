export type DeviceValues = { osRelease: string; model: string; buildId: string };

export type DeviceInfo = {
  /** Read when first asked for, not while the app's code loads (a browser's user agent is parsed for it). */
  read(): Promise<DeviceValues>;
};
