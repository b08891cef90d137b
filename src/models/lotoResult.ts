import { asObject, optionalArray, optionalString, requireArray, requireString } from './jsonRead';
import { PiyangoResult } from './piyangoResult';

export type KazananlarFields = {
  kategori: string;
  kazananKisiSayisi: string;
  ikramiye: string;
};

/** One row of a prize table. */
export class Kazananlar {
  /** The category label as the source gives it (for example the number of matches). */
  kategori: string;
  /** The number of winners, or "Devir" when the top category had no winner. */
  kazananKisiSayisi: string;
  /** The prize per winner (an integer text), or the rolled-over jackpot in a "Devir" row. */
  ikramiye: string;

  constructor(fields: KazananlarFields) {
    this.kategori = fields.kategori;
    this.kazananKisiSayisi = fields.kazananKisiSayisi;
    this.ikramiye = fields.ikramiye;
  }

  static fromJson(json: unknown): Kazananlar {
    const obj = asObject(json, 'Kazananlar');
    return new Kazananlar({
      kategori: requireString(obj, 'kategori'),
      kazananKisiSayisi: requireString(obj, 'kazananKisiSayisi'),
      ikramiye: requireString(obj, 'ikramiye'),
    });
  }

  toJson(): KazananlarFields {
    return { kategori: this.kategori, kazananKisiSayisi: this.kazananKisiSayisi, ikramiye: this.ikramiye };
  }
}

/** Drawn values are kept exactly as the source delivered them: numbers as numbers, texts as texts. */
export type DrawnValues = unknown[];

/** Every data field of a record, as the constructor takes them. */
export type LotoResultFields = Omit<LotoResult, 'toJson' | 'toString'>;

export type LotoResultJson = {
  lotoName: string;
  cekilisTarihi: string;
  cekilisTarihiFormated: string;
  cekilisYili: string;
  cekilisAyi: string | null;
  cekilisNo: string;
  cekilisVideoUrl: string | null;
  ikramiye: string;
  kazananNumaralar: DrawnValues;
  jolly: DrawnValues | null;
  superStar: DrawnValues | null;
  onNumaraL1: DrawnValues | null;
  onNumaraL2: DrawnValues | null;
  onNumaraL3: DrawnValues | null;
  amorti: DrawnValues | null;
  sonrakiCekilisTarihi: string;
  sonrakiIkramiye: string;
  kazananlar: KazananlarFields[] | null;
  superStarKazananlar: KazananlarFields[] | null;
};

/**
 * The result of one draw. Records are shared by reference: the draw detail page replaces the prize tables of
 * the record in the shared list, and every other reader sees the change.
 */
export class LotoResult {
  /** The game code (the feed's game name without blanks). */
  lotoName: string;
  /** The draw's date and time as the source gives it; the sort key of the latest-results list. */
  cekilisTarihi: string;
  cekilisTarihiFormated: string;
  cekilisYili: string;
  cekilisAyi?: string;
  cekilisNo: string;
  cekilisVideoUrl?: string;
  /** The jackpot as the source gives it, a decimal integer text. */
  ikramiye: string;
  kazananNumaralar: DrawnValues;
  jolly?: DrawnValues;
  superStar?: DrawnValues;
  onNumaraL1?: DrawnValues;
  onNumaraL2?: DrawnValues;
  onNumaraL3?: DrawnValues;
  amorti?: DrawnValues;
  sonrakiCekilisTarihi: string;
  /** Already formatted for display (Turkish grouping, two decimals, no currency sign). */
  sonrakiIkramiye: string;
  kazananlar?: Kazananlar[];
  superStarKazananlar?: Kazananlar[];
  /** Milli Piyango only; never stored, so a restored record has none. */
  piyangoSonuclari?: PiyangoResult;

