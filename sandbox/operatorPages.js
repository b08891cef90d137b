// @ts-check
/**
 * Stand-ins for the operator's public web pages: the results page and the draw pages. Each page's own script
 * defines the page objects that the app's hidden-page scripts call; they answer from the fixtures, fetched from the
 * same origin under /__operator/api/.
 */
const fs = require('node:fs');
const path = require('node:path');
const { fixturePath, readFixtureJson, isRecord } = require('./fixtures');

/** Operator page path word → the page's service name and the game's name on the page. */
const drawPages = /** @type {const} */ ({
  'sayisal-loto': { service: 'sayisaloto', title: 'Çılgın Sayısal Loto' },
  'super-loto': { service: 'superloto', title: 'Süper Loto' },
  'sans-topu': { service: 'sanstopu', title: 'Şans Topu' },
  'on-numara': { service: 'onnumara', title: 'On Numara' },
});

/** @type {string[]} */
const pageServices = Object.values(drawPages).map((p) => p.service);

/** Pages must allow eval: the web bridge runs the app's scripts in them with eval. */
const pageHeaders = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "script-src 'self' 'unsafe-inline' 'unsafe-eval'",
  'Cache-Control': 'no-store',
};

/**
 * JSON that can sit inside a <script> element: nothing in it can close the element or end a line of the script.
 * @param {unknown} value
 */
