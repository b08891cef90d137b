#!/usr/bin/env node
// @ts-check
/**
 * Time from the sandbox database's answer (the latest-results read) to the first result card on screen, in the
 * web build in headless Chromium with 4x CPU throttling; median of several runs, printed beside the database's
 * own answer time. The goal is 150 ms or less after the answer; this prints, it never asserts.
 *   node bench/first-card.js [--runs 7] [--throttle 4]
 * Needs a web build in dist/ (npm run build:web) and Debian's chromium.
 */
const path = require('node:path');

const { launchBrowser } = require('../e2e/chromium');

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
 * Runs in the page before the app. The answer is the database frame that answers the latest-results read (matched
 * by its request number), taken before the SDK sees it. The card is the first animation frame after a "Çekiliş No:"
 * line is in the DOM and laid out on screen. The DOM is watched through the mutation records only: reading
 * `innerText` on every mutation forces a layout each time and slowed the app it was measuring.
 */
function instrument() {
  /** @type {{ sent?: number, answered?: number, inDom?: number, card?: number }} */
  const marks = {};
  /** @type {any} */ (window).__firstCard = marks;
  const Native = window.WebSocket;
  /** @type {number | undefined} */
  let request;
  let pending = 0;
  let parts = '';
  /** @param {string} text */
  const answers = (text) => {
    try {
      const frame = JSON.parse(text);
      return frame?.t === 'd' && frame.d?.r === request && frame.d?.b?.s === 'ok';
    } catch {
      return false;
    }
  };
  class Watched extends Native {
    /** @param {string | URL} url @param {string | string[]} [protocols] */
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener('message', (event) => {
        if (marks.answered !== undefined || request === undefined || typeof event.data !== 'string') return;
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
        if (answers(whole)) marks.answered = performance.now();
      });
    }
    /** @param {string | ArrayBufferLike | Blob | ArrayBufferView} data */
    send(data) {
      if (
        request === undefined &&
        typeof data === 'string' &&
        data.includes('getAllLotoResultsServiceV2/v2"')
      ) {
        try {
          const frame = JSON.parse(data);
          if (typeof frame?.d?.r === 'number') {
            request = frame.d.r;
            marks.sent = performance.now();
          }
        } catch {
          // not a request frame
        }
      }
      super.send(data);
    }
  }
  window.WebSocket = Watched;

  const wanted = 'Çekiliş No:';
  /** @param {Node} node */
  const holder = (node) => {
    if (!node.textContent || !node.textContent.includes(wanted)) return null;
    if (node.nodeType === Node.TEXT_NODE) return node.parentElement;
    // The innermost element holding the text, so its box is the line's box.
    let element = /** @type {Element} */ (node);
    for (;;) {
      const inner = [...element.children].find((child) => child.textContent?.includes(wanted));
      if (!inner) return element;
      element = inner;
    }
  };
  /** @param {Element} element */
  const onScreen = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
  };
  /** @type {Element[]} */
  const candidates = [];
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
      for (const node of nodes) {
        const element = holder(node);
        if (element) candidates.push(element);
      }
    }
    // A line put in the DOM while hidden counts once a later change (a style, a class) shows it.
    if (candidates.some((element) => element.isConnected && onScreen(element))) {
      marks.inDom = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => {
        marks.card = performance.now();
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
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
    await page.waitForFunction(() => /** @type {any} */ (window).__firstCard.card !== undefined, null, {
      timeout: 90000,
    });
    /** @type {{ sent?: number, answered?: number, inDom?: number, card?: number }} */
    const marks = await page.evaluate(() => /** @type {any} */ (window).__firstCard);
    if (
      marks.sent === undefined ||
      marks.answered === undefined ||
      marks.inDom === undefined ||
      marks.card === undefined
    ) {
      throw new Error(`incomplete marks ${JSON.stringify(marks)}`);
    }
    return {
      databaseMs: marks.answered - marks.sent,
      afterAnswerMs: marks.card - marks.answered,
      fromStartMs: marks.card,
      inDomMs: marks.inDom - marks.answered,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const runs = numberArg('--runs', 7);
  const throttle = numberArg('--throttle', 4);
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
  const browser = await launchBrowser();
  /** @type {{ databaseMs: number, afterAnswerMs: number, inDomMs: number, fromStartMs: number }[]} */
  const results = [];
  try {
    await oneRun(browser, sandbox.origin, throttle); // warms the HTTP cache and the sandbox; not counted
    for (let i = 0; i < runs; i += 1) {
      const run = await oneRun(browser, sandbox.origin, throttle);
      results.push(run);
      console.log(
        `run ${i + 1}: database answer ${run.databaseMs.toFixed(0)} ms, first card ${run.afterAnswerMs.toFixed(0)} ms after it (in the DOM at ${run.inDomMs.toFixed(0)} ms) (${run.fromStartMs.toFixed(0)} ms after navigation)`,
      );
    }
  } finally {
    await browser.close();
    await sandbox.stop();
  }
  const card = median(results.map((r) => r.afterAnswerMs));
  const spread = results.map((r) => r.afterAnswerMs);
  console.log(`\nCPU throttling ${throttle}x, ${runs} runs (medians):`);
  console.log(
    `  database answer (read sent → answer received): ${median(results.map((r) => r.databaseMs)).toFixed(0)} ms`,
  );
  console.log(
    `  first card after the answer:                 ${card.toFixed(0)} ms (goal ≤ ${GOAL_MS} ms${card <= GOAL_MS ? ', met' : ', not met'}; runs ${Math.min(...spread).toFixed(0)}–${Math.max(...spread).toFixed(0)} ms)`,
  );
  console.log(
    `  first card after navigation:                 ${median(results.map((r) => r.fromStartMs)).toFixed(0)} ms`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
