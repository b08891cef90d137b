import { LotoResult, type LotoResultFields } from '../models/lotoResult';

type Fields = Partial<LotoResultFields> & Pick<LotoResultFields, 'lotoName'>;
type Base = Omit<LotoResultFields, 'lotoName'> | Partial<LotoResultFields>;

/** A builder of test records: the given base, overridden by each call's fields. */
export const recordsFrom =
  (base: Base) =>
  (fields: Fields): LotoResult =>
    new LotoResult({
      cekilisTarihi: '',
      cekilisTarihiFormated: '',
      cekilisYili: '',
      cekilisNo: '',
      ikramiye: '',
      kazananNumaralar: [],
      sonrakiCekilisTarihi: '',
      sonrakiIkramiye: '',
      ...base,
      ...fields,
    });

/** A draw of May 2024 with no numbers or tables of its own. */
export const may2024Record = recordsFrom({
  cekilisTarihi: '2024-05-18T21:30:00',
  cekilisTarihiFormated: '18 Mayıs 2024',
  cekilisYili: '2024',
  cekilisNo: '40',
  ikramiye: '250000000',
});

/** Draw 151 of 19 December 2026, the sandbox's latest Çılgın Sayısal Loto draw, with no numbers of its own. */
export const dec2026Record = recordsFrom({
  cekilisTarihi: '2026-12-19T21:15:00+03:00',
  cekilisTarihiFormated: '19 Aralık 2026',
  cekilisYili: '2026',
  cekilisNo: '151',
  ikramiye: '230776801000',
});
