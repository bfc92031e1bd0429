// Saves a picture of the control gallery in each look.
// Usage: node e2e/gallery-screenshots.mjs <folder> [width]
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromiumPath, INSTALL_HINT, launchChromium } from './lib/chromium.mjs';
import { startStack } from './lib/stack.mjs';

const LOOKS = ['dark', 'light', 'dark-hc', 'light-hc'];
const [folder, width = '1760'] = process.argv.slice(2);
if (!folder) {
  console.error('Usage: node e2e/gallery-screenshots.mjs <folder> [width]');
  process.exit(2);
}
const executablePath = chromiumPath();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(2);
}

/**
 * Declared outside the `try` so that `finally` can close whatever had started when a later step
 * failed.
 */
let stack;
let browser;
try {
  stack = await startStack();
  browser = await launchChromium(executablePath);
  const page = await (
    await browser.newContext({ viewport: { width: Number(width), height: 1000 } })
  ).newPage();
  mkdirSync(folder, { recursive: true });
  for (const look of LOOKS) {
    await page.goto(new URL(`/web/gallery.html?look=${look}`, stack.url).href);
    await page.getByRole('heading', { name: 'Control gallery' }).waitFor();
    // The page scrolls inside the app's own view; let it grow so the picture holds everything.
    const height = await page.evaluate(() => {
      // Takes the first div in document order whose content overflows by more than 4 pixels and
      // whose overflow is not plainly visible.
      const scroller = [...document.querySelectorAll('div')].find(
        d => d.scrollHeight > d.clientHeight + 4 && getComputedStyle(d).overflowY !== 'visible',
      );
      return scroller ? scroller.scrollHeight + 120 : document.body.scrollHeight;
    });
    // A scroller holding 5000 pixels gives a viewport 5120 high. One holding 20000 is capped at
    // 16000, and the picture leaves out the rest.
    await page.setViewportSize({ width: Number(width), height: Math.min(height, 16000) });
    await page.waitForTimeout(300);
    const file = path.join(folder, `gallery-${look}.png`);
    await page.screenshot({ path: file });
    console.log(`Saved ${file}`);
  }
} catch (e) {
  console.error(`Could not take the screenshots: ${e.message}`);
  // Sets the code without exiting, because `process.exit` here would skip the cleanup in
  // `finally`.
  process.exitCode = 1;
} finally {
  // A browser that fails to close is ignored so that the stack is still stopped.
  await browser?.close().catch(() => {});
  await stack?.close();
}
