#!/usr/bin/env node
// @ts-check
/**
 * Draws the app's own images: each entry of `images` builds an SVG, which resvg renders to a PNG of the given
 * size under assets/. Text is set in the bundled Poppins Bold, never in a system font, so every machine draws
 * the same pixels. Run `node scripts/draw-images.js` and commit the PNGs it writes.
 */
const fs = require('node:fs');
const path = require('node:path');
const { Resvg } = require('@resvg/resvg-js');

const root = path.resolve(__dirname, '..');
const POPPINS_BOLD = require.resolve('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf');
const FONT = { loadSystemFonts: false, fontFiles: [POPPINS_BOLD], defaultFontFamily: 'Poppins' };

/**
 * @typedef {{ output: string, width: number, height: number, svg: (size: { width: number, height: number }) => string }} ImageSpec
 * output is relative to the repository root.
 */

/** @param {string} text */
function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A bold text line as SVG, its font size and baseline chosen so that its drawn box fills `box` (at most
 * `maxFontSize`), centred in it. The text is measured by rendering it once at a known size.
 * @param {string} text
 * @param {{ x: number, y: number, width: number, height: number }} box
 * @param {string} color
 * @param {number} maxFontSize
 */
function fittedText(text, box, color, maxFontSize) {
  const probeSize = 100;
  const probe = `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="400"><text x="0" y="200" font-family="Poppins" font-weight="700" font-size="${probeSize}">${escapeXml(text)}</text></svg>`;
  const bbox = new Resvg(probe, { font: FONT }).getBBox();
  if (!bbox || bbox.width <= 0) throw new Error(`cannot measure "${text}"`);
  const scale = Math.min(box.width / bbox.width, box.height / bbox.height, maxFontSize / probeSize);
  const width = bbox.width * scale;
  const height = bbox.height * scale;
  // The probe's baseline is at y=200; place the drawn box's centre at the box's centre.
  const x = box.x + (box.width - width) / 2 - bbox.x * scale;
  const baseline = box.y + (box.height - height) / 2 + (200 - bbox.y) * scale;
  const size = probeSize * scale;
  return `<text x="${x.toFixed(2)}" y="${baseline.toFixed(2)}" font-family="Poppins" font-weight="700" font-size="${size.toFixed(2)}" fill="${color}">${escapeXml(text)}</text>`;
}

/**
 * A horizontal game logo: the game's name in white on the game's colour.
 * @param {string} name
 * @param {string} color
 * @returns {ImageSpec['svg']}
 */
function horizontalLogo(name, color) {
  return ({ width, height }) => {
    const padX = height * 0.35;
    const padY = height * 0.22;
    const box = { x: padX, y: padY, width: width - 2 * padX, height: height - 2 * padY };
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${color}"/>${fittedText(name, box, '#FFFFFF', height * 0.5)}</svg>`;
  };
}

/** The logo words of the ticket result, with each game's name and colour. */
const logos = [
  ['sayisal', 'Çılgın Sayısal Loto', '#D32F2F'],
  ['onnumara', 'On Numara', '#9C27B0'],
  ['sanstopu', 'Şans Topu', '#E91E63'],
  ['superloto', 'Süper Loto', '#EF6C00'],
  ['milli', 'Milli Piyango', '#2196F3'],
];

/** The app's red, behind the launcher icon and the splash logo. */
const BRAND_RED = '#F44336';

/**
 * The Topkura mark: a white draw ball with a "T" on it, centred at (cx, cy). With `cutOut` the letter is a hole
 * instead of red ink, for drawings the system reads by their alpha only.
 * @param {{ cx: number, cy: number, r: number, cutOut?: boolean }} ball
 */
function markedBall({ cx, cy, r, cutOut = false }) {
  const side = r * 1.15;
  const box = { x: cx - side / 2, y: cy - side / 2, width: side, height: side };
  if (!cutOut) {
    return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF"/>${fittedText('T', box, BRAND_RED, r * 4)}`;
  }
  return `<mask id="letter"><rect x="0" y="0" width="${cx * 2}" height="${cy * 2}" fill="#FFFFFF"/>${fittedText('T', box, '#000000', r * 4)}</mask><circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF" mask="url(#letter)"/>`;
}

/**
 * @param {{ background?: string, ballShare: number, cutOut?: boolean }} options ballShare: the ball's radius
 *   as a share of the image's side (an adaptive icon's foreground must keep inside the middle 61 %).
 * @returns {ImageSpec['svg']}
 */
