#!/usr/bin/env node
// @ts-check
/**
 * Time from the sandbox database's answer (the latest-results read) to the first result card on screen, in the
 * web build in headless Chromium with 4x CPU throttling; median of several runs, printed beside the database's
 * own answer time. The goal is 150 ms or less after the answer; this prints, it never asserts.
 *   node bench/first-card.js [--runs 7] [--throttle 4]
 * Needs a web build in dist/ (npm run build:web) and Debian's chromium.
 */
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { startSandbox } = require('../sandbox/index.js');

const root = path.resolve(__dirname, '..');
const GOAL_MS = 150;

/** @param {string} name @param {number} fallback */
function numberArg(name, fallback) {
  const at = process.argv.indexOf(name);
  const value = at > 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Runs in the page before the app: marks when the latest-results read is sent on the database's WebSocket, when
 * its answer arrives (before the SDK sees it), and when the first card's "Çekiliş No:" line is in the DOM.
 */
function instrument() {
  /** @type {{ sent?: number, answered?: number, card?: number }} */
  const marks = {};
  /** @type {any} */ (window).__firstCard = marks;
  const Native = window.WebSocket;
  let pending = 0;
  let parts = '';
  class Watched extends Native {
    /** @param {string | URL} url @param {string | string[]} [protocols] */
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener('message', (event) => {
        if (marks.answered !== undefined || marks.sent === undefined || typeof event.data !== 'string')
          return;
        // The database splits long messages: a frame holding only a count announces that many parts.
        if (pending === 0 && /^\d+$/.test(event.data)) {
          pending = Number(event.data);
          parts = '';
          return;
        }
        let whole = event.data;
        if (pending > 0) {
          parts += event.data;
          pending -= 1;
          if (pending > 0) return;
          whole = parts;
        }
        if (whole.includes('draw-id')) marks.answered = performance.now();
      });
    }
    /** @param {string | ArrayBufferLike | Blob | ArrayBufferView} data */
    send(data) {
      if (
        marks.sent === undefined &&
        typeof data === 'string' &&
        data.includes('getAllLotoResultsServiceV2')
      ) {
        marks.sent = performance.now();
      }
      super.send(data);
    }
  }
  window.WebSocket = Watched;
  new MutationObserver(() => {
    if (marks.card === undefined && document.body && document.body.innerText.includes('Çekiliş No:')) {
      marks.card = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {number} throttle
 */
async function oneRun(browser, origin, throttle) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(instrument);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(`${origin}/`);
    await page.getByText('Çekiliş No:', { exact: false }).first().waitFor({ timeout: 90000 });
    /** @type {{ sent?: number, answered?: number, card?: number }} */
    const marks = await page.evaluate(() => /** @type {any} */ (window).__firstCard);
    if (marks.sent === undefined || marks.answered === undefined || marks.card === undefined) {
      throw new Error(`incomplete marks ${JSON.stringify(marks)}`);
    }
    return {
      databaseMs: marks.answered - marks.sent,
      afterAnswerMs: marks.card - marks.answered,
      fromStartMs: marks.card,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const runs = numberArg('--runs', 7);
  const throttle = numberArg('--throttle', 4);
  const executablePath =
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  // Same overrides as the journeys: another build made for other ports, beside a sandbox holding the defaults.
  const portFrom = (/** @type {string} */ name, /** @type {number} */ fallback) =>
    Number(process.env[name] ?? fallback);
  const sandbox = await startSandbox({
    webRoot: path.resolve(root, process.env.E2E_WEB_ROOT ?? 'dist'),
    ports: {
      web: portFrom('E2E_WEB_PORT', 8088),
      database: portFrom('E2E_DB_PORT', 9000),
      auth: portFrom('E2E_AUTH_PORT', 9099),
    },
  });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  /** @type {{ databaseMs: number, afterAnswerMs: number, fromStartMs: number }[]} */
  const results = [];
  try {
    await oneRun(browser, sandbox.origin, throttle); // warms the HTTP cache and the sandbox; not counted
    for (let i = 0; i < runs; i += 1) {
      const run = await oneRun(browser, sandbox.origin, throttle);
      results.push(run);
      console.log(
        `run ${i + 1}: database answer ${run.databaseMs.toFixed(0)} ms, first card ${run.afterAnswerMs.toFixed(0)} ms after it (${run.fromStartMs.toFixed(0)} ms after navigation)`,
      );
    }
  } finally {
    await browser.close();
    await sandbox.stop();
  }
  const card = median(results.map((r) => r.afterAnswerMs));
  console.log(`\nCPU throttling ${throttle}x, ${runs} runs (medians):`);
  console.log(
    `  database answer (read sent → answer received): ${median(results.map((r) => r.databaseMs)).toFixed(0)} ms`,
  );
  console.log(
    `  first card after the answer:                 ${card.toFixed(0)} ms (goal ≤ ${GOAL_MS} ms${card <= GOAL_MS ? ', met' : ', not met'})`,
  );
  console.log(
    `  first card after navigation:                 ${median(results.map((r) => r.fromStartMs)).toFixed(0)} ms`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
