/*
 * Models a saved coupon as a list of columns and converts it to and from its stored JSON text.
 * Reading runs from fromJsonText through parseJsonText to MyCoupon.fromJson, which hands each
 * column to Kolon.fromJson; the first wrong type throws, so no partly read coupon is returned.
 * Writing goes the opposite way and stores absent values as null. Equality and hashes cover the
 * same fields, in order, so equal coupons have equal hashes.
 */
import { parseJsonText } from './jsonRead';

/** A saved coupon and its columns, with the JSON form kept under "my_coupon_list". */

export type KolonJson = { numbers: number[] | null; jolly: string | null; superstar: string | null };
export type MyCouponJson = { lotteryname: string | null; date: string | null; kolonlar: KolonJson[] };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A missing key reads as null; any other type than a string or null is a damaged coupon. */
function readText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`"${key}" is not a string`);
  return value;
}

/**
 * Null and an empty array stay distinct: a missing or null list gives null, while [] is returned
 * as [].
 */
function readNumbers(json: Record<string, unknown>): number[] | null {
  const value = json.numbers;
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new Error('"numbers" is not an array');
  return value.map((n: unknown) => {
    // Number.isInteger also refuses Infinity, which JSON.parse yields for a number too large, such
    // as 1e999.
    if (typeof n !== 'number' || !Number.isInteger(n)) throw new Error('"numbers" holds a non-integer');
    return n;
  });
}

/**
 * Mixes a nullable text into a running hash; 7 and 11 keep null apart from a text of length zero.
 * With hash 5 and text "7", 5 * 31 + 11 = 166, then 166 * 31 + 55 = 5201; with null the result is
 * 162. The closing | 0 brings the last sum back to 32 bits.
 */
function hashText(hash: number, text: string | null): number {
  let h = Math.imul(hash, 31) + (text === null ? 7 : 11);
  if (text !== null) for (let i = 0; i < text.length; i += 1) h = Math.imul(h, 31) + text.charCodeAt(i);
  return h | 0;
}

export class Kolon {
  numbers: number[] | null;
  jolly: string | null;
  superstar: string | null;

  constructor(numbers: number[] | null, jolly: string | null = null, superstar: string | null = null) {
    this.numbers = numbers;
    this.jolly = jolly;
    this.superstar = superstar;
  }

  equals(other: Kolon): boolean {
    const a = this.numbers;
    const b = other.numbers;
    // If either list is null, they match only when both are. Otherwise position counts, so [1, 2]
    // and [2, 1] differ.
    const sameNumbers =
      a === null || b === null ? a === b : a.length === b.length && a.every((n, i) => n === b[i]);
    return sameNumbers && this.jolly === other.jolly && this.superstar === other.superstar;
  }

  hashCode(): number {
    // The start value separates null from an empty list, which the loop alone would treat alike.
    // For [1, 2] the steps are 5 * 31 + 1 = 156 and 156 * 31 + 2 = 4838.
    let h = this.numbers === null ? 3 : 5;
    for (const n of this.numbers ?? []) h = (Math.imul(h, 31) + n) | 0;
    return hashText(hashText(h, this.jolly), this.superstar);
  }

  toJson(): KolonJson {
    // The list is copied, so later changes to the column do not reach the returned object.
    return {
      numbers: this.numbers === null ? null : [...this.numbers],
      jolly: this.jolly,
      superstar: this.superstar,
    };
  }

  /** Throws on anything that is not a column object. */
  static fromJson(json: unknown): Kolon {
    if (!isRecord(json)) throw new Error('a column is not an object');
    return new Kolon(readNumbers(json), readText(json, 'jolly'), readText(json, 'superstar'));
  }
}

export class MyCoupon {
  lotteryname: string | null;
  date: string | null;
  kolonlar: Kolon[];

  constructor(lotteryname: string | null, kolonlar: Kolon[], date: string | null = null) {
    this.lotteryname = lotteryname;
    this.kolonlar = kolonlar;
    this.date = date;
  }

  equals(other: MyCoupon): boolean {
    // The length check must come before the column comparison, which would otherwise pass
    // undefined to equals when the other coupon is shorter.
    return (
      this.lotteryname === other.lotteryname &&
      this.date === other.date &&
      this.kolonlar.length === other.kolonlar.length &&
      this.kolonlar.every((k, i) => k.equals(other.kolonlar[i]))
    );
  }

  hashCode(): number {
    let h = hashText(hashText(17, this.lotteryname), this.date);
    for (const k of this.kolonlar) h = (Math.imul(h, 31) + k.hashCode()) | 0;
    return h;
  }

  /** Key order is part of the stored form: lotteryname, date, kolonlar. */
  toJson(): MyCouponJson {
    return { lotteryname: this.lotteryname, date: this.date, kolonlar: this.kolonlar.map((k) => k.toJson()) };
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  /** Throws on anything that is not a coupon object. */
  static fromJson(json: unknown): MyCoupon {
    if (!isRecord(json)) throw new Error('a coupon is not an object');
    const kolonlar = json.kolonlar;
    if (!Array.isArray(kolonlar)) throw new Error('"kolonlar" is not an array');
    // Passing the static method unbound works because it names Kolon instead of using this, and it
    // ignores the index that map adds.
    return new MyCoupon(readText(json, 'lotteryname'), kolonlar.map(Kolon.fromJson), readText(json, 'date'));
  }

  static fromJsonText(text: string): MyCoupon {
    return MyCoupon.fromJson(parseJsonText(text));
  }
}
