#!/usr/bin/env node
// @ts-check
/**
 * The app's icon font: the Material Community glyphs that the app's sources and React Native Paper's components
 * name, out of the 7,400 of the full set. Writes the glyph table (src/widgets/iconGlyphs.ts) and the font cut
 * down to those glyphs (assets/fonts/TopkuraIcons.ttf); commit both. Run again after using a new icon:
 *   node scripts/icon-subset.js
 * (the unit suite fails while an icon the sources name is missing from the table).
 */
const fs = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');

const root = path.resolve(__dirname, '..');
const vendor = path.join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const fullGlyphs = /** @type {Record<string, number>} */ (
  JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8'))
);
const fullFont = path.join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf');
const glyphsFile = path.join(root, 'src', 'widgets', 'iconGlyphs.ts');
const fontFile = path.join(root, 'assets', 'fonts', 'TopkuraIcons.ttf');

/** @param {string} dir @param {(file: string) => boolean} keep @returns {string[]} */
function listFiles(dir, keep) {
  /** @type {string[]} */
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...listFiles(full, keep));
    else if (keep(full)) found.push(full);
  }
  return found;
}

/**
 * Every quoted text of these files that names a glyph. Texts that only happen to be glyph names ("label") cost a
 * glyph each; a name built at run time would be missed, and none is.
 * @param {string[]} files
 */
function namedGlyphs(files) {
  const names = new Set();
  for (const file of files) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(fullGlyphs, match[1])) names.add(match[1]);
    }
  }
  return [...names].sort();
}

/** The glyph names the app can ask for: its own sources (tests aside) and Paper's components. */
function usedGlyphs() {
  const own = listFiles(
    path.join(root, 'src'),
    (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && f !== glyphsFile,
  );
  const paper = listFiles(path.join(root, 'node_modules', 'react-native-paper', 'lib', 'module'), (f) =>
    f.endsWith('.js'),
  );
  return namedGlyphs([...own, ...paper]);
}

/** @param {string[]} names */
function glyphTable(names) {
  // Quoted only where a name is no identifier, as the formatter keeps it.
  const key = (/** @type {string} */ name) => (/^[a-z_$][a-z0-9_$]*$/i.test(name) ? name : `'${name}'`);
  const rows = names.map((name) => `  ${key(name)}: ${fullGlyphs[name]},`).join('\n');
  return `// Written by scripts/icon-subset.js: the glyphs of assets/fonts/TopkuraIcons.ttf (Material Community Icons).\nexport const iconGlyphs = {\n${rows}\n} as const;\n`;
}

async function main() {
  const names = usedGlyphs();
  const text = names.map((name) => String.fromCodePoint(fullGlyphs[name])).join('');
  const font = await subsetFont(fs.readFileSync(fullFont), text, { targetFormat: 'truetype' });
  fs.writeFileSync(fontFile, font);
  fs.writeFileSync(glyphsFile, glyphTable(names));
  console.log(
    `${names.length} glyphs: ${path.relative(root, glyphsFile)}, ${path.relative(root, fontFile)} (${font.length} bytes)`,
  );
}

module.exports = { usedGlyphs };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