  constructor(fields: LotoResultFields) {
    this.lotoName = fields.lotoName;
    this.cekilisTarihi = fields.cekilisTarihi;
    this.cekilisTarihiFormated = fields.cekilisTarihiFormated;
    this.cekilisYili = fields.cekilisYili;
    this.cekilisAyi = fields.cekilisAyi;
    this.cekilisNo = fields.cekilisNo;
    this.cekilisVideoUrl = fields.cekilisVideoUrl;
    this.ikramiye = fields.ikramiye;
    this.kazananNumaralar = fields.kazananNumaralar;
    this.jolly = fields.jolly;
    this.superStar = fields.superStar;
    this.onNumaraL1 = fields.onNumaraL1;
    this.onNumaraL2 = fields.onNumaraL2;
    this.onNumaraL3 = fields.onNumaraL3;
    this.amorti = fields.amorti;
    this.sonrakiCekilisTarihi = fields.sonrakiCekilisTarihi;
    this.sonrakiIkramiye = fields.sonrakiIkramiye;
    this.kazananlar = fields.kazananlar;
    this.superStarKazananlar = fields.superStarKazananlar;
    this.piyangoSonuclari = fields.piyangoSonuclari;
  }

  static fromJson(json: unknown): LotoResult {
    const obj = asObject(json, 'LotoResult');
    const rows = (key: string): Kazananlar[] | undefined =>
      optionalArray(obj, key)?.map((row) => Kazananlar.fromJson(row));
    const piyango = obj.piyangoSonuclari;
    return new LotoResult({
      lotoName: requireString(obj, 'lotoName'),
      cekilisTarihi: requireString(obj, 'cekilisTarihi'),
      cekilisTarihiFormated: requireString(obj, 'cekilisTarihiFormated'),
      cekilisYili: requireString(obj, 'cekilisYili'),
      cekilisAyi: optionalString(obj, 'cekilisAyi'),
      cekilisNo: requireString(obj, 'cekilisNo'),
      cekilisVideoUrl: optionalString(obj, 'cekilisVideoUrl'),
      ikramiye: requireString(obj, 'ikramiye'),
      kazananNumaralar: requireArray(obj, 'kazananNumaralar'),
      jolly: optionalArray(obj, 'jolly'),
      superStar: optionalArray(obj, 'superStar'),
      onNumaraL1: optionalArray(obj, 'onNumaraL1'),
      onNumaraL2: optionalArray(obj, 'onNumaraL2'),
      onNumaraL3: optionalArray(obj, 'onNumaraL3'),
      amorti: optionalArray(obj, 'amorti'),
      sonrakiCekilisTarihi: requireString(obj, 'sonrakiCekilisTarihi'),
      sonrakiIkramiye: requireString(obj, 'sonrakiIkramiye'),
      kazananlar: rows('kazananlar'),
      superStarKazananlar: rows('superStarKazananlar'),
      piyangoSonuclari:
        piyango === undefined || piyango === null ? undefined : PiyangoResult.fromJson(piyango),
    });
  }

  /** The stored form: 19 keys in a fixed order, absent fields as null, never the Milli Piyango prize table. */
  toJson(): LotoResultJson {
    return {
      lotoName: this.lotoName,
      cekilisTarihi: this.cekilisTarihi,
      cekilisTarihiFormated: this.cekilisTarihiFormated,
      cekilisYili: this.cekilisYili,
      cekilisAyi: this.cekilisAyi ?? null,
      cekilisNo: this.cekilisNo,
      cekilisVideoUrl: this.cekilisVideoUrl ?? null,
      ikramiye: this.ikramiye,
      kazananNumaralar: this.kazananNumaralar,
      jolly: this.jolly ?? null,
      superStar: this.superStar ?? null,
      onNumaraL1: this.onNumaraL1 ?? null,
      onNumaraL2: this.onNumaraL2 ?? null,
      onNumaraL3: this.onNumaraL3 ?? null,
      amorti: this.amorti ?? null,
      sonrakiCekilisTarihi: this.sonrakiCekilisTarihi,
      sonrakiIkramiye: this.sonrakiIkramiye,
      kazananlar: this.kazananlar?.map((k) => k.toJson()) ?? null,
      superStarKazananlar: this.superStarKazananlar?.map((k) => k.toJson()) ?? null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
