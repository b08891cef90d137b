/**
 * Something a page reads with `useSyncExternalStore`: listeners to tell, and a version that moves on every change
 * so the hook sees a new snapshot even when the object itself stays the same.
 */
export class ChangeSource {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  protected notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
