import { parseJsonText } from '../models/jsonRead';

/** The text of a page's answer as the length rules see it: a text as it is, anything else as its JSON text. */
export function answerText(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  if (answer === undefined) return '';
  return JSON.stringify(answer) ?? '';
}

/** The error object the scripts answer with when a step fails: "error", and for draw pages "status". */
function isErrorAnswer(answer: unknown): boolean {
  let value = answer;
  if (typeof answer === 'string') {
    try {
      value = parseJsonText(answer);
    } catch {
      return false;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return keys.includes('error') && keys.every((k) => k === 'error' || k === 'status');
}

/**
 * The value a cache bridge writes when the answer is long enough (longer than `minLength`), or null. An error
 * answer is never written, however long its message: it would replace every installation's cached data.
 */
export function cacheValue(answer: unknown, minLength: number): string | null {
  if (answerText(answer).length <= minLength || isErrorAnswer(answer)) return null;
  return JSON.stringify(answer) ?? null;
}
