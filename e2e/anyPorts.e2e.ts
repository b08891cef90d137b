import type { Browser } from 'playwright-core';

import {
  hasSignedInUser,
  journeyHooks,
  openApp,
  seedDatabase,
  seededDraw,
  startJourneySandbox,
  waitUntil,
  type SandboxHandle,
} from './harness';

const journey = journeyHooks();

/** A second sandbox of this worker, on the other ports of its block, serving the same build. */
let second: SandboxHandle | undefined;

beforeAll(async () => {
  second = await startJourneySandbox(1);
});

afterAll(async () => {
  await second?.stop();
});

const feedPath = 'apiserviceresult/getAllLotoResultsServiceV2/v2';
const stampPath = 'apiserviceresult/getAllLotoResultsServiceV2/last_update_v2';

/** The seed's feed with Çılgın Sayısal Loto's draw number changed, so its card tells which database it came from. */
function markedFeed(number: number): string {
  const feed: unknown = JSON.parse(seedDatabase().apiserviceresult.getAllLotoResultsServiceV2.v2 as string);
  if (!Array.isArray(feed)) throw new Error('the seed feed is not a list');
  const sayisal = feed.find((e: { game?: { name?: unknown } }) => e.game?.name === 'SAYISAL') as {
    last: { 'draw-id': { number: number } };
  };
  sayisal.last['draw-id'].number = number;
  return JSON.stringify(feed);
}

/** Opens the app from a sandbox in a browser context of its own and notes where the page connected. */
async function openFrom(browser: Browser, sandbox: SandboxHandle) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'tr-TR' });
  const page = await context.newPage();
  const sockets: string[] = [];
  page.on('websocket', (socket) => sockets.push(socket.url()));
  const requests: string[] = [];
  context.on('request', (request) => requests.push(request.url()));
  await openApp(page, sandbox.origin);
  return { context, page, sockets, requests };
}

test('one web build runs against two sandboxes on other ports, each app on its own database and sign-in', async () => {
  const { browser, sandbox: first } = journey();
  if (!second) throw new Error('the second sandbox did not start');
  const sandboxes = [first, second];
  const ports = (s: SandboxHandle) => [s.webPort, s.databasePort, s.authPort];
  expect(ports(first).some((p) => ports(second!).includes(p))).toBe(false);

  // A number no game has: only the second sandbox's database holds it. Fresh stamps keep the hidden results page
  // from replacing either feed while the journey looks.
  const marked = 'Çekiliş No: 9876';
  await second.adminSet(feedPath, markedFeed(9876));
  for (const sandbox of sandboxes) await sandbox.adminSet(stampPath, Date.now());
  const seeded = seededDraw('SAYISAL').number;

  for (const [i, sandbox] of sandboxes.entries()) {
    const other = sandboxes[1 - i];
    const { context, page, sockets, requests } = await openFrom(browser, sandbox);
    try {
      if (sandbox === second) {
        await page.getByText(marked, { exact: true }).first().waitFor({ timeout: 60000 });
      } else {
        await page.getByText(`Çekiliş No: ${seeded}`, { exact: true }).first().waitFor({ timeout: 60000 });
        await expect(page.getByText(marked, { exact: true }).count()).resolves.toBe(0);
      }
      await waitUntil(() => hasSignedInUser(page), Boolean, 'the anonymous sign-in');

      const databaseSockets = sockets.filter((url) => url.includes('/.ws'));
      expect(databaseSockets.length).toBeGreaterThan(0);
      for (const url of databaseSockets) expect(new URL(url).port).toBe(String(sandbox.databasePort));
      const signIns = requests.filter((url) => url.includes('identitytoolkit'));
      expect(signIns.length).toBeGreaterThan(0);
      for (const url of signIns) expect(new URL(url).port).toBe(String(sandbox.authPort));
      expect(requests.some((url) => ports(other).some((p) => new URL(url).port === String(p)))).toBe(false);
    } finally {
      await context.close();
    }
  }
});
