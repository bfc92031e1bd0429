// Builds the handset bundle the way a release build does: Metro for Android,
// then Hermes bytecode with the compiler that ships with React Native.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this script's own place, so the build works from any current directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own, and its resolve is needed to look packages up from a
 * chosen folder.
 */
const require = createRequire(import.meta.url);

/**
 * Resolves the compiler package from this project's root, so a build of another folder still uses
 * this project's Hermes. The binary's folder follows the platform; one without an entry throws.
 */
export function hermescPath() {
  const pkg = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [root] }));
  const bin = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  if (!bin) throw new Error(`No Hermes compiler for ${process.platform}`);
  return path.join(pkg, 'hermesc', bin, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

/**
 * Waits for the command and keeps its output back unless it fails. A command killed by a signal
 * has a null status, which counts as a failure too.
 */
function run(cmd, args, cwd) {
  const r = spawnSync(cmd, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`${path.basename(cmd)} failed (exit ${r.status})`);
  }
}

/** Bundles `entry` (relative to `cwd`) into `outDir`; gives the bytecode size in bytes. */
export function buildAndroid({
  cwd = root,
  entry = 'index.js',
  outDir = path.join(root, 'build', 'android'),
} = {}) {
  mkdirSync(outDir, { recursive: true });
  const bundle = path.join(outDir, 'index.android.bundle');
  const hbc = path.join(outDir, 'index.android.hbc');
  run(
    process.execPath,
    [
      require.resolve('react-native/cli.js', { paths: [root] }),
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'false',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--assets-dest',
      path.join(outDir, 'res'),
    ],
    cwd,
  );
  // Reads the bundle that the step before wrote, so the two cannot change places; a failed
  // bundling throws before reaching here.
  run(hermescPath(), ['-O', '-emit-binary', '-output-source-map', '-out', hbc, bundle], cwd);
  return { bundle: statSync(bundle).size, bytecode: statSync(hbc).size, hbc };
}

// True only when the script is run directly, so importing buildAndroid starts no build.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const manifest = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
    const { bundle, bytecode, hbc } = buildAndroid();
    const kib = n => `${(n / 1024).toFixed(1)} KiB`;
    console.log(
      `${manifest.displayName} ${manifest.version} (version code ${manifest.android.versionCode}) for Android: ` +
        `${kib(bundle)} JavaScript, ${kib(bytecode)} Hermes bytecode (${path.relative(root, hbc)})`,
    );
  } catch (e) {
    console.error(`Android build failed: ${e.message}`);
    process.exit(1);
  }
}
