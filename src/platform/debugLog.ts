/**
 * The one diagnostics channel: the debug console, with the system's own texts. Release builds print nothing
 * here: a store build must not write the operator's answers or the app's traffic to the phone's log.
 */
export function debugLog(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}

/**
 * For operations started without waiting: `void op().catch(logError)`. One string, so "HATA  " keeps its two
 * blanks. Errors are the one thing release builds still print.
 */
export function logError(error: unknown): void {
  console.log(`HATA  ${String(error)}`);
}
