/** The one diagnostics channel: the debug console, with the system's own texts. */
export function debugLog(...parts: unknown[]): void {
  console.log(...parts);
}

/** For operations started without waiting: `void op().catch(logError)`. One string, so "HATA  " keeps its two blanks. */
export function logError(error: unknown): void {
  debugLog(`HATA  ${String(error)}`);
}