function iconDrawing({ background, ballShare, cutOut }) {
  return ({ width, height }) => {
    const fill = background ? `<rect width="${width}" height="${height}" fill="${background}"/>` : '';
    const ball = markedBall({ cx: width / 2, cy: height / 2, r: width * ballShare, cutOut });
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${fill}${ball}</svg>`;
  };
}

/** The splash logo: the ball over the word "Topkura", white on transparent (the splash's red is behind it). */
function splashLogo() {
  return (/** @type {{ width: number, height: number }} */ { width, height }) => {
    const ball = markedBall({ cx: width / 2, cy: height * 0.4, r: width * 0.22 });
    const word = fittedText(
      'Topkura',
      { x: width * 0.2, y: height * 0.7, width: width * 0.6, height: height * 0.14 },
      '#FFFFFF',
      height,
    );
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${ball}${word}</svg>`;
  };
}

/**
 * The picker's preview of the home-screen widget "Son Çekiliş": a Sayısal draw on the light surface, drawn as the
 * widget draws it (title words in the card's colours, the draw, the balls, the update line).
 * @returns {ImageSpec['svg']}
 */
function widgetPreview() {
  return ({ width }) => {
    const u = width / 250;
    /** A bold text of `size` dp at (x, y) dp, `y` its baseline. */
    const text = (
      /** @type {string} */ words,
      /** @type {number} */ x,
      /** @type {number} */ y,
      /** @type {number} */ size,
      /** @type {string} */ color,
      anchor = 'start',
    ) =>
      `<text x="${x * u}" y="${y * u}" text-anchor="${anchor}" font-family="Poppins" font-weight="700" font-size="${size * u}" fill="${color}">${escapeXml(words)}</text>`;
    const balls = [
      ...[3, 14, 25, 33, 41, 50].map((n) => [String(n), '#F44336', '#FFFFFF']),
      ['44', '#2196F3', '#FFFFFF'],
      ['7', '#FFEB3B', '#000000'],
    ]
      .map(([number, fill, ink], i) => {
        const cx = 12 + 13 + i * 28.5;
        return `<circle cx="${cx * u}" cy="${60 * u}" r="${13 * u}" fill="${fill}"/>${text(number, cx, 64.5, 12, ink, 'middle')}`;
      })
      .join('');
    const ink = '#1C1B1F';
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${110 * u}" viewBox="0 0 ${width} ${110 * u}"><rect width="${width}" height="${110 * u}" rx="${16 * u}" fill="#FFFBFE"/>${text('Sayısal', 12, 28, 16, '#F44336')}${text('Loto', 80, 28, 16, '#169AD6')}${text('19 Aralık 2026', 238, 22, 11, ink, 'end')}${text('Çekiliş No: 151', 238, 36, 11, ink, 'end')}${balls}${text('Son güncelleme: 21:20', 12, 100, 10, ink)}</svg>`;
  };
}

/** @type {ImageSpec[]} */
const images = [
  ...logos.map(([word, name, color]) => ({
    output: `assets/images/${word}yatay.png`,
    width: 600,
    height: 150,
    svg: horizontalLogo(name, color),
  })),
  {
    output: 'assets/icon/icon.png',
    width: 1024,
    height: 1024,
    svg: iconDrawing({ background: BRAND_RED, ballShare: 0.36 }),
  },
  {
    output: 'assets/favicon.png',
    width: 48,
    height: 48,
    svg: iconDrawing({ background: BRAND_RED, ballShare: 0.4 }),
  },
  {
    output: 'assets/android-icon-background.png',
    width: 1024,
    height: 1024,
    svg: ({ width, height }) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="${BRAND_RED}"/></svg>`,
  },
  {
    output: 'assets/android-icon-foreground.png',
    width: 1024,
    height: 1024,
    svg: iconDrawing({ ballShare: 0.24 }),
  },
  {
    output: 'assets/android-icon-monochrome.png',
    width: 1024,
    height: 1024,
    svg: iconDrawing({ ballShare: 0.24, cutOut: true }),
  },
  // 288 dp at the highest density; the splash drawable scales it down for the others.
  { output: 'assets/splash/splash-logo.png', width: 1152, height: 1152, svg: splashLogo() },
  // 4 × 2 cells (250 × 110 dp) at twice the size.
  { output: 'assets/widget/son-cekilis-preview.png', width: 500, height: 220, svg: widgetPreview() },
];

/**
 * @param {ImageSpec} spec
 * @returns {Buffer} the PNG
 */
function draw(spec) {
  const svg = spec.svg({ width: spec.width, height: spec.height });
  const png = new Resvg(svg, { font: FONT, fitTo: { mode: 'width', value: spec.width } }).render();
  if (png.width !== spec.width || png.height !== spec.height) {
    throw new Error(`${spec.output}: drawn ${png.width}x${png.height}, wanted ${spec.width}x${spec.height}`);
  }
  return png.asPng();
}

function main() {
  for (const spec of images) {
    const file = path.join(root, spec.output);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, draw(spec));
    console.log(`${spec.output} (${spec.width}x${spec.height})`);
  }
}

if (require.main === module) main();

module.exports = { images, draw, fittedText, horizontalLogo, BRAND_RED };
