import type { CouponsWidget } from './resourceData';

/**
 * The columns of one strategy-button press. The result page opens at once and the generations append here as
 * they complete, so the page subscribes instead of reading a finished list. The fields are private (#) so the
 * object travels in navigation params without looking like state to restore.
 */
export class GeneratedColumns {
  #items: readonly CouponsWidget[];
  #drawn: readonly string[] = [];
  readonly #strategy: string | null;
  readonly #listeners = new Set<() => void>();

  /** `strategy` is the name of the button pressed ("En Çok", "Karman Çorman", a custom tab's name). */
  constructor(initial: readonly CouponsWidget[] = [], strategy: string | null = null) {
    this.#items = [...initial];
    this.#strategy = strategy;
  }

  /** `drawn` names the strategy a column was made by when the pressed one draws a strategy per column. */
  add(column: CouponsWidget, drawn?: string): void {
    this.#items = [...this.#items, column];
    if (drawn !== undefined) this.#drawn = [...this.#drawn, drawn];
    for (const listener of [...this.#listeners]) listener();
  }

  snapshot(): readonly CouponsWidget[] {
    return this.#items;
  }

  /** What the result page says above the columns: the strategy, and those it drew, column by column. */
  strategyLine(): string | null {
    if (this.#strategy === null) return null;
    return this.#drawn.length > 0 ? `${this.#strategy}: ${this.#drawn.join(', ')}` : this.#strategy;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
