// One worker of e2e/run.mjs, a process of its own: its own stack (browser build, development
// backend with its own data), its own Chromium, and journeys one at a time as the runner hands
// them over. A process rather than a promise because the secrets watch and the build settings
// are per process.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchChromium, VIEWPORT } from './chromium.mjs';
import { backendOutputReader, watchedContext } from './leakWatch.mjs';
import { leakReport, watchJourney } from './secrets.mjs';
import { artifacts, root, startStack } from './stack.mjs';

const JOURNEY_TIMEOUT_MS = 60_000;
const STEP_TIMEOUT_MS = 10_000;
// Playwright colours its messages; the report is plain text.
const ANSI_COLOUR = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

const dir = path.join(root, 'e2e', 'journeys');
const executablePath = process.env.CHROMIUM_PATH;
const send = message => new Promise(resolve => process.send(message, () => resolve()));
const indent = text => text.replace(/^/gm, '    ');

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

let stack;
let browser;
try {
  stack = await startStack();
  // Ctrl-C closes the stack as well as the browser, below.
  browser = await launchChromium(executablePath, { handleSIGINT: false });
} catch (e) {
  await stack?.close();
  await send({ startFailed: e.message });
  process.exit(1);
}

const WARM_UP_MS = 60_000;

/**
 * Loads the app once before the first journey: a browser and a server that were just started,
 * next to others doing the same, can take longer than a step may for the first page.
 */
async function warmUp() {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(stack.url, { timeout: WARM_UP_MS });
    await page.waitForFunction(
      () => document.querySelector('fieldset.panel-body')?.disabled === false,
      undefined,
      { timeout: WARM_UP_MS },
    );
  } catch {
    // The journeys say what is wrong.
  } finally {
    await context.close().catch(() => {});
  }
}

const seeBackendOutput = backendOutputReader(stack);
let lastSecrets = null;

/** Runs one journey; gives whether it passed and the lines of its report. */
async function runJourney(file) {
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
  if (leaks.length && !error) error = new Error('A secret leaked during the journey');
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const lines = [];
  if (error) {
    const shot = path.join(artifacts, `${name}.png`);
    await page.evaluate(() => window.scrollTo(0, 0)).catch(() => {});
    await page.screenshot({ path: shot, fullPage: true }).catch(() => {});
    const message = String(error.message ?? error)
      .replace(ANSI_COLOUR, '')
      .split('\n')
      .filter(line => line.trim())
      .slice(0, 6)
      .join('\n    ');
    lines.push(
      `✘ ${name} (${seconds} s)\n    ${message}\n    screenshot: ${path.relative(root, shot)}`,
    );
    if (leaks.length) lines.push(indent(leakReport(leaks)));
    for (const extra of pageErrors.slice(error.message?.includes(pageErrors[0]) ? 1 : 0))
      lines.push(`    page error: ${extra}`);
  } else {
    lines.push(`✔ ${name} (${seconds} s)`);
  }
  await context.close().catch(() => {});
  return { name, ok: !error, seconds: Number(seconds), lines };
}

async function finish() {
  await browser.close().catch(() => {});
  await stack.close();
  // What the backend printed after this worker's last journey was checked.
  let late = null;
  if (lastSecrets) {
    lastSecrets.forgetSeen();
    seeBackendOutput(lastSecrets);
    const lateLeaks = lastSecrets.findings();
    if (lateLeaks.length) late = indent(leakReport(lateLeaks));
  }
  await send({ finished: { late } });
  process.exit(0);
}

// A runner that went away (stopped by hand, or crashed) takes its stacks with it.
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await browser.close().catch(() => {});
  await stack.close();
  process.exit(code);
}
process.once('disconnect', () => stop(1));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(130));

process.on('message', async message => {
  if (message.run) await send({ result: await runJourney(message.run) });
  else if (message.finish) await finish();
});
await send({ remains: stack.remains });
await warmUp();
await send({ ready: true });
