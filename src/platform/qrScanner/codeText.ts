/**
 * The text of a detected code as the page reads it. The camera library's Android side hands a code it could not
 * decode over as the text "null" (a Java null turned into a string): that is a code without a value, like an empty
 * one, never a ticket code to look up.
 */
export function codeText(data: string | null | undefined): string | null {
  if (data === undefined || data === null) return null;
  return data === 'null' ? '' : data;
}
