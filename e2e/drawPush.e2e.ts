import { setLogLevel } from 'firebase/app';

import { openInstallation, type Installation } from '../sandbox/installation.js';
import { journeyHooks, latestUtc, openApp, screenshot, seedDatabase, waitUntil } from './harness';

// The guarded rules of the shadow mode: installations still write the feed, and the guard triggers judge and announce it.
const journey = journeyHooks({ cloudMode: 'shadow' });
// The forged writes are refused on purpose; the SDK would warn about each.
setLogLevel('error');

const feedPath = 'apiserviceresult/getAllLotoResultsServiceV2/v2';
const stampPath = 'apiserviceresult/getAllLotoResultsServiceV2/last_update_v2';
const title = 'Çılgın Sayısal Loto sonuçları açıklandı';

type FeedElement = { game: { name: string }; last: Record<string, unknown> };

/** The topics of the sandbox's messages: the draw push and its widgets' data-only copy. */
const topics = (messages: unknown[]) => messages.map((m) => (m as { topic: string }).topic);

/** A draw time as the operator writes it, in Turkish time. */
function turkishIso(ms: number): string {
  return `${new Date(ms + 3 * 3600_000).toISOString().slice(0, 19)}+03:00`;
}

/** The seeded feed with Çılgın Sayısal Loto at another draw (and first ball). */
function sayisalFeed(number: number, drawnAt: number, firstBall = 4): string {
  const feed = JSON.parse(
    String(seedDatabase().apiserviceresult.getAllLotoResultsServiceV2.v2),
  ) as FeedElement[];
  const last = feed.find((e) => e.game.name === 'SAYISAL')?.last;
  if (!last) throw new Error('the seed has no Çılgın Sayısal Loto');
  last['draw-id'] = { year: 2026, number };
  last['draw-date-time'] = turkishIso(drawnAt);
  const series = (
    last.results as { 'winning-numbers': { series: { extractions: { numbers: number[] }[] } } }
  )['winning-numbers'].series;
  series.extractions[0].numbers = [firstBall, 8, 15, 16, 23, 42];
  return JSON.stringify(feed);
}

/** Another installation, writing the feed as the app's writer does: the stamp, then the feed. */
async function writeFeed(writer: Installation, feed: string, stamp: number) {
  for (const [path, value] of [
    [stampPath, stamp],
    [feedPath, feed],
  ] as const) {
    const result = await writer.write(path, value);
    if (result !== 'written') throw new Error(`${path}: ${result}`);
  }
}

test('a newer Çılgın Sayısal Loto feed pushes once; its action opens the draw; forged feeds are put back', async () => {
  const { page, sandbox } = journey();
  // Outside the draw hour the app's own hidden pages stay idle, so only this test writes the feed. The page's
  // time flows from there (a fixed clock would hold the message's fade-in at its first frame).
  const at = latestUtc(19, 30);
  await page.clock.install({ time: at });
  sandbox.setClock(at.getTime());
  const drawnAt = at.getTime() - 60 * 60_000;
  const turkish = new Date(drawnAt + 3 * 3600_000);
  sandbox.addHistoryDraw('sayisaloto', String(turkish.getUTCFullYear()), turkish.getUTCMonth() + 1, {
    drawDateTime: turkishIso(drawnAt),
    drawYear: 2026,
    drawnNr: 152,
  });

  await openApp(page, sandbox.origin);
  await page.getByText('Çekiliş No: 151', { exact: true }).first().waitFor();

  const writer = await openInstallation(sandbox);
  try {
    const feed = sayisalFeed(152, drawnAt);
    await writeFeed(writer, feed, at.getTime());
    await page.getByText(title, { exact: true }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(400); // the message fades in
    await screenshot(page, 'a draw push shown in the open app');
    await page.getByRole('button', { name: 'AÇ' }).click();
    await page.getByText('ÇEKİLİŞ NO : 152', { exact: true }).waitFor();
    expect(topics(sandbox.messages())).toEqual(['sayisal', 'widget_sayisal']);

    // The same feed again: nothing new to say.
    await writeFeed(writer, feed, at.getTime());
    await page.waitForTimeout(1500);
    await sandbox.functionsSettled();
    expect(topics(sandbox.messages())).toEqual(['sayisal', 'widget_sayisal']);

    // Forged: a lower draw number, then a ball of 99; each is put back and sends nothing.
    for (const forged of [sayisalFeed(150, drawnAt), sayisalFeed(152, drawnAt, 99)]) {
      await writeFeed(writer, forged, at.getTime());
      await waitUntil(
        () => sandbox.adminGet(feedPath),
        (value) => value === feed,
        'the feed put back',
      );
    }
    expect(topics(sandbox.messages())).toEqual(['sayisal', 'widget_sayisal']);
  } finally {
    await writer.close();
  }

  await page.reload();
  await page.getByText('Çekiliş No: 152', { exact: true }).first().waitFor();
  await expect(page.getByText('Çekiliş No: 150', { exact: true }).count()).resolves.toBe(0);
});
