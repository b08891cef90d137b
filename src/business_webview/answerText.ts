/** The text of a page's answer as the length rules see it: a text as it is, anything else as its JSON text. */
export function answerText(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  if (answer === undefined) return '';
  return JSON.stringify(answer) ?? '';
}

/** The value a cache bridge writes when the answer is long enough (longer than `minLength`), or null. */
export function cacheValue(answer: unknown, minLength: number): string | null {
  if (answerText(answer).length <= minLength) return null;
  return JSON.stringify(answer) ?? null;
}
