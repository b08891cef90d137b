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
  return {
    async run(url, script) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { chromium } = require('playwright-core') as typeof import('playwright-core');
      const { executablePath, args } = await launch();
      const browser = await chromium.launch({ executablePath, args, headless: true, timeout: pageLimits.ms });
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
      }
    },
    async close() {
      await Promise.all([...open].map((b) => b.close().catch(() => undefined)));
    },
  };
}

/** This machine's Chromium (the sandbox, CI); `--no-sandbox` only where it runs as root. */
export const localChromium = (executablePath: string) => async (): Promise<Launch> => ({
  executablePath,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});

/** The cloud's: the Chromium of @sparticuz/chromium, which runs as root and brings its own flags. */
export async function cloudChromium(): Promise<Launch> {
  type Packaged = { default: { executablePath(): Promise<string>; args: string[] } };
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when a page is run in the cloud
  const chromium = (require('@sparticuz/chromium') as Packaged).default;
  return { executablePath: await chromium.executablePath(), args: chromium.args };
}
