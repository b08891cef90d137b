/** Whether the app is in front of the player: Android's activity state; in a browser, the tab's visibility. */
export type AppStatePort = {
  /**
   * Called with true when the app comes to the front and false when it leaves it, only on a change; returns the
   * unsubscribe function.
   */
  onForegroundChange(listener: (foreground: boolean) => void): () => void;
};
