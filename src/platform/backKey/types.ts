/** The system's "back": Android's back key; in a browser, its history back and the Escape key. */
export type BackKey = {
  /** Handlers are asked newest first; the first that returns true has dealt with the press. */
  addListener(handler: () => boolean): () => void;
  /** Leaves the application. */
  exitApp(): void;
};
