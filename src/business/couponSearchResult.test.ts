import * as fc from 'fast-check';

import { maviRenk } from '../globals';
import { setVariables, type CouponSearchResult } from './couponSearchResult';

const ticket = (overrides: Record<string, unknown> = {}) => ({
  service: 'saysaloto',
  draw_nr: '151',
  draw_date: '2024-05-18',
  receipt_code: 'S1A7K2M9',
  status: 'win',
  win_value: 1250000,
  win_category: '4 Bilen',
  ...overrides,
});

const lost = (service: string) => ticket({ service, status: 'lose', win_value: 0, win_category: '' });

describe('setVariables', () => {
  it.each<[string, string | undefined, string, string]>([
    ['saysaloto', 'sayisal', '#D32F2F', '1.250,00 ₺'],
    ['numara', 'onnumara', '#9C27B0', '1.250,00 ₺'],
    ['sanstopu', 'sanstopu', '#E91E63', '12.500,00 ₺'],
    ['superloto', 'superloto', '#EF6C00', '1.250,00 ₺'],
    ['millypiyango', 'milli', '#2196F3', '12.500,00 ₺'],
    ['sayisaloto', undefined, maviRenk, '1.250,00 ₺'],
    ['', undefined, maviRenk, '1.250,00 ₺'],
  ])('a winning "%s" ticket: logo %s, colour %s, prize %s', async (service, imageWord, color, prize) => {
    const result = await setVariables([ticket({ service })]);
    expect(result).toEqual<CouponSearchResult>({
      ...(imageWord === undefined ? {} : { imageWord }),
      color,
      statusText: 'Kazandın !',
      prizeText: prize,
      statusIcon: 'laugh',
      drawLine: 'Çekiliş No : 151  18/05/2024',
      ticketLine: 'Bilet Kodu: S1A7K2M9',
      categoryLine: 'İkramiye Kategorisi 4 Bilen',
      hasData: true,
      entries: [
        {
          won: true,
          prizeText: prize,
          drawLine: 'Çekiliş No : 151  18/05/2024',
          categoryLine: 'İkramiye Kategorisi 4 Bilen',
        },
      ],
    });
  });

  it.each(['saysaloto', 'numara', 'sanstopu', 'superloto', 'millypiyango', 'başka'])(
    'a losing "%s" ticket keeps the not-won texts with its draw and ticket lines',
    async (service) => {
      for (const status of ['lose', 'WIN', 'won', undefined]) {
        const result = await setVariables([{ ...lost(service), status }]);
        expect(result).toMatchObject({
          statusText: 'Kazanamadınız',
          statusIcon: 'frown',
          prizeText: '',
          categoryLine: '',
          drawLine: 'Çekiliş No : 151  18/05/2024',
          ticketLine: 'Bilet Kodu: S1A7K2M9',
          hasData: true,
        });
      }
    },
  );

  it.each<[string, unknown, string]>([
    ['a number', 1250000, '1.250,00 ₺'],
    ['a text', '1250000', '1.250,00 ₺'],
    ['a text with decimals', '1250000.5', '1.250,00 ₺'],
    ['a small amount', 1, '0,00 ₺'],
  ])('"win_value" as %s', async (_, winValue, prize) => {
    expect((await setVariables([ticket({ win_value: winValue })])).prizeText).toBe(prize);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an amount that is no number', { win_value: '12,5 TL' }, ''],
    ['no amount', { win_value: undefined }, ''],
    ['a null amount', { win_value: null }, ''],
    ['an amount of true', { win_value: true }, ''],
    ['no category', { win_category: undefined }, ''],
    ['a category that is a number', { win_category: 4 }, ''],
  ])('a win with %s is still a win, without a prize', async (_, overrides, category) => {
    const result = await setVariables([ticket(overrides)]);
    expect(result).toMatchObject({
      statusText: 'Kazandın !',
      statusIcon: 'laugh',
      prizeText: '',
      hasData: true,
    });
    expect(result.categoryLine).toBe(category);
  });

  it.each([
    ['a date alone, without a time', '2024-05-18', '18/05/2024'],
    ['a date and time, at its time', '2024-05-18T21:30:00', '18/05/2024 21:30'],
    ['a date, time and zone, at its time', '2024-05-18T21:15:00+03:00', '18/05/2024 21:15'],
    ['a date and time with a blank', '2024-05-18 21:15', '18/05/2024 21:15'],
  ])('%s', async (_, date, shown) => {
    expect((await setVariables([ticket({ draw_date: date })])).drawLine).toBe(`Çekiliş No : 151  ${shown}`);
  });

  it('shows every result in its order, and a win among them is a win', async () => {
    const result = await setVariables([
      lost('numara'),
      ticket({
        service: 'sanstopu',
        receipt_code: 'OTHER',
        draw_nr: '152',
        win_value: 4000,
        win_category: '3+1',
      }),
    ]);
    expect(result).toMatchObject({
      statusText: 'Kazandın !',
      statusIcon: 'laugh',
      prizeText: '40,00 ₺',
      color: '#9C27B0',
      ticketLine: 'Bilet Kodu: S1A7K2M9',
    });
    expect(result.entries).toEqual([
      { won: false, prizeText: '', categoryLine: '', drawLine: 'Çekiliş No : 151  18/05/2024' },
      {
        won: true,
        prizeText: '40,00 ₺',
        categoryLine: 'İkramiye Kategorisi 3+1',
        drawLine: 'Çekiliş No : 152  18/05/2024',
      },
    ]);
  });

  it('fails when a later result cannot be read, rather than hide what it holds', async () => {
    await expect(setVariables([lost('numara'), ticket({ draw_date: 'yarın' })])).rejects.toThrow();
    await expect(setVariables([lost('numara'), 'win'])).rejects.toThrow();
  });

  it.each<[string, unknown]>([
    ['an "error" object', { error: 'Makbuz bulunamadı.' }],
    ['"{}"', {}],
    ['an empty list', []],
    ['a text', '[{"service":"saysaloto"}]'],
    ['null', null],
    ['a list of a text', ['saysaloto']],
    ['a list of a list', [[ticket()]]],
    ['no "service"', [ticket({ service: undefined })]],
    ['a "service" that is a number', [ticket({ service: 7 })]],
    ['a draw number that is a number', [ticket({ draw_nr: 151 })]],
    ['no receipt code', [ticket({ receipt_code: undefined })]],
    ['a date that is not one', [ticket({ draw_date: '18.05.2024' })]],
    ['a date of 31 April', [ticket({ draw_date: '2024-04-31' })]],
    ['no date', [ticket({ draw_date: undefined })]],
  ])('fails for %s', async (_, answer) => {
    await expect(setVariables(answer)).rejects.toThrow();
  });
});

