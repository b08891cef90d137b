/*
 * Holds the prize table of a draw as a PiyangoResult with a list of Kategoriler, and converts both
 * to and from plain JSON objects. Reading checks the outer object first and then each category,
 * and any wrong type throws, so the table is read whole or not at all. LotoResult.fromJson uses it
 * when a record carries such a table.
 */
import { asObject, optionalArray, optionalString, requireArray, requireString } from './jsonRead';

export type KategorilerFields = {
  kategori: string;
  tutar: string;
  kazananNumaralar: string[];
};

/** One prize category of a Milli Piyango draw. */
export class Kategoriler {
  kategori: string;
  tutar: string;
  /** The winning series (ticket numbers or endings); may be empty. */
  kazananNumaralar: string[];

  constructor(fields: KategorilerFields) {
    this.kategori = fields.kategori;
    this.tutar = fields.tutar;
    this.kazananNumaralar = fields.kazananNumaralar;
  }

  static fromJson(json: unknown): Kategoriler {
    const obj = asObject(json, 'Kategoriler');
    // A missing or null series becomes an empty one, so toJson later writes [] and the difference
    // is lost.
    const series = optionalArray(obj, 'kazananNumaralar') ?? [];
    const texts = series.map((entry, i) => {
      // The index names the bad entry: for ['12', 5] the message starts with
      // "kazananNumaralar"[1].
      if (typeof entry !== 'string') throw new Error(`"kazananNumaralar"[${i}]: expected a text`);
      return entry;
    });
    return new Kategoriler({
      kategori: requireString(obj, 'kategori'),
      tutar: requireString(obj, 'tutar'),
      kazananNumaralar: texts,
    });
  }

  toJson(): { kategori: string; tutar: string; kazananNumaralar: string[] } {
    // The series is passed on by reference, so changing it in the result also changes this
    // category.
    return { kategori: this.kategori, tutar: this.tutar, kazananNumaralar: this.kazananNumaralar };
  }
}

export type PiyangoResultFields = {
  cekilisTarihi: string;
  cekilisNo: string;
  /**
   * Absence is undefined in memory and null in the JSON form; optionalString turns null back into
   * undefined.
   */
  biletNo?: string;
  karekodNo?: string;
  kategoriler: Kategoriler[];
};

/** The whole prize table of one Milli Piyango draw. */
export class PiyangoResult {
  cekilisTarihi: string;
  cekilisNo: string;
  biletNo?: string;
  karekodNo?: string;
  kategoriler: Kategoriler[];

  constructor(fields: PiyangoResultFields) {
    this.cekilisTarihi = fields.cekilisTarihi;
    this.cekilisNo = fields.cekilisNo;
    this.biletNo = fields.biletNo;
    this.karekodNo = fields.karekodNo;
    this.kategoriler = fields.kategoriler;
  }

  static fromJson(json: unknown): PiyangoResult {
    const obj = asObject(json, 'PiyangoResult');
    // Unlike the series within a category, the category list itself is mandatory: null or a
    // missing key throws, while an empty array is accepted.
    return new PiyangoResult({
      cekilisTarihi: requireString(obj, 'cekilisTarihi'),
      cekilisNo: requireString(obj, 'cekilisNo'),
      biletNo: optionalString(obj, 'biletNo'),
      karekodNo: optionalString(obj, 'karekodNo'),
      kategoriler: requireArray(obj, 'kategoriler').map((k) => Kategoriler.fromJson(k)),
    });
  }

  toJson(): {
    cekilisTarihi: string;
    cekilisNo: string;
    biletNo: string | null;
    karekodNo: string | null;
    /**
     * Derived from Kategoriler.toJson, so the type follows when the category's form changes.
     */
    kategoriler: ReturnType<Kategoriler['toJson']>[];
  } {
    return {
      cekilisTarihi: this.cekilisTarihi,
      cekilisNo: this.cekilisNo,
      biletNo: this.biletNo ?? null,
      karekodNo: this.karekodNo ?? null,
      kategoriler: this.kategoriler.map((k) => k.toJson()),
    };
  }
}
