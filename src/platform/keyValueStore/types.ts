/** Raw persisted key-value storage; the app's PreferenceStore caches it and gives synchronous reads on top. */
export type KeyValueStore = {
  /**
   * Every persisted pair whose key belongs to the app. Values are the stored texts (already encoded). A map, so a
   * key such as "__proto__" is data like any other.
   */
  loadAll(): Promise<ReadonlyMap<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes only the given keys (the app's own); other apps' or libraries' keys stay. */
  removeItems(keys: readonly string[]): Promise<void>;
};
