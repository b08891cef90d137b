import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { jsonDepthWithin, parseJsonText } from '../../src/models/jsonRead';
import { bridgeName } from '../../src/platform/webBridge/bridgeProtocol';
import { fetchResultHandler } from '../../src/business_webview/scripts';
import type { OperatorPages } from './services';

/** Bounds of one page's answer: its text, its depth, and the whole load and run. */
export const pageLimits = { chars: 1_000_000, depth: 32, ms: 60_000 } as const;

type Launch = { executablePath: string; args: string[] };

/**
 * The first value the app's script hands to the bridge, as JSON text of `{v: value}`: the page keeps the bridge
 * object the phone's adapters install, so the same script runs unchanged.
 */
export function pageProgram(script: string): string {
  return `new Promise(function (resolve) {
  window[${JSON.stringify(bridgeName)}] = {
    callHandler: function (name, value) {
      if (name === ${JSON.stringify(fetchResultHandler)}) resolve(JSON.stringify({ v: value === undefined ? null : value }));
    },
  };
  ${script}
})`;
}

/** The answer's value, or why it is refused: too long, too deep, not the program's shape. */
export function pageAnswer(text: unknown): unknown {
  if (typeof text !== 'string') throw new Error('the page gave no text');
  if (text.length > pageLimits.chars) throw new Error(`an answer of ${text.length} characters`);
  if (!jsonDepthWithin(text, pageLimits.depth)) throw new Error('an answer nested too deep');
  const decoded = parseJsonText(text);
  if (typeof decoded !== 'object' || decoded === null || !('v' in decoded)) throw new Error('no answer');
  return (decoded as { v: unknown }).v;
}

function withLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

type Browser = import('playwright-core').Browser;

/**
 * Operator pages in headless Chromium, one browser per run, closed with its profile after it. The driver loads
 * only when a page is run, so the other functions' cold starts never load it.
 */
export function chromiumPages(launch: () => Promise<Launch>): OperatorPages & { close(): Promise<void> } {
  const open = new Set<Browser>();
  // A browser still starting is closed too once it is up, so none outlives its closer.
  const starting = new Set<Promise<Browser>>();
  const folders = new Set<string>();
  const removeFolder = (dir: string) => {
    rmSync(dir, { recursive: true, force: true });
    folders.delete(dir);
  };
  return {
    async run(url, script) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { chromium } = require('playwright-core') as typeof import('playwright-core');
      const { executablePath, args } = await launch();
      // Chromium's own temporary folders go into one of ours, removed with the browser even when it was killed.
      const tmp = mkdtempSync(join(tmpdir(), 'topkura-chromium-'));
      folders.add(tmp);
      const env = { ...process.env, TMPDIR: tmp };
      const launching = chromium.launch({
        executablePath,
        args,
        env,
        headless: true,
        timeout: pageLimits.ms,
        // The process that runs it ends the browser and removes its folders itself, on any signal.
        handleSIGINT: false,
        handleSIGTERM: false,
        handleSIGHUP: false,
      });
      starting.add(launching);
      const browser = await launching.finally(() => starting.delete(launching));
      open.add(browser);
      try {
        const work = (async () => {
          const page = await browser.newPage();
          await page.goto(url, { waitUntil: 'load', timeout: pageLimits.ms });
          return page.evaluate(pageProgram(script));
        })();
        return pageAnswer(await withLimit(work, pageLimits.ms, url));
      } finally {
        open.delete(browser);
        await browser.close().catch(() => undefined);
        removeFolder(tmp);
      }
    },
    async close() {
      const late = [...starting].map((p) => p.then((b) => b.close()).catch(() => undefined));
      await Promise.all([...[...open].map((b) => b.close().catch(() => undefined)), ...late]);
      for (const dir of [...folders]) removeFolder(dir);
    },
  };
}

/**
 * This machine's Chromium (the sandbox, CI) with the machine's flags; `--no-sandbox` only where it runs as root.
 * @public the sandbox's functions worker loads it from the build
 */
export const localChromium =
  (executablePath: string, args: readonly string[] = []) =>
  async (): Promise<Launch> => ({
    executablePath,
    args: [...args, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });

/** The cloud's: the Chromium of @sparticuz/chromium, which runs as root and brings its own flags. */
export async function cloudChromium(): Promise<Launch> {
  type Packaged = { default: { executablePath(): Promise<string>; args: string[] } };
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when a page is run in the cloud
  const chromium = (require('@sparticuz/chromium') as Packaged).default;
  return { executablePath: await chromium.executablePath(), args: chromium.args };
}
