/** The window behind the app: on an edge-to-edge phone it also shows through the system bars. */
export type SystemUi = {
  setBackgroundColor(color: string): Promise<void>;
  /** The navigation bar's buttons: light ones on a dark app, dark ones on a light app. */
  setNavigationBarDark(dark: boolean): void;
};
