import type { CouponsWidget } from './resourceData';

/**
 * The columns of one strategy-button press. The result page opens at once and the generations append here as
 * they complete, so the page subscribes instead of reading a finished list. The fields are private (#) so the
 * object travels in navigation params without looking like state to restore.
 */
export class GeneratedColumns {
  #items: readonly CouponsWidget[];
  readonly #listeners = new Set<() => void>();

  constructor(initial: readonly CouponsWidget[] = []) {
    this.#items = [...initial];
  }

  add(column: CouponsWidget): void {
    this.#items = [...this.#items, column];
    for (const listener of [...this.#listeners]) listener();
  }

  snapshot(): readonly CouponsWidget[] {
    return this.#items;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
