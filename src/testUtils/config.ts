import type { Config } from '../config';

let override: Config | null = null;

/** What a test set with `setConfigForTests`, if anything; `config()` reads it under Jest only. */
export function configOverride(): Config | null {
  return override;
}

/** Tests point the app at a sandbox started on ports of their own. */
export function setConfigForTests(next: Config | null): void {
  override = next;
}
