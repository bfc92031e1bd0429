// Runs every journey in e2e/journeys against the browser build in Chromium.
// Usage: node e2e/run.mjs [name-filter]
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromiumPath, INSTALL_HINT, launchChromium, VIEWPORT } from './lib/chromium.mjs';
import { backendOutputReader, watchedContext } from './lib/leakWatch.mjs';
import { leakReport, watchJourney } from './lib/secrets.mjs';
import { artifacts, root, startStack } from './lib/stack.mjs';

const JOURNEY_TIMEOUT_MS = 60_000;
const STEP_TIMEOUT_MS = 10_000;
// Playwright colours its messages; the report is plain text.
const ANSI_COLOUR = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/**
 * Checked before anything is started, so this exit has nothing to close. Status 2 means that the
 * run could not begin, which keeps a missing browser apart from a failed journey (1).
 */
const executablePath = chromiumPath();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(2);
}

const filter = process.argv[2] ?? '';
const dir = path.join(root, 'e2e', 'journeys');
/**
 * The filter is a plain, case-sensitive part of the file name, and an empty one matches every
 * journey. Sorting fixes the running order.
 */
const journeys = readdirSync(dir)
  .filter(f => f.endsWith('.mjs') && f.includes(filter))
  .sort();
if (journeys.length === 0) {
  console.error(filter ? `No journey matches “${filter}”.` : 'No journeys in e2e/journeys.');
  process.exit(1);
}

mkdirSync(artifacts, { recursive: true });

let stack;
let browser;
// The stack starts first, so a browser that fails to launch leaves a running stack to close. If
// the stack itself failed, the variable is still undefined and the optional call does nothing.
try {
  stack = await startStack();
  browser = await launchChromium(executablePath);
} catch (e) {
  console.error(`Could not start the journeys: ${e.message}`);
  await stack?.close();
  process.exit(1);
}

const indent = text => text.replace(/^/gm, '    ');

/**
 * Losing the race only ends the wait: the journey's own promise is not cancelled and may go on
 * until its context closes. The timer is cleared either way, so a finished journey leaves none
 * pending. With 60000 ms the error reads “The journey took longer than 60 s”.
 */
function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

const seeBackendOutput = backendOutputReader(stack);

let passed = 0;
let failed = 0;
let lastSecrets = null;
for (const file of journeys) {
  const name = file.replace(/\.mjs$/, '');
  const started = Date.now();
  const { context, secrets, leakWatch } = await watchedContext(browser, stack, {
    viewport: VIEWPORT,
    timeout: STEP_TIMEOUT_MS,
  });
  const page = await context.newPage();
  // An uncaught error in the page is a fault even when the journey's checks pass.
  const pageErrors = [];
  page.on('pageerror', e => pageErrors.push(e.message));
  let error = null;
  try {
    // Imported inside the try, so a journey that does not even load fails alone and the others
    // still run. Import needs a file URL because a Windows path with a drive letter is not a valid
    // specifier.
    const mod = await import(pathToFileURL(path.join(dir, file)).href);
    if (typeof mod.default !== 'function')
      throw new Error('The journey has no default export function');
    await withTimeout(
      mod.default({ page, baseUrl: stack.url, backendUrl: stack.backendUrl, secrets, leakWatch }),
      JOURNEY_TIMEOUT_MS,
      'The journey',
    );
    if (pageErrors.length) throw new Error(`Uncaught error in the page: ${pageErrors[0]}`);
  } catch (e) {
    error = e;
  }
  // A leak fails the journey, whatever else it found.
  await leakWatch.collect();
  seeBackendOutput(secrets);
  const leaks = secrets.findings();
  watchJourney(null);
  lastSecrets = secrets;
  // The journey's own error keeps its place as the headline; the leak report is still printed
  // below it.
  if (leaks.length && !error) error = new Error('A secret leaked during the journey');
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (error) {
    failed += 1;
    const shot = path.join(artifacts, `${name}.png`);
    // The page may be closed or stuck by now, so a failed scroll or screenshot is swallowed and
    // the result is reported all the same.
    await page.evaluate(() => window.scrollTo(0, 0)).catch(() => {});
    await page.screenshot({ path: shot, fullPage: true }).catch(() => {});
    const message = String(error.message ?? error)
      .replace(ANSI_COLOUR, '')
      .split('\n')
      .filter(line => line.trim())
      .slice(0, 6)
      .join('\n    ');
    console.log(
      `✘ ${name} (${seconds} s)\n    ${message}\n    screenshot: ${path.relative(root, shot)}`,
    );
    if (leaks.length) console.log(indent(leakReport(leaks)));
    // Skips the first page error when the headline already quotes it. With errors A and B and the
    // message “Uncaught error in the page: A”, only B is listed here.
    for (const extra of pageErrors.slice(error.message?.includes(pageErrors[0]) ? 1 : 0))
      console.log(`    page error: ${extra}`);
  } else {
    passed += 1;
    console.log(`✔ ${name} (${seconds} s)`);
  }
  await context.close().catch(() => {});
}

await browser.close().catch(() => {});
await stack.close();
// What the backend printed after the last journey was checked.
if (lastSecrets) {
  // The stack is closed by now, so output from its shutdown is searched too. A leak found here
  // belongs to no single journey but still counts: five good journeys and one late leak print “5
  // passed, 1 failed” and exit with 1.
  lastSecrets.forgetSeen();
  seeBackendOutput(lastSecrets);
  const lateLeaks = lastSecrets.findings();
  if (lateLeaks.length) {
    failed += 1;
    console.log(`✘ secrets after the last journey\n${indent(leakReport(lateLeaks))}`);
  }
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
