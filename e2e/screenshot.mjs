// Saves a picture of the whole page (the app in its phone beside the device panel).
// Usage: node e2e/screenshot.mjs <file.png> [--light] [--prompt]
//   --light   the system colour scheme is light
//   --prompt  the owner has pressed a locked tab: the PIN prompt is open
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromiumPath, INSTALL_HINT, launchChromium, VIEWPORT } from './lib/chromium.mjs';
import { startStack } from './lib/stack.mjs';
import { openTavrin, phoneReady, resetDevice } from './lib/tavrin.mjs';

const args = process.argv.slice(2);
const file = args.find(a => !a.startsWith('--'));
if (!file) {
  console.error('Usage: node e2e/screenshot.mjs <file.png> [--light] [--prompt]');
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

  // A lived-in handset past its first run, so the app opens on the ready shell.
  await panel.getByLabel('Grant every permission and access').check();
  await panel.getByLabel(/^Set the PIN to /).check();
  await panel.getByLabel('Setup already finished').check();
  await resetDevice(panel);
  await app.getByRole('tab', { name: 'Dialer', exact: true, selected: true }).waitFor();
  if (args.includes('--light')) {
    // Restarted so that the app loads in the light scheme, as it would on a light handset.
    await panel.getByLabel('Light', { exact: true }).check();
    await panel.getByRole('button', { name: 'Restart app' }).click();
    await phoneReady(panel);
    await app.getByRole('tab', { name: 'Dialer', exact: true, selected: true }).waitFor();
  }
  if (args.includes('--prompt')) {
    await app.getByRole('tab', { name: 'Settings, locked' }).click();
    await app.getByRole('heading', { name: 'Enter PIN' }).waitFor();
  }
  // Let the sheet finish sliding in.
  await page.waitForTimeout(400);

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
