/** The opaque handle of the initialised cloud back end; the database and analytics adapters take it. */
export type BackendApp = { readonly name: string };

export type BackendUser = { readonly uid: string; readonly isAnonymous: boolean };

export type Backend = {
  initialize(): Promise<BackendApp>;
  /** Reports the current sign-in state at once and after every change; returns the unsubscribe function. */
  onAuthStateChanged(app: BackendApp, listener: (user: BackendUser | null) => void): () => void;
  signInAnonymously(app: BackendApp): Promise<BackendUser>;
};
