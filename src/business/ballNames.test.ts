/*
 * Pins the exact spoken texts for balls and boxes, above all the jolly word, which is "Artı" only
 * for SANSTOPU, and the bare "Amorti" that an empty list gives without a trailing space.
 */
import { amortiBoxName, ballName, ticketBoxName } from './ballNames';

test.each([
  ['SAYISAL', 'number', '17', '17'],
  ['SAYISAL', 'jolly', '44', 'Joker 44'],
  ['SAYISAL', 'superstar', '7', 'SüperStar 7'],
  ['SANSTOPU', 'jolly', '9', 'Artı 9'],
  ['SANSTOPU', 'number', '30', '30'],
  ['ONNUMARA', 'number', '5', '5'],
] as const)('%s %s ball %s is named "%s"', (game, kind, text, name) => {
  expect(ballName(game, kind, text)).toBe(name);
});

test('Milli Piyango boxes say what they hold', () => {
  expect(ticketBoxName(['0', '8', '3'])).toBe('Kazanan bilet 0 8 3');
  expect(amortiBoxName(['2', '6', '0'])).toBe('Amorti 2, 6, 0');
  expect(amortiBoxName([])).toBe('Amorti');
});
