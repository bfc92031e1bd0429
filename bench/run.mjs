// Size figures, each against a blank React Native app built the same way in the same run.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { buildAndroid } from '../scripts/build-android.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const kib = n => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
const tmp = path.join(os.tmpdir(), `tavrin-bench-${process.pid}`);
// What the handset's bytecode may weigh against a blank app: standard pieces (sign-in, URL
// parsing) are worth their size, within this.
const BYTECODE_CAP = 2.25;

function row(label, app, blank) {
  console.log(
    `${label.padEnd(28)} app ${kib(app).padStart(11)}   blank ${kib(blank).padStart(11)}   ratio ${ratio(app, blank)}`,
  );
}

/** Sum of gzip sizes of the JavaScript files a web build wrote. */
function gzipOfJs(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { recursive: true })) {
    const file = path.join(dir, String(entry));
    if (file.endsWith('.js') && statSync(file).isFile())
      total += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return total;
}

async function webBuild(entryHtml, outDir) {
  const { build } = await import('vite');
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: entryHtml } },
  });
  return gzipOfJs(outDir);
}

try {
  const app = buildAndroid({ outDir: path.join(tmp, 'android-app') });
  const blank = buildAndroid({
    entry: 'bench/blank/index.js',
    outDir: path.join(tmp, 'android-blank'),
  });
  row('Android Hermes bytecode', app.bytecode, blank.bytecode);
  const within = app.bytecode <= BYTECODE_CAP * blank.bytecode;
  console.log(`${''.padEnd(28)} cap ${BYTECODE_CAP.toFixed(2)}× ${within ? 'kept' : 'EXCEEDED'}`);
  if (!within) process.exitCode = 1;

  // The phone page is the app as the browser build runs it; the device panel is left out.
  const webApp = await webBuild(path.join(root, 'web', 'phone.html'), path.join(tmp, 'web-app'));
  const webBlank = await webBuild(
    path.join(root, 'bench', 'blank', 'index.html'),
    path.join(tmp, 'web-blank'),
  );
  row('Web bundle, gzip', webApp, webBlank);
} finally {
  rmSync(tmp, { recursive: true, force: true });
}

// Timing figures, each its own script so it can also be run alone.
for (const script of [
  'summarizeCalls.mjs',
  'loadMacros.mjs',
  'callRow.mjs',
  'listRender.mjs',
  'callFilter.mjs',
  'firstPaint.mjs',
]) {
  console.log('');
  const run = spawnSync(process.execPath, [path.join(root, 'bench', script)], { stdio: 'inherit' });
  if (run.status !== 0) process.exitCode = 1;
}
