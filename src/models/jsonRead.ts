/**
 * Narrowing helpers for records read from decoded JSON. Every helper throws an `Error` naming the key, so a
 * reader fails as a whole instead of building a half-typed record.
 */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new Error(`${what}: expected a JSON object`);
  return value;
}

export function requireString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new Error(`"${key}": expected a text, got ${describe(value)}`);
  return value;
}

export function optionalString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`"${key}": expected a text or null, got ${describe(value)}`);
  return value;
}

export function requireArray(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new Error(`"${key}": expected an array, got ${describe(value)}`);
  return value;
}

export function optionalArray(json: JsonObject, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new Error(`"${key}": expected an array or null, got ${describe(value)}`);
  return value;
}

export function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value;
}

/** Deeper nesting than any answer of ours needs; the stored database itself allows 32 levels. */
export const maxJsonDepth = 100;

/** Whether a JSON text nests arrays and objects at most `max` levels deep; read without recursion. */
export function jsonDepthWithin(text: string, max: number = maxJsonDepth): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > max) return false;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return true;
}

/**
 * JSON.parse for outside texts, refusing a text nested deeper than `maxJsonDepth` before anything reads it:
 * every reader after it (and JSON.stringify, and the phone's engine, whose stack is small) may recurse, and a
 * stack overflow must not stand in for the plain error of an unreadable answer.
 */
export function parseJsonText(text: string): unknown {
  if (!jsonDepthWithin(text)) throw new Error(`JSON nested deeper than ${maxJsonDepth} levels`);
  return JSON.parse(text) as unknown;
}