describe('setVariables on any answer', () => {
  const text = fc.oneof(fc.string(), fc.constantFrom('saysaloto', 'sanstopu', 'win', '2024-05-18', '12.5'));
  const answerValue = fc.oneof(
    text,
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.constant(undefined),
  );
  const record = fc.dictionary(
    fc.constantFrom(
      'service',
      'draw_nr',
      'draw_date',
      'receipt_code',
      'status',
      'win_value',
      'win_category',
      'x',
    ),
    answerValue,
  );
  const answer = fc.oneof(
    fc.jsonValue(),
    fc.array(record, { maxLength: 3 }),
    fc.array(fc.jsonValue(), { maxLength: 3 }),
  );

  it('gives a shown result or fails with an Error, never anything else', async () => {
    await fc.assert(
      fc.asyncProperty(answer, async (value) => {
        let outcome: CouponSearchResult | Error;
        try {
          outcome = await setVariables(value);
        } catch (error) {
          outcome = error as Error;
        }
        if (outcome instanceof Error) return;
        expect(outcome.hasData).toBe(true);
        expect(['Kazandın !', 'Kazanamadınız']).toContain(outcome.statusText);
        expect(outcome.drawLine).toMatch(/^Çekiliş No : .*  \d\d\/\d\d\/\d{4} \d\d:\d\d$/s);
        expect(outcome.statusText === 'Kazandın !').toBe(outcome.entries.some((e) => e.won));
        expect(outcome.entries).toHaveLength(Array.isArray(value) ? value.length : 0);
        expect(outcome.prizeText === '' || outcome.prizeText.endsWith(' ₺')).toBe(true);
      }),
    );
  });
});
