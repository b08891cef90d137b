/** Both versions are of one kind (on the phone, version codes), so the dialog compares like with like. */
export type StoreUpdate = {
  readonly storeVersion: string;
  readonly installedVersion: string;
  readonly mandatory: boolean;
  readonly releaseNotes?: string;
};

export type UpdateChecker = {
  /** The store's newer version, or null when the installed one is current (always null on the web build). */
  checkForUpdate(): Promise<StoreUpdate | null>;
  /** Opens the store's update flow. */
  startUpdate(): Promise<void>;
};
