import { isJsonObject } from '../../models/jsonRead';

/**
 * Reading the operator's JSON the forgiving way: a missing key reads as nothing, but looking into nothing, or
 * into something that is not an object or list, fails with an Error, which ends the step that was reading.
 */
function kindOf(value: unknown): string {
  if (value === undefined || value === null) return 'nothing';
  return Array.isArray(value) ? 'a list' : typeof value;
}

/** The member `key` of an object; undefined when missing. */
export function member(value: unknown, key: string): unknown {
  if (!isJsonObject(value)) throw new Error(`cannot read "${key}" of ${kindOf(value)}`);
  return Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
}

/** Follows a path of members. */
export function path(value: unknown, ...keys: string[]): unknown {
  return keys.reduce<unknown>((node, key) => member(node, key), value);
}

export function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${what}: expected a list, got ${kindOf(value)}`);
  return value;
}

export function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what}: expected a text, got ${kindOf(value)}`);
  return value;
}

/** A text or nothing. */
export function optionalText(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  return text(value, what);
}

/** The text form of any value: texts unchanged, nothing as "null", numbers in decimal. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Element `index` of a list; fails outside the list. */
export function at(value: unknown, index: number, what: string): unknown {
  const items = list(value, what);
  if (index < 0 || index >= items.length) throw new Error(`${what}: no element ${index}`);
  return items[index];
}

/** The first element whose member `key` equals `wanted`; undefined when none. */
export function firstWith(value: unknown, key: string, wanted: string, what: string): unknown {
  return list(value, what).find((element) => member(element, key) === wanted);
}

/** Positions start to end (exclusive; the end of the list when omitted); fails when the list is too short. */
export function sublist<T>(items: T[], start: number, end?: number): T[] {
  const stop = end ?? items.length;
  if (start > items.length || stop > items.length || start > stop) {
    throw new Error(`range ${start}..${stop} outside a list of ${items.length}`);
  }
  return items.slice(start, stop);
}

/** A decimal integer text, optional sign, blanks around it ignored. */
export function parseIntText(value: string): number {
  const trimmed = value.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`not an integer: ${JSON.stringify(value)}`);
  return Number(trimmed);
}

/** Ascending sort in place, numbers by value and texts by code unit; other values or a mix fail. */
export function sortAscending(items: unknown[]): void {
  const allNumbers = items.every((v) => typeof v === 'number' && !Number.isNaN(v));
  const allTexts = items.every((v) => typeof v === 'string');
  if (!allNumbers && !allTexts) throw new Error('the numbers cannot be compared');
  if (allNumbers) (items as number[]).sort((a, b) => a - b);
  else (items as string[]).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Ascending integer sort in place; a non-integer element fails. */
export function sortIntegers(items: unknown[]): void {
  const bad = items.findIndex((v) => typeof v !== 'number' || !Number.isInteger(v));
  if (bad >= 0) throw new Error(`not an integer: ${asText(items[bad])}`);
  (items as number[]).sort((a, b) => a - b);
}
