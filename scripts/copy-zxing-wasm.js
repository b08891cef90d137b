#!/usr/bin/env node
// @ts-check
/**
 * The web build's QR decoder loads its wasm from the site's root (see src/platform/qrScanner/index.tsx); its
 * default, a CDN, is not reachable offline. This puts the installed decoder's wasm into public/, which the export
 * copies into the build. The file is written only when it differs, so an unchanged one does not force a rebuild.
 */
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const target = path.join(root, 'public', 'zxing_reader.wasm');

/** @returns {string} the wasm of the zxing-wasm that barcode-detector itself loads */
function sourceWasm() {
  const detectorDir = path.join(root, 'node_modules', 'barcode-detector');
  return require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [detectorDir, root] });
}

/**
 * @param {string} [to]
 * @returns {boolean} whether the file was written
 */
function copyZxingWasm(to = target) {
  const bytes = fs.readFileSync(sourceWasm());
  if (fs.existsSync(to) && fs.readFileSync(to).equals(bytes)) return false;
  fs.mkdirSync(path.dirname(to), { recursive: true });
  fs.writeFileSync(to, bytes);
  return true;
}

if (require.main === module) {
  const shown = path.relative(root, target);
  console.log(copyZxingWasm() ? `wrote ${shown}` : `${shown} is up to date`);
}

module.exports = { copyZxingWasm, sourceWasm };
