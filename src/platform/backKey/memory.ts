import { createHandlerStack } from './handlerStack';
import type { BackKey } from './types';

/** A back key for tests: `press()` asks the handlers as the phone does; `exits` counts `exitApp` calls. */
export class MemoryBackKey implements BackKey {
  private readonly stack = createHandlerStack();
  exits = 0;

  addListener(handler: () => boolean): () => void {
    return this.stack.add(handler);
  }

  exitApp(): void {
    this.exits += 1;
  }

  /** True when some handler took the press. */
  press(): boolean {
    return this.stack.press();
  }
}

export function createMemoryBackKey(): MemoryBackKey {
  return new MemoryBackKey();
}
