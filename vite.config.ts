import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';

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

/** The chunks that `from` picks, with every chunk they import before they run. */
function withStaticImports(
  bundle: OutputBundle,
  from: (chunk: OutputChunk) => boolean,
): Set<OutputChunk> {
  const chunks = new Map<string, OutputChunk>();
  for (const file of Object.values(bundle)) {
    if (file.type === 'chunk') chunks.set(file.fileName, file);
  }
  const found = new Set<OutputChunk>();
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || found.has(chunk)) return;
    found.add(chunk);
    for (const name of chunk.imports) visit(chunks.get(name));
  };
  for (const chunk of chunks.values()) if (from(chunk)) visit(chunk);
  return found;
}

/**
 * Chrome compiles a script marked this way in full on a background thread while it streams in,
 * instead of compiling each function on the main thread when it is first called. Worth it for the
 * code every start runs: each page's entry and the chunks it imports before it runs.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function compileHints(): Plugin {
  return {
    name: 'tavrin-compile-hints',
    enforce: 'post',
    generateBundle: {
      // After the build's own code is added to the chunk start: the hint must come first.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of withStaticImports(bundle, chunk => chunk.isEntry))
          chunk.code = COMPILE_HINT + chunk.code;
      },
    },
  };
}

const { firstScreenPreloadScript } = require('./config/firstScreenPreload.js') as {
  firstScreenPreloadScript: (chunks: Record<'onboarding' | 'setup', string[]>) => string;
};

/** The first-run screens, which the phone page fetches only when the boot decision names one. */
const FIRST_RUN_SCREENS = {
  onboarding: path.join(root, 'src', 'protection', 'OnboardingScreen.tsx'),
  setup: path.join(root, 'src', 'protection', 'SetupScreen.tsx'),
};

/**
 * The boot decision is known only once the app's code has run. A script in the phone page's
 * head starts fetching (and compiling) the code of the first-run screen the app last started on
 * alongside the app's (config/firstScreenPreload.js), so a first start does not wait a round
 * trip for it, and a start on the Dialer does not share the network and the compiler with it.
 */
function preloadFirstRun(): Plugin {
  let base = '/';
  return {
    name: 'tavrin-preload-first-run',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.filename.endsWith(path.join('web', 'phone.html'))) return html;
        // The page's own entry and what it imports are linked by the build already.
        const hrefs = (screen: string) =>
          [...withStaticImports(bundle, chunk => chunk.moduleIds.includes(screen))]
            .filter(chunk => !chunk.isEntry && !html.includes(chunk.fileName))
            .map(chunk => `${base}${chunk.fileName}`);
        const script = firstScreenPreloadScript({
          onboarding: hrefs(FIRST_RUN_SCREENS.onboarding),
          setup: hrefs(FIRST_RUN_SCREENS.setup),
        });
        return {
          html,
          tags: [{ tag: 'script', children: script, injectTo: 'head' }],
        };
      },
    },
  };
}

const RNW_DIST = /[/\\]react-native-web[/\\]dist[/\\]/;
const RNW_STYLE_SHEET = /[/\\]react-native-web[/\\]dist[/\\]exports[/\\]StyleSheet[/\\]index\.js$/;
const RNW_INDEX = /[/\\]react-native-web[/\\]dist[/\\]index\.js$/;

/**
 * react-native-web's components create their style sheets when their modules load, and each
 * sheet's rules are compiled and inserted then, at start-up, most for components the first screen
 * does not show. The build gives them a StyleSheet that compiles each style when first read
 * (web/stubs/rnwStyleSheet.ts). react-native-web's own index keeps the real one, which the stubs
 * build on. The development server serves react-native-web pre-bundled, and keeps it as it is.
 */
function rnwStylesOnRead(): Plugin {
  const stub = path.join(stubs, 'rnwStyleSheet.ts');
  return {
    name: 'tavrin-rnw-styles-on-read',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !RNW_DIST.test(importer) || RNW_INDEX.test(importer)) return null;
      if (!/StyleSheet(\/index(\.js)?)?$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && RNW_STYLE_SHEET.test(resolved.id) ? stub : null;
    },
  };
}

export default defineConfig(({ mode }) => {
  const define = defines(mode === 'production');
  return {
    root,
    plugins: [react(), rnwStylesOnRead(), compileHints(), preloadFirstRun()],
    define,
    resolve: {
      alias: [
        // react-native-web, plus the Android-only modules shared code names.
        { find: /^react-native$/, replacement: path.join(stubs, 'react-native.ts') },
        // The same icons drawn as plain DOM svg: react-native-svg's web layer costs start-up time
        // in every icon (its prop and transform handling), and the browser draws svg natively.
        { find: /^lucide-react-native\/icons\/(.+)$/, replacement: 'lucide-react/icons/$1' },
      ],
      extensions,
    },
    optimizeDeps: {
      entries: ['index.html', 'web/phone.html', 'web/gallery.html'],
      esbuildOptions: {
        resolveExtensions: extensions,
        define,
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      outDir: 'dist/web',
      emptyOutDir: true,
      rollupOptions: {
        // The kit's modules only define components, styles and constants, so one that nothing on
        // a page uses is left out whole, its style sheet with it; the shared barrel stays cheap.
        treeshake: { moduleSideEffects: (id: string) => !/[/\\]src[/\\]kit[/\\]/.test(id) },
        input: {
          main: path.join(root, 'index.html'),
          phone: path.join(root, 'web', 'phone.html'),
          gallery: path.join(root, 'web', 'gallery.html'),
        },
        output: {
          // React is shared by the pages and the phone; naming its chunk keeps the output
          // readable. The simulated handset stands in for the phone's own system and has a chunk
          // of its own, which the browser fetches and compiles alongside the app's.
          manualChunks: id => {
            if (/node_modules[/\\](react|react-dom|scheduler)[/\\]/.test(id)) return 'react';
            if (/[/\\]simulator[/\\]/.test(id)) return 'handset';
            return undefined;
          },
        },
      },
    },
  };
});
