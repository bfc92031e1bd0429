// Saves a picture of the whole page (the app in its phone beside the device panel).
// Usage: node e2e/screenshot.mjs <file.png> [--idle]
//   --idle   no incoming call: the app shows the call list alone
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromiumPath, INSTALL_HINT, launchChromium, VIEWPORT } from './lib/chromium.mjs';
import { startStack } from './lib/stack.mjs';
import { openTavrin, phoneReady } from './lib/tavrin.mjs';

const args = process.argv.slice(2);
const file = args.find(a => !a.startsWith('--'));
if (!file) {
  console.error('Usage: node e2e/screenshot.mjs <file.png> [--idle]');
  process.exit(2);
}
const executablePath = chromiumPath();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(2);
}

const target = path.resolve(file);
let stack;
let browser;
try {
  stack = await startStack();
  browser = await launchChromium(executablePath);
  const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
  const { app, panel } = await openTavrin(page, stack.url);

  // A lived-in handset: demo data and every permission, so the app has something to show.
  await panel.getByLabel('Grant every permission and access').check();
  await panel.getByRole('button', { name: 'Reset with demo data' }).click();
  await phoneReady(panel);
  await app.getByRole('list', { name: 'Calls' }).waitFor();
  if (!args.includes('--idle')) {
    await panel.getByLabel('Contact', { exact: true }).selectOption({ index: 1 });
    await panel.getByRole('button', { name: 'Ring the phone' }).click();
    await app.getByRole('region', { name: 'Live call' }).waitFor();
  }

  // The phone is sticky: a scrolled page would draw it part-way down the picture.
  await page.evaluate(() => window.scrollTo(0, 0));
  mkdirSync(path.dirname(target), { recursive: true });
  await page.screenshot({ path: target, fullPage: true });
  console.log(`Saved ${path.relative(process.cwd(), target) || target}`);
} catch (e) {
  console.error(`Could not take the screenshot: ${e.message}`);
  process.exitCode = 1;
} finally {
  await browser?.close().catch(() => {});
  await stack?.close();
}
