/**
 * A JavaScript string literal holding exactly `value`. Beyond JSON's escapes, U+2028 and U+2029 (line ends in
 * older engines) and "<" are escaped, so the literal cannot end a script tag or an HTML comment around it.
 */
export function jsStringLiteral(value: string): string {
  return JSON.stringify(value).replace(
    /[\u2028\u2029<>&]/g,
    (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
