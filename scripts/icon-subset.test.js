const { usedGlyphs } = require('./icon-subset');
const { iconGlyphs } = require('../src/widgets/iconGlyphs');

// An icon named in the sources but missing from the cut-down font would draw as a blank box.
test('the icon font holds exactly the glyphs the sources and Paper name (else run scripts/icon-subset.js)', () => {
  expect(Object.keys(iconGlyphs)).toEqual(usedGlyphs());
});
