import { logError } from '../platform/debugLog';
import type { CouponsWidget } from './resourceData';

/** Where the generations of one press stand: how many are still running and how many failed. */
export type GenerationProgress = { pending: number; failed: number };

/**
 * What one generation made: its column, and the strategy it was made by when the pressed one draws a strategy
 * per column; null when the rule could make nothing.
 */
export type GeneratedColumn = { column: CouponsWidget; drawn?: string } | null;

type Run = { count: number; make: () => Promise<GeneratedColumn> };

/**
 * The columns of one strategy-button press. The result page opens at once and the generations append here as
 * they complete, so the page subscribes instead of reading a finished list. The fields are private (#) so the
 * object travels in navigation params without looking like state to restore.
 */
export class GeneratedColumns {
  #items: readonly CouponsWidget[];
  #drawn: readonly string[] = [];
  readonly #strategy: string | null;
  #progress: GenerationProgress = { pending: 0, failed: 0 };
  #run: Run | null = null;
  readonly #listeners = new Set<() => void>();

  /** `strategy` is the name of the button pressed ("En Çok", "Karman Çorman", a custom tab's name). */
  constructor(initial: readonly CouponsWidget[] = [], strategy: string | null = null) {
    this.#items = [...initial];
    this.#strategy = strategy;
  }

  /**
   * Starts `count` generations of the strategy named `strategy`, each adding its column when it completes. A
   * failed one adds nothing; the page learns from the progress that nothing could be made, and why is then the
   * statistics' absence.
   */
  static start({ strategy, count, make }: Run & { strategy: string | null }): GeneratedColumns {
    const columns = new GeneratedColumns([], strategy);
    columns.#run = { count, make };
    columns.#generate();
    return columns;
  }

  /** Whether the columns came from generations that can be run again (a fixed list cannot). */
  get retryable(): boolean {
    return this.#run !== null;
  }

  /** Runs the same generations again after `prepare` (filling the statistics); only while none is running. */
  retry(prepare: () => Promise<void>): void {
    if (this.#run === null || this.#progress.pending > 0) return;
    this.#setProgress({ pending: this.#run.count, failed: 0 });
    void prepare()
      .catch(logError)
      .then(() => {
        this.#setProgress({ pending: 0, failed: 0 });
        this.#generate();
      });
  }

  #generate(): void {
    const run = this.#run;
    if (run === null) return;
    this.#setProgress({ pending: this.#progress.pending + run.count, failed: this.#progress.failed });
    for (let i = 0; i < run.count; i += 1) {
      void run
        .make()
        .then((made) => {
          if (made !== null) this.add(made.column, made.drawn);
          this.#settle(false);
        })
        .catch((error: unknown) => {
          logError(error);
          this.#settle(true);
        });
    }
  }

  #settle(failed: boolean): void {
    const { pending, failed: before } = this.#progress;
    this.#setProgress({ pending: pending - 1, failed: before + (failed ? 1 : 0) });
  }

  #setProgress(progress: GenerationProgress): void {
    this.#progress = progress;
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** `drawn` names the strategy a column was made by when the pressed one draws a strategy per column. */
  add(column: CouponsWidget, drawn?: string): void {
    this.#items = [...this.#items, column];
    if (drawn !== undefined) this.#drawn = [...this.#drawn, drawn];
    this.#notify();
  }

  snapshot(): readonly CouponsWidget[] {
    return this.#items;
  }

  progress(): GenerationProgress {
    return this.#progress;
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
