import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type DepOptimizationOptions, type Plugin } from 'vite';

const root = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const stubs = path.join(root, 'web', 'stubs');

// Build settings the app reads at build time; the same module serves the handset bundle.
const BUILD_SETTINGS: Record<string, string> = require('./config/buildSettings.js').buildSettings();

function defines(production: boolean): Record<string, string> {
  return {
    __DEV__: JSON.stringify(!production),
    'process.env.NODE_ENV': JSON.stringify(production ? 'production' : 'development'),
    global: 'globalThis',
    ...Object.fromEntries(
      Object.entries(BUILD_SETTINGS).map(([k, v]) => [`process.env.${k}`, JSON.stringify(v)]),
    ),
  };
}

/**
 * Native-only modules that the web code of dependencies still pulls in. Each is named by the
 * end of the request as written and answered by a stub under web/stubs/.
 */
const NATIVE_ONLY: Array<{ request: RegExp; stub: string }> = [
  // react-native-svg's touch mixin requires the Android click-sound module; it asks for a
  // TurboModule that react-native-web does not have, which fails the dependency optimiser.
  { request: /[/\\]fabric[/\\]NativeSvgSoundModule(\.js)?$/, stub: 'svgSoundModule.ts' },
];

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

function stubFor(request: string): string | null {
  const hit = NATIVE_ONLY.find(s => s.request.test(request));
  return hit ? path.join(stubs, hit.stub) : null;
}

/** The stubs for the dev server and the build. */
function nativeStubs(): Plugin {
  return {
    name: 'tavrin-native-stubs',
    enforce: 'pre',
    resolveId: source => stubFor(source),
  };
}

type EsbuildPlugin = NonNullable<
  NonNullable<DepOptimizationOptions['esbuildOptions']>['plugins']
>[number];

/** The same stubs inside the dependency optimiser, which resolves with esbuild. */
function esbuildNativeStubs(): EsbuildPlugin {
  return {
    name: 'tavrin-native-stubs',
    setup(build) {
      for (const { request } of NATIVE_ONLY) {
        build.onResolve({ filter: request }, args => ({ path: stubFor(args.path)! }));
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const define = defines(mode === 'production');
  return {
    root,
    plugins: [nativeStubs(), react()],
    define,
    resolve: {
      // react-native-web, plus the Android-only modules shared code names.
      alias: [{ find: /^react-native$/, replacement: path.join(stubs, 'react-native.ts') }],
      extensions,
    },
    optimizeDeps: {
      entries: ['index.html', 'web/phone.html', 'web/gallery.html'],
      esbuildOptions: {
        resolveExtensions: extensions,
        define,
        plugins: [esbuildNativeStubs()],
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      outDir: 'dist/web',
      emptyOutDir: true,
      rollupOptions: {
        input: {
          main: path.join(root, 'index.html'),
          phone: path.join(root, 'web', 'phone.html'),
          gallery: path.join(root, 'web', 'gallery.html'),
        },
        // React is shared by the page and the phone; naming its chunk keeps the output readable.
        output: {
          manualChunks: id =>
            /node_modules[/\\](react|react-dom|scheduler)[/\\]/.test(id) ? 'react' : undefined,
        },
      },
    },
  };
});
