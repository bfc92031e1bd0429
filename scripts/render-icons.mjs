// Renders the app icon sources (assets/icon/*.svg) to the 512-pixel PNGs the app ships,
// with the Chromium the end-to-end journeys use. Run after editing a source:
//   node scripts/render-icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath, INSTALL_HINT, launchChromium } from '../e2e/lib/chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 512;

/** Source and image, light look first. */
const ICONS = [
  { svg: 'assets/icon/pellacord.svg', png: 'assets/icon/pellacord-512.png' },
  { svg: 'assets/icon/pellacord-dark.svg', png: 'assets/icon/pellacord-512-dark.png' },
];

/** The PNG's width and height from its header; throws when the bytes are not a PNG. */
function pngSize(bytes) {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) {
    throw new Error('Not a PNG image');
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function render() {
  const executable = chromiumPath();
  if (!executable) {
    console.error(INSTALL_HINT);
    process.exit(1);
  }
  const browser = await launchChromium(executable);
  try {
    const page = await browser.newPage({
      viewport: { width: SIZE, height: SIZE },
      deviceScaleFactor: 1,
    });
    for (const icon of ICONS) {
      const svg = readFileSync(path.join(root, icon.svg), 'utf8');
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const image = await page.locator('svg').first().screenshot({ omitBackground: true });
      const { width, height } = pngSize(image);
      if (width !== SIZE || height !== SIZE) {
        throw new Error(`${icon.svg} rendered at ${width}×${height}, not ${SIZE}×${SIZE}`);
      }
      writeFileSync(path.join(root, icon.png), image);
      console.log(`${icon.png}: ${width}×${height}, ${image.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

render().catch(e => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
