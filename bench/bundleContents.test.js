// @ts-check
const { SourceMapGenerator } = require('source-map-js');

const { flatMapSizes, groupOf, grouped, indexedMapSizes } = require('./bundleContents');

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

  test('a bytecode mapping covers the bytes up to the next; what none covers is left over', () => {
    const map = new SourceMapGenerator({ file: 'index.hbc' });
    const at = (/** @type {number} */ column, /** @type {string} */ source) =>
      map.addMapping({ generated: { line: 1, column }, original: { line: 1, column: 0 }, source });
    at(100, '/node_modules/react-native/a.js');
    at(400, '/src/screens/MainPage.tsx');
    at(450, '/node_modules/react-native/b.js');
    const sizes = flatMapSizes(JSON.parse(map.toString()), 1000);
    expect(sizes.get('/node_modules/react-native/a.js')).toBe(300);
    expect(sizes.get('/src/screens/MainPage.tsx')).toBe(50);
    expect(sizes.get('(not mapped: string tables, headers)')).toBe(650);
    const { packages, own, total } = grouped(sizes);
    expect(total).toBe(1000);
    expect(own).toEqual([['src/screens', 50]]);
    expect(packages.find(([name]) => name === 'react-native')).toEqual(['react-native', 300]);
  });
});
