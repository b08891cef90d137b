import type { BackendApp } from '../backend/types';

/** The shared realtime database. Paths are slash-separated, relative to the root. */
export type RealtimeDatabase = {
  /** Reads the value at the path once; null when the path holds nothing. Rejects on permission or connection errors. */
  get(app: BackendApp, path: string): Promise<unknown>;
  set(app: BackendApp, path: string, value: unknown): Promise<void>;
  /**
   * A value the database stores as its own time at the moment it takes the write; the rules compare it with
   * `now`, so a time the phone makes up is told apart from it.
   */
  serverTime(): unknown;
  /**
   * Calls `listener` with whether the client holds a connection to the database: once with the present state,
   * then on every change. Returns the function that stops the calls.
   */
  onConnectionChange(app: BackendApp, listener: (connected: boolean) => void): () => void;
  /** Opens the connection ahead of the first read, so that read does not wait for it. */
  connect(app: BackendApp): void;
};
