// @ts-check
/**
 * What a bundle holds, from its source map: bytes per source file, summed by package (node_modules) and by our
 * own folders (src/<folder>). Metro's web maps are indexed maps, one section per module, each module on a line of
 * its own; Hermes' maps are flat, one generated line whose columns are bytecode offsets, so a module's share is
 * the bytecode of its functions and what no function holds (string and identifier tables, headers) is left over.
 */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The generated position and source of each segment of a source map's `mappings` (base64 VLQ: the column is
 * relative within a line, the source index across the whole map).
 * @param {string} mappings
 * @returns {{ line: number, column: number, source: number | null }[]}
 */
function decodeMappings(mappings) {
  /** @type {{ line: number, column: number, source: number | null }[]} */
  const segments = [];
  let source = 0;
  let line = 0;
  for (const text of mappings.split(';')) {
    let column = 0;
    for (const segment of text.split(',')) {
      if (segment === '') continue;
      /** @type {number[]} */
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push({ line, column, source: fields.length > 1 ? source : null });
    }
    line += 1;
  }
  return segments;
}

/**
 * The group a source path counts in: its package, innermost under nested node_modules ("react-native",
 * "@firebase/database"), our folder ("src/business", "src" for a file at its root), or the path itself.
 * @param {string} source
 */
function groupOf(source) {
  const parts = source.replace(/\\/g, '/').replace(/^\/+/, '').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && at + 1 < parts.length) {
    const name = parts[at + 1];
    return name.startsWith('@') && at + 2 < parts.length ? `${name}/${parts[at + 2]}` : name;
  }
  if (parts[0] === 'src') return parts.length > 2 ? `src/${parts[1]}` : 'src';
  return parts.join('/');
}

/**
 * @param {Map<string, number>} sizes
 * @param {string} source
 * @param {number} bytes
 */
function add(sizes, source, bytes) {
  if (bytes > 0) sizes.set(source, (sizes.get(source) ?? 0) + bytes);
}

/**
 * Bytes per source of a web bundle with an indexed map: a section's module runs from its offset to the next
 * section's (a module bundled as one piece, such as React DOM's, spans many lines).
 * @param {{ sections: { offset: { line: number }, map: { sources: string[] } }[] }} map
 * @param {string} code
 * @returns {Map<string, number>}
 */
function indexedMapSizes(map, code) {
  const lines = code.split('\n');
  const sections = [...map.sections].sort((a, b) => a.offset.line - b.offset.line);
  /** @type {Map<string, number>} */
  const sizes = new Map();
  add(
    sizes,
    '(before the first module)',
    byteLength(lines.slice(0, sections[0]?.offset.line ?? lines.length)),
  );
  sections.forEach((section, i) => {
    const end = sections[i + 1]?.offset.line ?? lines.length;
    add(sizes, section.map.sources[0] ?? '(unnamed)', byteLength(lines.slice(section.offset.line, end)));
  });
  return sizes;
}

/** @param {string[]} lines the bytes of the lines with their line ends */
function byteLength(lines) {
  return lines.reduce((sum, line) => sum + Buffer.byteLength(line, 'utf8') + 1, 0);
}

/**
 * Bytes per source of a Hermes bundle: each mapping covers the bytecode up to the next; what lies after the last
 * mapping and before the first is counted as not mapped.
 * @param {{ sources: string[], mappings: string }} map
 * @param {number} totalBytes
 * @returns {Map<string, number>}
 */
function flatMapSizes(map, totalBytes) {
  // One generated line, whose column is the offset; several lines would be laid end to end.
  const points = decodeMappings(map.mappings)
    .map((m) => ({
      at: m.line * 1e9 + m.column,
      source: m.source === null ? '(not mapped)' : (map.sources[m.source] ?? '(not mapped)'),
    }))
    .sort((a, b) => a.at - b.at);
  /** @type {Map<string, number>} */
  const sizes = new Map();
  let mapped = 0;
  for (let i = 0; i + 1 < points.length; i += 1) {
    const span = points[i + 1].at - points[i].at;
    if (span > 0 && span < 1e8) {
      add(sizes, points[i].source, span);
      mapped += span;
    }
  }
  add(sizes, '(not mapped: string tables, headers)', totalBytes - mapped);
  return sizes;
}

/**
 * @param {Map<string, number>} sizes bytes per source
 * @returns {{ packages: [string, number][], own: [string, number][], total: number }}
 */
function grouped(sizes) {
  /** @type {Map<string, number>} */
  const groups = new Map();
  let total = 0;
  for (const [source, bytes] of sizes) {
    add(groups, groupOf(source), bytes);
    total += bytes;
  }
  const sorted = [...groups].sort((a, b) => b[1] - a[1]);
  return {
    packages: sorted.filter(([name]) => !name.startsWith('src')),
    own: sorted.filter(([name]) => name.startsWith('src')),
    total,
  };
}

/**
 * Prints the groups: every one of our folders, the packages down to `floorBytes` and the rest summed.
 * @param {string} title
 * @param {Map<string, number>} sizes
 * @param {number} [floorBytes]
 */
function printContents(title, sizes, floorBytes = 8 * 1024) {
  const { packages, own, total } = grouped(sizes);
  const kib = (/** @type {number} */ b) => `${(b / 1024).toFixed(1)} KiB`.padStart(11);
  const share = (/** @type {number} */ b) => `${((100 * b) / total).toFixed(1)}%`.padStart(6);
  console.log(`\n${title} (${kib(total).trim()})`);
  const shown = packages.filter(([, bytes]) => bytes >= floorBytes);
  const rest = packages.filter(([, bytes]) => bytes < floorBytes);
  const width = Math.max(20, ...[...shown, ...own].map(([name]) => name.length));
  console.log('  packages');
  for (const [name, bytes] of shown) console.log(`    ${name.padEnd(width)} ${kib(bytes)} ${share(bytes)}`);
  const restBytes = rest.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(`    ${`${rest.length} others`.padEnd(width)} ${kib(restBytes)} ${share(restBytes)}`);
  console.log('  our code');
  for (const [name, bytes] of own) console.log(`    ${name.padEnd(width)} ${kib(bytes)} ${share(bytes)}`);
}

module.exports = { decodeMappings, flatMapSizes, groupOf, grouped, indexedMapSizes, printContents };
