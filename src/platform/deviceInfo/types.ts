export type DeviceInfo = {
  osRelease(): string;
  model(): string;
  buildId(): string;
};
