/*
 * Checks that only the exact text "null" becomes empty, while a missing value stays null.
 */
import { codeText } from './codeText';

it.each<[string | null | undefined, string | null]>([
  ['null', ''],
  ['', ''],
  [null, null],
  [undefined, null],
  ['https://example.test/?prSN=5Z1A', 'https://example.test/?prSN=5Z1A'],
  ['Null', 'Null'],
])('the camera text %j reads as %j', (data, text) => {
  expect(codeText(data)).toBe(text);
});
