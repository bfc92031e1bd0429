// The handset bundle gives the icons only these shapes; an icon drawing another would lose it.
const fs = require('fs');
const path = require('path');
const shapes = require('../iconShapes');

const iconsDir = path.join(
  __dirname,
  '..',
  '..',
  'node_modules',
  'lucide-react-native',
  'dist',
  'esm',
  'icons',
);

test('every shape an icon of the set draws is given to it, and Svg around them', () => {
  const tags = new Set();
  for (const file of fs.readdirSync(iconsDir)) {
    if (!file.endsWith('.mjs')) continue;
    const text = fs.readFileSync(path.join(iconsDir, file), 'utf8');
    for (const m of text.matchAll(/\["([a-z]+)",\s*\{/g)) tags.add(m[1]);
  }
  expect(tags.size).toBeGreaterThan(0);
  const missing = [...tags].map(t => t[0].toUpperCase() + t.slice(1)).filter(n => !shapes[n]);
  expect(missing).toEqual([]);
  expect(shapes.Svg).toBeDefined();
});
