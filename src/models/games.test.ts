import { gameCodes, gameEntry, numberGames, sharedGameColors } from './games';
import { palette } from './palette';

const tableColours = (value: unknown): string[] =>
  typeof value === 'string' ? [value] : Object.values(value as object).flatMap(tableColours);

describe('the game table', () => {
  it('names each of its colours from the palette, so the scan of the sources knows them all', () => {
    const named = new Set<string>(Object.values(palette));
    const colours = [...gameCodes.map((code) => gameEntry(code).colors), sharedGameColors].flatMap(
      tableColours,
    );
    expect(colours.filter((colour) => !named.has(colour))).toEqual([]);
  });

  it('holds no palette colour that no game uses', () => {
    const used = new Set(
      [...gameCodes.map((code) => gameEntry(code).colors), sharedGameColors].flatMap(tableColours),
    );
    expect(Object.entries(palette).filter(([, colour]) => !used.has(colour))).toEqual([]);
  });

  // Where a game is drawn in which colour, by use: card title, card balls, pages (and ticket), heading, history.
  it.each([
    ['SAYISAL', '#F44336', '#F44336', '#D32F2F', '#F44336', '#F44336'],
    ['SUPERLOTO', '#FF9800', '#FF9800', '#EF6C00', '#FF6E40', '#E65100'],
    ['SANSTOPU', '#FF4081', '#E91E63', '#E91E63', '#FF4081', '#E91E63'],
    ['ONNUMARA', '#9C27B0', '#9C27B0', '#9C27B0', '#9C27B0', '#673AB7'],
  ] as const)(
    '%s: card %s, balls %s, pages %s, heading %s, history %s',
    (code, card, cardBalls, page, heading, historyCard) => {
      expect(numberGames[code].colors).toEqual({ card, cardBalls, page, heading, historyCard });
    },
  );

  it('Milli Piyango: blue card title and ticket answer, dark and light blue boxes', () => {
    expect(gameEntry('MILLIPIYANGO').colors).toEqual({
      card: '#2196F3',
      page: '#2196F3',
      ticketBox: '#1976D2',
      amortiBox: '#64B5F6',
    });
  });

  it('the shared colours: card second word and Jolly, page Jolly, SüperStar, heading second word', () => {
    expect(sharedGameColors).toEqual({
      cardSecondWord: '#169AD6',
      cardJolly: '#2196F3',
      jolly: '#169AD6',
      superStar: '#FFEB3B',
      headingSecondWord: '#03A9F4',
    });
  });

  it('gives every game its own codes and names', () => {
    for (const field of ['feedName', 'displayName', 'shortName', 'pushTopic', 'ticketService'] as const) {
      expect(new Set(gameCodes.map((code) => gameEntry(code)[field])).size).toBe(gameCodes.length);
    }
  });
});
