import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { startSandbox } from '../sandbox/index.js';
import { blockPorts, portBaseFrom } from '../sandbox/ports.js';
import { launchBrowser } from './chromium.js';
import { decodePreference, encodePreference, type PreferenceValue } from '../src/business/preferenceStore';

export const repoRoot = path.resolve(__dirname, '..');
const artifactsDir = path.join(repoRoot, 'artifacts', 'e2e');

/** The preference store keeps the app's keys under this prefix in `localStorage` (see keyValueStore/prefixed.ts). */
export const PREF_PREFIX = 'topkura:';

export type SandboxHandle = Awaited<ReturnType<typeof startSandbox>>;

export type Journey = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  sandbox: SandboxHandle;
  /** Every request URL the page made, in order (hidden frames included). */
  requests: string[];
  /** The page's console lines and errors, saved beside the screenshot. */
  consoleLines: string[];
};

export { launchBrowser };

/** Journey workers take port blocks from here up (E2E_PORT_BASE moves them), away from `npm start`'s ports. */
export const defaultPortBase = 20000;

/**
 * The ports of a sandbox of this Jest worker: block JEST_WORKER_ID - 1 from E2E_PORT_BASE, so workers run side by
 * side. Slot 0 is the sandbox of `journeyHooks`; slot 1 is for a journey that needs a second one.
 */
export function journeyPorts(slot: 0 | 1 = 0): ReturnType<typeof blockPorts> {
  const base = portBaseFrom(process.env.E2E_PORT_BASE, defaultPortBase, 'E2E_PORT_BASE');
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  if (!Number.isInteger(worker) || worker < 1) throw new Error(`JEST_WORKER_ID is not a worker: ${worker}`);
  return blockPorts(base, worker - 1, slot);
}

/** A taken port of a journey's sandbox is moved with the base. */
const journeyPortVariables = {
  web: 'E2E_PORT_BASE',
  database: 'E2E_PORT_BASE',
  auth: 'E2E_PORT_BASE',
  hub: 'E2E_PORT_BASE',
  logging: 'E2E_PORT_BASE',
};

/**
 * A sandbox on this worker's ports serving the web build in `dist/` (E2E_WEB_ROOT picks another); the build
 * learns the ports from the page the sandbox serves.
 */
export function startJourneySandbox(
  slot: 0 | 1 = 0,
  cloudMode: 'shadow' | 'live' = 'live',
): Promise<SandboxHandle> {
  return startSandbox({
    webRoot: path.resolve(repoRoot, process.env.E2E_WEB_ROOT ?? 'dist'),
    ports: journeyPorts(slot),
    portVariables: journeyPortVariables,
    cloudMode,
  });
}

export function startDefaultSandbox(cloudMode: 'shadow' | 'live' = 'live'): Promise<SandboxHandle> {
  return startJourneySandbox(0, cloudMode);
}