function scriptJson(value) {
  return JSON.stringify(value ?? null)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * @param {{kind: 'results' | 'draw', meta: Record<string, unknown>, silent: boolean}} cfg
 */
function pageScriptTag(cfg) {
  const full = { ...cfg, services: pageServices };
  // Read at every page load: it is the page's source, served as written (no build step touches it).
  const source = fs.readFileSync(path.join(__dirname, 'operatorPageScript.js'), 'utf8');
  return `<script>globalThis.__operatorPage = ${scriptJson(full)};</script>\n<script>${source.replace(/<\/script/gi, '<\\/script')}</script>`;
}

/**
 * @param {string} fixturesDir
 * @returns {Record<string, unknown>}
 */
function readMeta(fixturesDir) {
  const meta = readFixtureJson(fixturesDir, ['operator', 'meta.json']);
  return isRecord(meta) ? meta : {};
}

/**
 * @param {string} title
 * @param {string} head
 * @param {string} body
 */
function page(title, head, body) {
  return `<!DOCTYPE html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${head}
<style>body{font-family:sans-serif;margin:2em;color:#222}h1{color:#c62828}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * @param {string} fixturesDir
 * @param {boolean} silent
 */
function resultsPage(fixturesDir, silent) {
  const meta = readMeta(fixturesDir);
  const metaTags = Object.entries(meta)
    .map(([name, value]) => `<meta name="${escapeHtml(name)}" content="${escapeHtml(String(value))}">`)
    .join('\n');
  return page(
    'Çekiliş Sonuçları',
    `${metaTags}\n${pageScriptTag({ kind: 'results', meta, silent })}`,
    '<h1>Çekiliş Sonuçları</h1>\n<p>Milli Piyango, Çılgın Sayısal Loto, Süper Loto, Şans Topu ve On Numara çekilişlerinin son sonuçları.</p>',
  );
}

/**
 * @param {string} fixturesDir
 * @param {keyof typeof drawPages} word
 * @param {string} number
 * @param {string} year
 * @param {boolean} silent
 */
function drawPage(fixturesDir, word, number, year, silent) {
  const game = drawPages[word];
  const heading = `${game.title} ${number}. Çekiliş Sonuçları (${year})`;
  return page(
    heading,
    pageScriptTag({ kind: 'draw', meta: readMeta(fixturesDir), silent }),
    `<h1>${escapeHtml(heading)}</h1>\n<p>Kazanan numaralar ve ikramiye tablosu.</p>`,
  );
}

/**
 * @typedef {{status: number, body: unknown}} ApiAnswer
 */

/**
 * @param {string} fixturesDir
 * @returns {Record<string, {service?: unknown, answer?: unknown}>}
 */
function readTickets(fixturesDir) {
  const tickets = readFixtureJson(fixturesDir, ['operator', 'tickets.json']);
  return isRecord(tickets)
    ? /** @type {Record<string, {service?: unknown, answer?: unknown}>} */ (tickets)
    : {};
}

/**
 * @param {string} fixturesDir
 * @param {string} serial
 */
function findTicket(fixturesDir, serial) {
  const tickets = readTickets(fixturesDir);
  return Object.prototype.hasOwnProperty.call(tickets, serial) && isRecord(tickets[serial])
    ? tickets[serial]
    : undefined;
}

const unknownTicket = { error: 'Bilet bulunamadı. Lütfen bilet numarasını kontrol ediniz.' };

/**
 * The newest draw of a game among the fixtures, for the last-draw address.
 * @param {string} fixturesDir
 * @param {string} service
 * @returns {string | undefined} "<number>.<year>"
 */
function newestDraw(fixturesDir, service) {
  let names;
  try {
    names = fs.readdirSync(fixturePath(fixturesDir, ['operator', 'details', service]));
  } catch {
    return undefined;
  }
  const draws = names
    .map((name) => /^(\d{1,6})\.(\d{4})\.json$/.exec(name))
    .filter((m) => m !== null)
    .map((m) => ({ number: Number(m[1]), year: Number(m[2]) }))
    .sort((a, b) => b.year - a.year || b.number - a.number);
  return draws.length ? `${draws[0].number}.${draws[0].year}` : undefined;
}

/**
 * The page objects' own API. Answers are fixture data, or {error} with a status the page script turns into a
 * rejection, as the operator's page does when its back end fails.
 * @param {string} fixturesDir
 * @param {string} pathname below /__operator/api/
 * @param {URLSearchParams} query
 * @returns {ApiAnswer | undefined} nothing when no such address exists
 */
function operatorApi(fixturesDir, pathname, query) {
  if (pathname === 'results') {
    const results = readFixtureJson(fixturesDir, ['operator', 'results.json']);
    return results === undefined
      ? { status: 404, body: { error: 'Sonuç bulunamadı.' } }
      : { status: 200, body: results };
  }
  if (pathname === 'ticket-service') {
    const ticket = findTicket(fixturesDir, query.get('serial') ?? '');
    return {
      status: 200,
      body: { service: ticket && typeof ticket.service === 'string' ? ticket.service : '' },
    };
  }
  if (pathname === 'checkwin') {
    const ticket = findTicket(fixturesDir, query.get('serial') ?? '');
    if (!ticket || ticket.answer === undefined) return { status: 200, body: unknownTicket };
    const service = query.get('service');
    if (service !== ticket.service)
      return { status: 200, body: { error: 'Oyun bilgisi bilet ile uyuşmuyor.' } };
    // Şans Topu tickets are checked only by the Polaris API, every other game only by the classic one.
    const wantsPolaris = service === 'sanstopu';
    if ((query.get('api') === 'polaris') !== wantsPolaris) {
      return { status: 200, body: { error: 'Bu oyun için sorgulama yapılamıyor.' } };
    }
    return { status: 200, body: ticket.answer };
  }
  const draw = /^draws\/([a-z]+)\/(last|(\d{1,6})\.(\d{4}))$/.exec(pathname);
  if (draw && pageServices.includes(draw[1])) {
    const which = draw[2] === 'last' ? newestDraw(fixturesDir, draw[1]) : `${Number(draw[3])}.${draw[4]}`;
    const detail =
      which === undefined
        ? undefined
        : readFixtureJson(fixturesDir, ['operator', 'details', draw[1], `${which}.json`]);
    return detail === undefined
      ? { status: 404, body: { error: 'Çekiliş bulunamadı.' } }
      : { status: 200, body: detail };
  }
  return undefined;
}

module.exports = {
  drawPages,
  pageServices,
  pageHeaders,
  resultsPage,
  drawPage,
  operatorApi,
  scriptJson,
  escapeHtml,
};
