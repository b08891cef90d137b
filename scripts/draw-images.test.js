/** @jest-environment node */
const fs = require('node:fs');
const path = require('node:path');
const { Resvg } = require('@resvg/resvg-js');
const { images, draw, fittedText } = require('./draw-images');

const root = path.resolve(__dirname, '..');

describe('drawn images', () => {
  it.each(images.map((spec) => [spec.output, spec]))(
    '%s in the repository is what the script draws',
    (_, spec) => {
      const committed = fs.readFileSync(path.join(root, spec.output));
      expect(committed.equals(draw(spec))).toBe(true);
    },
  );

  it('a fitted text stays inside its box, whatever its length', () => {
    const box = { x: 40, y: 30, width: 300, height: 60 };
    for (const text of ['On', 'Çılgın Sayısal Loto ve daha uzun bir ad']) {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="120">${fittedText(text, box, '#000', 1000)}</svg>`;
      const bbox = new Resvg(svg, {
        font: {
          loadSystemFonts: false,
          fontFiles: [require.resolve('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf')],
        },
      }).getBBox();
      expect(bbox).toBeDefined();
      if (!bbox) return;
      expect(bbox.x).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(bbox.y).toBeGreaterThanOrEqual(box.y - 0.5);
      expect(bbox.x + bbox.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
      expect(bbox.y + bbox.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
      // It fills the box in one direction at least.
      expect(Math.max(bbox.width / box.width, bbox.height / box.height)).toBeGreaterThan(0.98);
    }
  });
});
