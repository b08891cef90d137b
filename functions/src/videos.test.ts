import { refreshResults, retryVideos } from './refresh';
import { paths } from './services';
import { historyUrl, historyWith, operatorFeed, primedCloud, type PrimedCloud } from './testing/primedCloud';

const hourMs = 60 * 60_000;
const lookup = 'https://video.test/api/tk/sayisalloto/2026/152';
const entry = `${paths.videos}/sayisalloto1522026`;
const waiting = `${paths.videoWaiting}/SAYISAL1522026`;
const answer = JSON.stringify({ yt: 'Cp-DbGgbncq' });

/** The cloud once it accepted Sayısal's draw 152 while the lookup had no video for it. */
async function newDrawWithoutVideo(): Promise<PrimedCloud> {
  const s = await primedCloud(() => operatorFeed([4, 8, 15, 16, 23, 42]));
  s.history.set(historyUrl, historyWith([4, 8, 15, 16, 23, 42]));
  await refreshResults(s);
  return s;
}
const askedLookup = (s: PrimedCloud) => s.asked.filter((u) => u === lookup).length;

describe('the video of a new draw', () => {
  test('is asked for at once and written with its stamp when the lookup has it', async () => {
    const s = await primedCloud(() => operatorFeed([4, 8, 15, 16, 23, 42]));
    s.history.set(historyUrl, historyWith([4, 8, 15, 16, 23, 42]));
    s.history.set(lookup, { status: 200, body: answer });
    await refreshResults(s);
    expect(await s.database.get(entry)).toBe(answer);
    expect(await s.database.get(`${paths.videos}/last_update_sayisalloto1522026`)).toBe(s.clock.ms);
    expect(await s.database.get(waiting)).toBeNull();
  });

  test('is asked again by the retry while there is none, and written once there is', async () => {
    const s = await newDrawWithoutVideo();
    expect(askedLookup(s)).toBe(1);
    expect(await s.database.get(waiting)).toMatchObject({ code: 'SAYISAL', no: '152', year: '2026' });
    s.clock.ms += 10 * 60_000;
    await retryVideos(s);
    expect(askedLookup(s)).toBe(2);
    expect(await s.database.get(entry)).toBeNull();

    s.history.set(lookup, { status: 200, body: answer });
    s.clock.ms += 10 * 60_000;
    await retryVideos(s);
    expect(await s.database.get(entry)).toBe(answer);
    expect(await s.database.get(waiting)).toBeNull();
    await retryVideos(s);
    expect(askedLookup(s)).toBe(3);
  });

  test('an answer without a video id is no video: the draw keeps waiting', async () => {
    const s = await newDrawWithoutVideo();
    for (const body of [
      JSON.stringify({ yt: '' }),
      JSON.stringify({ yt: 'a b<script>' }),
      'x'.repeat(3000),
    ]) {
      s.history.set(lookup, { status: 200, body });
      await retryVideos(s);
      expect(await s.database.get(entry)).toBeNull();
      expect(await s.database.get(waiting)).not.toBeNull();
    }
  });

  test('is given up six hours after the draw was accepted', async () => {
    const s = await newDrawWithoutVideo();
    const start = s.clock.ms;
    while (s.clock.ms - start < 6 * hourMs) {
      s.clock.ms += 10 * 60_000;
      await retryVideos(s);
    }
    const asked = askedLookup(s);
    expect(asked).toBe(1 + 36);
    expect(await s.database.get(waiting)).not.toBeNull();
    s.clock.ms += 10 * 60_000;
    s.history.set(lookup, { status: 200, body: answer });
    await retryVideos(s);
    expect(askedLookup(s)).toBe(asked);
    expect(await s.database.get(waiting)).toBeNull();
    expect(await s.database.get(entry)).toBeNull();
  });
});
