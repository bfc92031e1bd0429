// First paint of the phone page against a blank react-native-web page: both production builds,
// served locally and loaded in turns in Chromium, each load in a fresh browser context.
import { createReadStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, missingChromiumMessage } from '../scripts/find-chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PAIRS = 9;
// What the phone page may take against the blank page, for either figure.
const GOAL = 1.5;
const PIN = '1234';
const VIEWPORT = { width: 412, height: 915 };
const RESET_REQUEST_KEY = 'tavrin-sim:resetRequest';
const LOAD_TIMEOUT_MS = 20_000;

const median = values => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

async function webBuild(entryHtml, outDir) {
  const { build } = await import('vite');
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: entryHtml } },
  });
}

/** A plain static server for one build folder, on a free local port. */
function serve(dir) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const file = path.join(dir, path.normalize(decodeURIComponent(url.pathname)));
    let ok = file.startsWith(dir + path.sep);
    try {
      ok = ok && statSync(file).isFile();
    } catch {
      ok = false;
    }
    if (!ok) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise(resolve => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ url: `http://127.0.0.1:${port}`, close: () => server.close() });
    });
  });
}

/**
 * Runs in the page before its scripts: notes when the first pressable control, or for the blank
 * page its first text, is in the document, at the frame that draws it, and tells the bench.
 */
function watchFirstDraw() {
  const marks = {};
  window.__benchMarks = marks;
  const note = name => {
    if (marks[name] != null) return;
    marks[name] = -1;
    requestAnimationFrame(() => {
      marks[name] = performance.now();
      window.__benchNoted(name);
    });
  };
  new MutationObserver(() => {
    if (document.querySelector('[role="button"], [role="tab"], button')) note('control');
    if (document.getElementById('root')?.textContent?.trim()) note('text');
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function measure(browser, url, { storageState, mark }) {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  try {
    const page = await context.newPage();
    // The page reports its mark itself: polling for it would run the bench's own script in the
    // page while it loads, in the middle of what is measured.
    let noted;
    let timer;
    const drawn = new Promise((resolve, reject) => {
      noted = resolve;
      timer = setTimeout(
        () => reject(new Error(`no ${mark} drawn in ${LOAD_TIMEOUT_MS} ms: ${url}`)),
        LOAD_TIMEOUT_MS,
      );
    });
    await page.exposeFunction('__benchNoted', name => name === mark && noted());
    await page.addInitScript(watchFirstDraw);
    try {
      await page.goto(url);
      await drawn;
    } finally {
      // A pending timer would keep the bench running long after its last load.
      clearTimeout(timer);
    }
    // The paint entry is queued a little after the frame that drew it.
    const fcp = await page.evaluate(
      () =>
        new Promise(resolve => {
          new PerformanceObserver(list => {
            const hit = list.getEntriesByName('first-contentful-paint')[0];
            if (hit) resolve(hit.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    return { fcp, ready: await page.evaluate(name => window.__benchMarks[name], mark) };
  } finally {
    await context.close();
  }
}

/** The phone page's storage once a reset has run, so the measured loads do not reset anything. */
async function handsetState(browser, url, reset, waitFor) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      ([key, value]) => {
        // Only the first load asks for the reset; it is the one this context makes.
        if (!sessionStorage.getItem('bench-reset')) {
          sessionStorage.setItem('bench-reset', '1');
          localStorage.setItem(key, value);
        }
      },
      [RESET_REQUEST_KEY, JSON.stringify(reset)],
    );
    await page.goto(url);
    await waitFor(page);
    // Let the ready work write what it writes at a first start.
    await page.waitForTimeout(500);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

function report(label, appTimes, blankTimes) {
  const ratios = appTimes.map((t, i) => t / blankTimes[i]);
  const ratio = median(ratios);
  const met = ratio <= GOAL;
  console.log(
    `${label.padEnd(34)} app ${median(appTimes).toFixed(0).padStart(5)} ms   blank ${median(
      blankTimes,
    )
      .toFixed(0)
      .padStart(
        5,
      )} ms   ratio ${ratio.toFixed(2)}×   goal ${GOAL.toFixed(2)}× ${met ? 'met' : 'NOT MET'}`,
  );
  return met;
}

async function pairs(browser, appUrl, blankUrl, storageState) {
  const app = { fcp: [], ready: [] };
  const blank = { fcp: [], ready: [] };
  // One load of each first, unmeasured, so that neither side pays for a cold browser.
  await measure(browser, blankUrl, { mark: 'text' });
  await measure(browser, appUrl, { storageState, mark: 'control' });
  for (let i = 0; i < PAIRS; i++) {
    const b = await measure(browser, blankUrl, { mark: 'text' });
    const a = await measure(browser, appUrl, { storageState, mark: 'control' });
    blank.fcp.push(b.fcp);
    blank.ready.push(b.ready);
    app.fcp.push(a.fcp);
    app.ready.push(a.ready);
  }
  return { app, blank };
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(missingChromiumMessage());
  process.exit(2);
}

const tmp = mkdtempSync(path.join(os.tmpdir(), 'tavrin-first-paint-'));
const servers = [];
let browser;
try {
  const appDir = path.join(tmp, 'app');
  const blankDir = path.join(tmp, 'blank');
  await webBuild(path.join(root, 'web', 'phone.html'), appDir);
  await webBuild(path.join(root, 'bench', 'blank', 'index.html'), blankDir);
  const appServer = await serve(appDir);
  const blankServer = await serve(blankDir);
  servers.push(appServer, blankServer);
  const appUrl = `${appServer.url}/web/phone.html`;
  const blankUrl = `${blankServer.url}/bench/blank/index.html`;

  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });

  const dialerState = await handsetState(
    browser,
    appUrl,
    { seed: true, pin: PIN, grantAll: true, setupDone: true },
    page => page.getByRole('tab', { name: 'Dialer', selected: true }).waitFor(),
  );
  const onboardingState = await handsetState(browser, appUrl, { seed: true }, page =>
    page.getByRole('button').first().waitFor(),
  );

  console.log(`First paint of the phone page, median of ${PAIRS} pairs (blank, app, …)`);
  let met = true;
  const dialer = await pairs(browser, appUrl, blankUrl, dialerState);
  met = report('Dialer: first contentful paint', dialer.app.fcp, dialer.blank.fcp) && met;
  // The blank page has no control; its first drawn text is its counterpart.
  met = report('Dialer: first pressable control', dialer.app.ready, dialer.blank.ready) && met;
  const onboarding = await pairs(browser, appUrl, blankUrl, onboardingState);
  report('Onboarding: first contentful paint', onboarding.app.fcp, onboarding.blank.fcp);
  report('Onboarding: first pressable control', onboarding.app.ready, onboarding.blank.ready);
  if (!met) process.exitCode = 1;
} finally {
  await browser?.close();
  for (const s of servers) s.close();
  rmSync(tmp, { recursive: true, force: true });
}
