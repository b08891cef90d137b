#!/usr/bin/env node
// @ts-check
/**
 * Time from the sandbox database's answer (the latest-results read) to the first result card on screen, in the
 * web build in headless Chromium with 4x CPU throttling; median of several runs, printed beside the database's
 * own answer time. The goal is 150 ms or less after the answer; this prints, it never asserts.
 *
 * Absolute times swing with the machine's load, so the same run also measures a floor build, alternating with the
 * app: the same entry, providers and database read, drawing only the first card's "Çekiliş No:" line as plain text
 * (the app exported with EXPO_PUBLIC_FIRST_CARD_FLOOR=1 into dist-floor/, made here when out of date). The ratios
 * app/floor are the figures to compare between runs. It also counts the component renders after the answer (to
 * the first card, and in the 3 s after the answer), through the hook React offers its developer tools, in untimed
 * runs of their own: walking the tree after every commit would slow the app, whose tree is larger, more than the
 * floor.
 *   node bench/first-card.js [--runs 7] [--throttle 4]
 * Needs a web build in dist/ (npm run build:web; E2E_WEB_ROOT picks another) and Debian's chromium. Both sandboxes
 * listen in the port block at BENCH_PORT_BASE (20900: the app's from there, the floor's five above), apart from
 * `npm start` and the journeys' blocks; each build reads its sandbox's ports from the page it is served in.
 */
const path = require('node:path');

const { launchBrowser } = require('../e2e/chromium');
const { buildWeb } = require('../scripts/build-web');

const { startSandbox } = require('../sandbox/index.js');
const { blockPorts, portBaseFrom } = require('../sandbox/ports.js');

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
 * by its request number), taken before the SDK sees it. The card is the first animation frame in which a
 * "Çekiliş No:" line is in the DOM and laid out on screen (not hidden: a page drawn beneath another counts once
 * shown). The DOM is watched through the mutation records only, and looked at once per frame: reading
 * `innerText` or a box on every mutation forces a layout each time and slowed the app it was measuring.
 * @param {boolean} countRenders
 */
function instrument(countRenders) {
  /** @type {{ sent?: number, answered?: number, inDom?: number, card?: number, rendersToCard: number, renders: number }} */
  const marks = { rendersToCard: 0, renders: 0 };
  /** @type {any} */ (window).__firstCard = marks;

  // Renders of components after the answer, counted as React's developer tools count them: through the hook
  // React calls on every commit, a component counts when it did work in that commit (or was mounted by it).
  const components = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo
  const PERFORMED_WORK = 1;
  /** @param {any} fiber @returns {number} */
  const mounted = (fiber) => {
    let count = 0;
    for (let f = fiber; f; f = f.sibling) count += (components.has(f.tag) ? 1 : 0) + mounted(f.child);
    return count;
  };
  /** @param {any} next @param {any} prev @returns {number} */
  const updated = (next, prev) => {
    let count = components.has(next.tag) && next.flags & PERFORMED_WORK ? 1 : 0;
    if (next.child === prev.child) return count; // the subtree was not visited
    for (let child = next.child; child; child = child.sibling) {
      count += child.alternate
        ? updated(child, child.alternate)
        : (components.has(child.tag) ? 1 : 0) + mounted(child.child);
    }
    return count;
  };
  let renderers = 0;
  /** @type {any} */ const hook = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => ++renderers,
    checkDCE() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    /** @param {number} _id @param {any} root */
    onCommitFiberRoot(_id, root) {
      if (marks.answered === undefined) return;
      const current = root.current;
      const count = current.alternate ? updated(current, current.alternate) : mounted(current.child);
      marks.renders += count;
      if (marks.card === undefined) marks.rendersToCard += count;
    },
  };
  // Walking the tree after every commit costs the app (whose tree is large) more than the floor, so the timed
  // runs leave the hook out and renders are counted in runs of their own.
  if (countRenders) /** @type {any} */ (window).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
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
    /** @override @param {Parameters<WebSocket['send']>[0]} data */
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
  // Looked at once per frame, just before it is drawn: a line that is on screen then is in that frame. Asking on
  // every mutation would force a layout each time, on the app's clock.
  let looking = false;
  const look = () => {
    looking = false;
    if (marks.card !== undefined) return;
    if (candidates.some((element) => element.isConnected && onScreen(element))) {
      marks.card = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
      for (const node of nodes) {
        const element = holder(node);
        if (element) {
          candidates.push(element);
          marks.inDom ??= performance.now();
        }
      }
    }
    // A line put in the DOM while hidden counts once a later change (a style, a class) shows it.
    if (candidates.length > 0 && !looking) {
      looking = true;
      requestAnimationFrame(look);
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {number} throttle
 * @param {boolean} [countRenders] count the component renders (in an untimed run: counting slows the app)
 */
async function oneRun(browser, origin, throttle, countRenders = false) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(instrument, countRenders);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => /** @type {any} */ (window).__firstCard.card !== undefined, null, {
      timeout: 90000,
    });
    // The other cards and whatever the start set off after the first: renders are counted for 3 s after the answer.
    if (countRenders) {
      await page.waitForFunction(
        () => performance.now() - /** @type {any} */ (window).__firstCard.answered > 3000,
        null,
        { timeout: 90000, polling: 250 },
      );
    }
    /** @type {{ sent?: number, answered?: number, inDom?: number, card?: number, rendersToCard: number, renders: number }} */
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
      rendersToCard: marks.rendersToCard,
      renders: marks.renders,
    };
  } finally {
    await context.close();
  }
}

