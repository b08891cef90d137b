import { numberGameCodes, numberGames } from '../models/games';
import { gameTitle } from './headers';

// The headings' table is a view of the game table: this fails when it takes a game's words or colour elsewhere.
test.each(numberGameCodes)('%s heading: the title words, the first in the heading colour', (code) => {
  const game = numberGames[code];
  expect(gameTitle(code)).toEqual({
    first: game.cardWords[0],
    second: game.cardWords[1],
    color: game.colors.heading,
  });
});

test('a name outside the game table has no heading', () => {
  expect(gameTitle('MILLIPIYANGO')).toBeUndefined();
  expect(gameTitle('toString')).toBeUndefined();
});
