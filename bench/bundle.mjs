// The project's TypeScript modules bundled for Node, so a bench can run them outside Jest.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// React Native itself is Flow source for a handset; the modules only name a few of its parts.
const nodeReactNative = {
  name: 'node-react-native',
  setup(b) {
    b.onResolve({ filter: /^react-native$/ }, () => ({
      path: path.join(root, 'bench', 'nodeReactNative.mjs'),
    }));
  },
};

/** Imports one bundle of the given export lines, paths relative to the project root. */
export async function importBundled(name, exportLines) {
  const dir = mkdtempSync(path.join(os.tmpdir(), `tavrin-bench-${name}-`));
  try {
    const outfile = path.join(dir, `${name}.bundle.mjs`);
    await build({
      stdin: { contents: exportLines.join('\n'), resolveDir: root, loader: 'ts' },
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      outfile,
      logLevel: 'error',
      plugins: [nodeReactNative],
    });
    return await import(pathToFileURL(outfile).href);
  } finally {
    // The module is loaded by now; the file is no longer needed.
    rmSync(dir, { recursive: true, force: true });
  }
}
