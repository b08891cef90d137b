/*
 * Runs guardFeed and guardDetail against in-memory services and checks both the outcome and what
 * the database holds afterwards. Each test first stores the written value, because the guard acts
 * after a write has landed and has to undo it. The cases cover putting back the feed and its
 * stamp, counting refusals per writer and day, writes that are ignored, and which detail keys are
 * accepted.
 */
import { guardDetail, guardFeed } from './guard';
import { paths } from './services';
import { memoryServices } from './testing/memoryServices';
import { seededFeedText, withDraw } from './testing/testFeed';

/**
 * The two stamps differ so that a test can tell which one ended up in the database.
 */
const acceptedStamp = Date.parse('2026-12-20T18:10:00Z');
const forgedStamp = Date.parse('2026-12-20T19:01:00Z');

/** A database as a forger left it: the feed and stamp already written, the guard not yet run. */
function afterWrite(value: string) {
  const services = memoryServices();
  // These calls need no await: the in-memory set does its write before it returns its promise.
  void services.database.set(paths.feed, value);
  void services.database.set(paths.feedStamp, forgedStamp);
  void services.database.set(paths.acceptedFeedStamp, acceptedStamp);
  return services;
}

/**
 * Valid in shape but one draw behind the seeded 151, so it is the older-draw check that refuses
 * it.
 */
const forged = withDraw('SAYISAL', 150);

describe('a refused feed', () => {
  test('is put back with the stamp of the last accepted feed, and logged with its writer', async () => {
    const services = afterWrite(forged);
    const result = await guardFeed(
      { before: seededFeedText, after: forged, writer: 'u1', admin: false },
      services,
    );
    expect(result).toEqual({ outcome: 'refused' });
    expect(await services.database.get(paths.feed)).toBe(seededFeedText);
    expect(await services.database.get(paths.feedStamp)).toBe(acceptedStamp);
    // Matches the message exactly but only the named fields, so the entry's path is not pinned
    // here.
    expect(services.logs).toContainEqual({
      message: 'write refused and put back',
      fields: expect.objectContaining({ writer: 'u1', reason: expect.stringMatching(/older/) }),
    });
    expect(services.sent).toEqual([]);
  });

  test('puts its writer on the guard list at the third refusal of a day, not before', async () => {
    const services = afterWrite(forged);
    // The same write can be sent repeatedly because guardFeed judges the before and after values
    // it is given, not the feed now stored.
    const write = { before: seededFeedText, after: forged, writer: 'u1', admin: false };
    await guardFeed(write, services);
    await guardFeed(write, services);
    expect(await services.database.get(paths.blocked('u1'))).toBeNull();
    // A refusal of another writer in between shows that counts are kept apart: u1 goes 1, 2, then
    // 3 and is listed, while u2 stays at 1.
    await guardFeed({ ...write, writer: 'u2' }, services);
    await guardFeed(write, services);
    expect(await services.database.get(paths.blocked('u1'))).toBe(true);
    expect(await services.database.get(paths.blocked('u2'))).toBeNull();
  });

  test('counts refusals per day', async () => {
    const services = afterWrite(forged);
    const write = { before: seededFeedText, after: forged, writer: 'u1', admin: false };
    await guardFeed(write, services);
    await guardFeed(write, services);
    // Moves the clock to the next UTC day, where counting starts under a new path. The writer then
    // has two refusals on one day and one on the next, so three in total do not block.
    services.clock.ms += 24 * 60 * 60 * 1000;
    await guardFeed(write, services);
    expect(await services.database.get(paths.blocked('u1'))).toBeNull();
  });
});

describe('writes the guard leaves alone', () => {
  test.each([
    [
      'its own restore (an admin write)',
      { before: forged, after: seededFeedText, writer: null, admin: true },
    ],
    ['a removal', { before: seededFeedText, after: null, writer: null, admin: true }],
  ])('%s', async (_name, write) => {
    const services = afterWrite(String(write.after));
    // The guard decides these from the write alone, before it reads or logs anything.
    expect(await guardFeed(write, services)).toEqual({ outcome: 'ignored' });
    expect(services.logs).toEqual([]);
  });

  test('an accepted feed keeps its stamp as the one to put back later', async () => {
    const services = afterWrite(seededFeedText);
    const result = await guardFeed(
      { before: seededFeedText, after: seededFeedText, writer: 'u1', admin: false },
      services,
    );
    expect(result).toEqual({ outcome: 'accepted', announcements: [] });
    // The stamp found beside an accepted feed replaces the earlier accepted one, here 19:01 in
    // place of 18:10.
    expect(await services.database.get(paths.acceptedFeedStamp)).toBe(forgedStamp);
  });
});

describe('the detail guard', () => {
  // A detail key is the game's cache word, the draw number and the year run together:
  // sayisal-loto, 151 and 2026. Draws 150 and 152 are refused even with valid JSON, since neither
  // is the feed's current draw.
  const latest = 'sayisal-loto1512026';
  test.each<[string, string, unknown, 'accepted' | 'refused' | 'ignored']>([
    ['the latest draw’s detail', latest, JSON.stringify('{"a":1}'), 'accepted'],
    ['On Numara’s latest under its own word', 'numara502026', '"x"', 'accepted'],
    ['a past draw’s detail', 'sayisal-loto1502026', '"x"', 'refused'],
    ['a draw the feed does not have yet', 'sayisal-loto1522026', '"x"', 'refused'],
    ['a text that is not JSON', latest, '{"no', 'refused'],
    ['a stamp (bounded by the rules)', `last_update_${latest}`, 1, 'ignored'],
  ])('%s: %s', async (_name, key, value, outcome) => {
    const services = memoryServices();
    await services.database.set(paths.feed, seededFeedText);
    await services.database.set(`${paths.details}/${key}`, value);
    const write = { before: 'old', after: value, writer: 'u1', admin: false };
    expect(await guardDetail(key, write, services)).toBe(outcome);
    // A refusal must bring back the value from before the write; the other outcomes leave the
    // written value in place.
    expect(await services.database.get(`${paths.details}/${key}`)).toEqual(
      outcome === 'refused' ? 'old' : value,
    );
  });
});
