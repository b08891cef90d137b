/** The window behind the app: on an edge-to-edge phone it also shows through the system bars. */
export type SystemUi = {
  setBackgroundColor(color: string): Promise<void>;
};