/** The benches' port block, apart from the journeys' (E2E_PORT_BASE, 20000 up). */
const defaultBenchPortBase = 20900;

/** @typedef {{ databaseMs: number, afterAnswerMs: number, inDomMs: number, fromStartMs: number, rendersToCard: number, renders: number }} Run */

/**
 * @param {string} label
 * @param {Run[]} results
 */
function summary(label, results) {
  const after = results.map((r) => r.afterAnswerMs);
  return {
    label,
    database: median(results.map((r) => r.databaseMs)),
    afterAnswer: median(after),
    fromStart: median(results.map((r) => r.fromStartMs)),
    rendersToCard: median(results.map((r) => r.rendersToCard)),
    renders: median(results.map((r) => r.renders)),
    low: Math.min(...after),
    high: Math.max(...after),
  };
}

async function main() {
  const runs = numberArg('--runs', 7);
  const throttle = numberArg('--throttle', 4);
  const base = portBaseFrom(process.env.BENCH_PORT_BASE, defaultBenchPortBase, 'BENCH_PORT_BASE');
  // A taken port is moved with the base.
  const moved = 'BENCH_PORT_BASE';
  const portVariables = { web: moved, database: moved, auth: moved, hub: moved, logging: moved };
  const floorRoot = path.join(root, 'dist-floor');
  const built = buildWeb({ dir: floorRoot, env: { ...process.env, EXPO_PUBLIC_FIRST_CARD_FLOOR: '1' } });
  if (built !== 0) throw new Error('the floor build failed');

  const app = await startSandbox({
    webRoot: path.resolve(root, process.env.E2E_WEB_ROOT ?? 'dist'),
    ports: blockPorts(base, 0),
    portVariables,
  });
  /** @type {import('../sandbox/index').SandboxHandle | null} */
  let floor = null;
  /** @type {import('playwright-core').Browser | null} */
  let browser = null;
  /** @type {{ app: Run[], floor: Run[] }} */
  const results = { app: [], floor: [] };
  /** @type {{ app: Run[], floor: Run[] }} */
  const renderCounts = { app: [], floor: [] };
  try {
    floor = await startSandbox({ webRoot: floorRoot, ports: blockPorts(base, 0, 1), portVariables });
    const launched = await launchBrowser();
    browser = launched;
    const origins = { app: app.origin, floor: floor.origin };
    const countRenders = async () => {
      for (const which of /** @type {const} */ (['app', 'floor'])) {
        renderCounts[which].push(await oneRun(launched, origins[which], throttle, true));
      }
    };
    // Warms the HTTP cache and each sandbox; not timed, but where the renders are counted.
    await countRenders();
    for (let i = 0; i < runs; i += 1) {
      // Alternating which goes first, so a drift in the machine's load falls on both alike.
      /** @type {('app' | 'floor')[]} */
      const order = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
      for (const which of order) {
        const run = await oneRun(launched, origins[which], throttle);
        results[which].push(run);
        console.log(
          `run ${i + 1} ${which.padEnd(5)}: database answer ${run.databaseMs.toFixed(0)} ms, first card ${run.afterAnswerMs.toFixed(0)} ms after it (put in the DOM at ${run.inDomMs.toFixed(0)} ms) (${run.fromStartMs.toFixed(0)} ms after navigation)`,
        );
      }
    }
    await countRenders();
  } finally {
    await browser?.close();
    await floor?.stop();
    await app.stop();
  }
  const a = summary('app', results.app);
  const f = summary('floor', results.floor);
  const ca = summary('app', renderCounts.app);
  const cf = summary('floor', renderCounts.floor);
  const ms = (/** @type {number} */ v) => `${v.toFixed(0)} ms`;
  console.log(`\nCPU throttling ${throttle}x, ${runs} runs each (medians):`);
  console.log(`  ${''.padEnd(45)}  ${'app'.padEnd(10)} ${'floor'.padEnd(10)} app/floor`);
  for (const [name, key] of /** @type {const} */ ([
    ['database answer (read sent → answer received)', 'database'],
    ['first card after the answer                 ', 'afterAnswer'],
    ['first card after navigation                 ', 'fromStart'],
  ])) {
    const ratio = key === 'database' ? '' : (a[key] / f[key]).toFixed(2);
    console.log(`  ${name}  ${ms(a[key]).padEnd(10)} ${ms(f[key]).padEnd(10)} ${ratio}`);
  }
  console.log(
    `  component renders after the answer (to the first card / in 3 s; ${renderCounts.app.length} untimed runs each): app ${ca.rendersToCard} / ${ca.renders}, floor ${cf.rendersToCard} / ${cf.renders}`,
  );
  console.log(
    `  app after the answer: goal ≤ ${GOAL_MS} ms${a.afterAnswer <= GOAL_MS ? ', met' : ', not met'}; runs ${a.low.toFixed(0)}–${a.high.toFixed(0)} ms (floor ${f.low.toFixed(0)}–${f.high.toFixed(0)} ms)`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