function safeFileName(name: string): string {
  return name.replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(0, 150) || 'journey';
}

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${safeFileName(name)}.png`), fullPage: true });
}

/**
 * Registers the hooks of a journey file: one browser and one sandbox for the file, and for each test a fresh
 * browser context (so no stored preferences carry over), a reset database, no faults, and a screenshot at the
 * end whether the test passed or failed.
 */
export type JourneyOptions = {
  /** Further Chromium flags for the file's browser (a fake camera, say). */
  browserArgs?: string[];
  /** Further options of each test's browser context (granted permissions, say). */
  context?: BrowserContextOptions;
  /** The sandbox's cloud mode: live (installations only read) unless the journey is about the guarded rules. */
  cloudMode?: 'shadow' | 'live';
};

export function journeyHooks(options: JourneyOptions = {}): () => Journey {
  let browser: Browser | undefined;
  let sandbox: SandboxHandle | undefined;
  let current: Journey | undefined;

  beforeAll(async () => {
    [browser, sandbox] = await Promise.all([
      launchBrowser(options.browserArgs),
      startDefaultSandbox(options.cloudMode),
    ]);
    clockedSandbox = sandbox;
  });

  afterAll(async () => {
    await browser?.close();
    await sandbox?.stop();
  });

  beforeEach(async () => {
    if (!browser || !sandbox) throw new Error('journey setup failed');
    await sandbox.setFaults({ databaseDown: false, delayMs: 0, garbage: false, pagesSilent: false });
    await sandbox.resetDatabase();
    sandbox.setClock(null);
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'tr-TR',
      ...options.context,
    });
    const page = await context.newPage();
    const requests: string[] = [];
    context.on('request', (request) => requests.push(request.url()));
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => consoleLines.push(`page error: ${error.message}`));
    current = { browser, context, page, sandbox, requests, consoleLines };
  });

  afterEach(async () => {
    if (!current) return;
    const name = expect.getState().currentTestName ?? 'journey';
    fs.mkdirSync(artifactsDir, { recursive: true });
    fs.writeFileSync(path.join(artifactsDir, `${safeFileName(name)}.log`), current.consoleLines.join('\n'));
    try {
      await screenshot(current.page, name);
    } catch (error) {
      console.warn(`no screenshot for ${name}: ${String(error)}`);
    }
    await current.context.close();
    current = undefined;
  });

  return () => {
    if (!current) throw new Error('journeyHooks() values are only available inside a test');
    return current;
  };
}

/**
 * Writes preference-store entries, typed as the app stores them, before the app starts: the page first opens a
 * plain same-origin address so that `localStorage` belongs to the app's origin; the caller loads the app after.
 */
export async function seedPreferences(
  page: Page,
  origin: string,
  entries: Record<string, PreferenceValue>,
): Promise<void> {
  if (!page.url().startsWith(origin)) await page.goto(`${origin}/__sandbox/info`);
  const raw = Object.fromEntries(
    Object.entries(entries).map(([k, v]) => [PREF_PREFIX + k, encodePreference(v)]),
  );
  await page.evaluate((pairs) => {
    for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value);
  }, raw);
}

/** Removes every preference the app stored (its keys only). */
export async function clearPreferences(page: Page): Promise<void> {
  await page.evaluate((prefix) => {
    for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) localStorage.removeItem(key);
  }, PREF_PREFIX);
}

/** A stored preference as the app reads it, or undefined when absent. */
export async function readPreference(page: Page, key: string): Promise<PreferenceValue | undefined> {
  const raw = await page.evaluate((fullKey) => localStorage.getItem(fullKey), PREF_PREFIX + key);
  return raw === null ? undefined : decodePreference(raw);
}

/** Waits until the app has stored a preference (it persists in the background) and returns it. */
export async function waitForPreference(
  page: Page,
  key: string,
  accept: (value: PreferenceValue) => boolean = () => true,
  timeoutMs = 30000,
): Promise<PreferenceValue> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await readPreference(page, key);
    if (value !== undefined && accept(value)) return value;
    if (Date.now() > deadline)
      throw new Error(`preference "${key}" not stored (last: ${JSON.stringify(value)})`);
    await page.waitForTimeout(200);
  }
}

/**
 * Fixes the page's clock (Date.now and new Date) at the given instant while its timers keep running. Must be
 * called before the app is loaded.
 */
let clockedSandbox: SandboxHandle | undefined;

/** Fixes the page's clock, and the database's and cloud functions' with it: the rules bound stamps by `now`. */
export async function fixClock(page: Page, at: Date): Promise<void> {
  await page.clock.setFixedTime(at);
  clockedSandbox?.setClock(at.getTime());
}

/** The latest instant at or before now whose UTC time is the given hour and minute. */
export function latestUtc(hour: number, minute: number, nowMs = Date.now()): Date {
  const at = new Date(nowMs);
  at.setUTCHours(hour, minute, 0, 0);
  if (at.getTime() > nowMs) at.setUTCDate(at.getUTCDate() - 1);
  return at;
}

/**
 * Records, from the first script of every document, when each of the given texts was first seen on screen (ms
 * since the document started). Lets a journey check short-lived screens, such as the loading page.
 */
export async function watchTexts(context: BrowserContext, texts: string[]): Promise<void> {
  await context.addInitScript((wanted: string[]) => {
    const seen: Record<string, number> = {};
    (window as unknown as { __seenTexts: Record<string, number> }).__seenTexts = seen;
    const check = () => {
      const body = document.body?.innerText ?? '';
      for (const text of wanted) if (!(text in seen) && body.includes(text)) seen[text] = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  }, texts);
}

export function seenTexts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(
    () => (window as unknown as { __seenTexts?: Record<string, number> }).__seenTexts ?? {},
  );
}

export type SeedDatabase = { apiserviceresult: Record<string, Record<string, unknown>> };

export function readJsonFile<T = unknown>(...segments: string[]): T {
  return JSON.parse(fs.readFileSync(path.join(repoRoot, ...segments), 'utf8')) as T;
}

export function seedDatabase(): SeedDatabase {
  return readJsonFile<SeedDatabase>('sandbox', 'seed', 'database.json');
}

export type FeedDraw = { game: string; number: string; year: string };

/** Game name and draw number of every element of a latest-results feed (decoded JSON or its text). */
export function feedDraws(feed: unknown): FeedDraw[] {
  const decoded: unknown = typeof feed === 'string' ? JSON.parse(feed) : feed;
  if (!Array.isArray(decoded)) throw new Error('the feed is not an array');
  return decoded.map((element: unknown) => {
    const e = element as {
      game?: { name?: unknown };
      last?: { 'draw-id'?: { number?: unknown; year?: unknown } };
    };
    return {
      game: String(e.game?.name ?? ''),
      number: String(e.last?.['draw-id']?.number ?? ''),
      year: String(e.last?.['draw-id']?.year ?? ''),
    };
  });
}

/** The draws of the latest-results feed cached in the seed database. */
export function seededDraws(): FeedDraw[] {
  return feedDraws(seedDatabase().apiserviceresult.getAllLotoResultsServiceV2.v2);
}

/** The seed's latest draw of a game (its feed name, e.g. SAYISAL); a seed without one fails the journey. */
export function seededDraw(game: string): FeedDraw {
  const draw = seededDraws().find((d) => d.game === game);
  if (!draw) throw new Error(`the seed has no ${game} draw`);
  return draw;
}

/** The draws that the sandbox's operator results page answers with (newer than the seed). */
export function operatorDraws(fixtures = 'default'): FeedDraw[] {
  return feedDraws(readJsonFile('sandbox', 'fixtures', fixtures, 'operator', 'results.json'));
}

/** The stored copy with one draw number changed, so that cards read from it can be told from live ones. */
export function markedCopy(stored: string, lotoName: string, cekilisNo: string): string {
  const records: unknown = JSON.parse(stored);
  if (!Array.isArray(records)) throw new Error('the stored copy is not an array');
  const record = records.find((r: { lotoName?: unknown }) => r.lotoName === lotoName) as {
    cekilisNo: string;
  };
  record.cekilisNo = cekilisNo;
  return JSON.stringify(records);
}

/** Loads the app and waits until the home frame shows (its bottom bar's first tab). */
export async function openApp(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByText('Sonuçlar', { exact: true }).first().waitFor({ timeout: 60000 });
}

/** Selects a tab of the home frame's bottom bar by its label. */
export async function openTab(page: Page, label: string): Promise<void> {
  const tab = page.getByRole('tab', { name: label, exact: true });
  if ((await tab.count()) > 0) await tab.first().click();
  else await page.getByText(label, { exact: true }).last().click();
}

/** Polls `read` until `accept` holds for its value and returns that value; fails after the time-out. */
export async function waitUntil<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  what: string,
  timeoutMs = 60000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > deadline)
      throw new Error(`timed out waiting for ${what} (last: ${JSON.stringify(value)?.slice(0, 200)})`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Whether the web SDK has a signed-in user persisted in this browser context (its IndexedDB store). */
export function hasSignedInUser(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) return resolve(false);
          const all = db
            .transaction('firebaseLocalStorage', 'readonly')
            .objectStore('firebaseLocalStorage')
            .getAll();
          all.onsuccess = () =>
            resolve(
              all.result.some((row: { fbase_key?: string }) => String(row.fbase_key).includes('authUser')),
            );
          all.onerror = () => resolve(false);
        };
      }),
  );
}
