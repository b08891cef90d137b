// @ts-check
const { decodeMappings, flatMapSizes, groupOf, grouped, indexedMapSizes } = require('./bundleContents');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map segment's fields in base64 VLQ. @param {number[]} fields */
function segment(fields) {
  return fields
    .map((field) => {
      let value = field < 0 ? (-field << 1) | 1 : field << 1;
      let text = '';
      do {
        let digit = value & 31;
        value >>>= 5;
        if (value > 0) digit |= 32;
        text += BASE64[digit];
      } while (value > 0);
      return text;
    })
    .join('');
}

describe('what a bundle holds, from its source map', () => {
  test.each([
    ['/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
    ['/node_modules/@firebase/database/dist/index.esm.js', '@firebase/database'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/src/business/latestResults.ts', 'src/business'],
    ['/src/main.tsx', 'src'],
    ['/index.ts', 'index.ts'],
  ])('%s counts in %s', (source, group) => {
    expect(groupOf(source)).toBe(group);
  });

  test('a web module runs from its section to the next, over all its lines', () => {
    const code = ['__d(a)', '__d(bb', 'bbbb)', '__d(c)'].join('\n');
    const section = (/** @type {number} */ line, /** @type {string} */ source) => ({
      offset: { line, column: 0 },
      map: { sources: [source] },
    });
    const sizes = indexedMapSizes(
      { sections: [section(0, '/src/a.ts'), section(1, '/node_modules/b/i.js'), section(3, '/src/c.ts')] },
      code,
    );
    expect(Object.fromEntries(sizes)).toEqual({ '/src/a.ts': 7, '/node_modules/b/i.js': 13, '/src/c.ts': 7 });
  });

  test('segments are read with columns relative within a line and sources across the map', () => {
    const mappings = `${segment([3, 1, 0, 0])},${segment([4, -1, 2, 0])};${segment([7])},${segment([1, 1, 0, 0])}`;
    expect(decodeMappings(mappings)).toEqual([
      { line: 0, column: 3, source: 1 },
      { line: 0, column: 7, source: 0 },
      { line: 1, column: 7, source: null },
      { line: 1, column: 8, source: 1 },
    ]);
  });

  test('a bytecode mapping covers the bytes up to the next; what none covers is left over', () => {
    const map = {
      sources: [
        '/node_modules/react-native/a.js',
        '/src/screens/MainPage.tsx',
        '/node_modules/react-native/b.js',
      ],
      // Columns 100, 400 and 450 of the one line, in sources 0, 1 and 2.
      mappings: [segment([100, 0, 0, 0]), segment([300, 1, 0, 0]), segment([50, 1, 0, 0])].join(','),
    };
    const sizes = flatMapSizes(map, 1000);
    expect(sizes.get('/node_modules/react-native/a.js')).toBe(300);
    expect(sizes.get('/src/screens/MainPage.tsx')).toBe(50);
    expect(sizes.get('(not mapped: string tables, headers)')).toBe(650);
    const { packages, own, total } = grouped(sizes);
    expect(total).toBe(1000);
    expect(own).toEqual([['src/screens', 50]]);
    expect(packages.find(([name]) => name === 'react-native')).toEqual(['react-native', 300]);
  });
});
