import { ikramiye, ikramiyePiyango } from './prizeText';

describe('ikramiye', () => {
  it.each([
    ['250000000', 1000, '250.000 TL'],
    ['123456', 100, '1.234,56 TL'],
    ['1000', 100, '10 TL'],
    ['1050', 100, '10,50 TL'],
    ['999', 1000, '1 TL'],
    ['1234567891', 1000, '1.234.567,89 TL'],
    ['0', 1000, '0 TL'],
    [' 5000 ', 1000, '5 TL'],
    ['', 1000, ''],
    ['12a', 1000, ''],
    ['1.000.000', 1000, ''],
    ['NaN', 100, ''],
    ['Infinity', 100, ''],
  ])('%j / %d → %j', (value, divisor, text) => {
    expect(ikramiye(value, divisor)).toBe(text);
  });

  it('Milli Piyango divides by 100', () => {
    expect(ikramiyePiyango('7000000000')).toBe('70.000.000 TL');
  });
});
