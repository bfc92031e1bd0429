// Jest's global setup: fills the transform cache once, in parallel, before any test file runs.
//
// On a cold cache every worker compiles React Native, the testing library and the app for itself,
// and much of React Native is only required on first use inside a render, so the first test of
// each screen suite paid seconds of compiling inside its own timeout (on a busy machine, tens of
// seconds). Here each file that a test can reach is compiled once, with the same transformer and
// options the test runtime uses, so the workers find it cached. A stamp in the cache directory
// skips the walk when nothing it depends on has changed; files edited since are compiled on demand.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const vm = require('vm');
const { Worker, isMainThread, parentPort, workerData } = require('worker_threads');

// The same copies of Jest's internals that the installed Jest runs with.
const jestDir = path.dirname(require.resolve('jest/package.json'));
const coreDir = path.dirname(require.resolve('@jest/core/package.json', { paths: [jestDir] }));
const fromJest = name => require(require.resolve(name, { paths: [coreDir] }));

// What the test runtime passes for a plain require (no ESM, no coverage).
function transformOptions(globalConfig) {
  return {
    isInternalModule: false,
    supportsDynamicImport: typeof vm.SyntheticModule === 'function',
    supportsExportNamespaceFrom: false,
    supportsStaticESM: false,
    supportsTopLevelAwait: false,
    changedFiles: undefined,
    collectCoverage: globalConfig.collectCoverage,
    collectCoverageFrom: globalConfig.collectCoverageFrom,
    coverageProvider: globalConfig.coverageProvider,
    sourcesRelatedToTestsInChangedFiles: undefined,
  };
}

const REQUEST = /\b(?:require|requireActual|import)\s*\(\s*(['"])([^'"\n]+)\1\s*\)/g;
// The React Native preset names the modules it mocks as 'm#<request>'.
const PRESET_MOCK = /(['"])m#([^'"\n]+)\1/g;

function requestsIn(code) {
  const out = new Set();
  for (const m of code.matchAll(REQUEST)) out.add(m[2]);
  for (const m of code.matchAll(PRESET_MOCK)) out.add(m[2]);
  return [...out];
}

// Transformable sources only; JSON, pictures and the like are cheap or not compiled by babel.
const SOURCE = /\.(?:[cm]?js|jsx|ts|tsx)$/;

async function runWorker() {
  const { createScriptTransformer } = fromJest('@jest/transform');
  const transformer = await createScriptTransformer(workerData.config);
  parentPort.on('message', file => {
    let requests = [];
    try {
      const { code } = transformer.transform(file, workerData.options);
      requests = requestsIn(code);
    } catch {
      // A file that does not compile fails in the test that loads it, with a proper message.
    }
    parentPort.postMessage({ file, requests });
  });
  parentPort.postMessage({ ready: true });
}

function stampPath(config) {
  const hash = crypto.createHash('sha1');
  hash.update(JSON.stringify(config));
  hash.update(fs.readFileSync(__filename));
  const lock = path.join(config.rootDir, 'package-lock.json');
  if (fs.existsSync(lock)) hash.update(fs.readFileSync(lock));
  return path.join(config.cacheDirectory, `tavrin-warm-${hash.digest('hex').slice(0, 16)}`);
}

async function warm(globalConfig, config) {
  const stamp = stampPath(config);
  if (fs.existsSync(stamp)) return;

  const Runtime = fromJest('jest-runtime').default;
  const { hasteFS, resolver } = await Runtime.createContext(config, {
    maxWorkers: 1,
    watchman: false,
  });
  const conditions = ['require', 'node', 'default', 'react-native'];
  const seen = new Set();
  const queue = [];
  const add = file => {
    if (!seen.has(file) && SOURCE.test(file)) {
      seen.add(file);
      queue.push(file);
    }
  };
  for (const file of [...config.setupFiles, ...config.setupFilesAfterEnv, ...hasteFS.getAllFiles()])
    add(file);

  const count = Math.max(1, Math.min(globalConfig.maxWorkers, 8));
  const workerOptions = { config, options: transformOptions(globalConfig) };
  const workers = Array.from(
    { length: count },
    () => new Worker(__filename, { workerData: workerOptions }),
  );
  const started = Date.now();
  await new Promise((resolve, reject) => {
    const idle = [];
    let busy = 0;
    const dispatch = () => {
      while (idle.length && queue.length) {
        busy += 1;
        idle.pop().postMessage(queue.pop());
      }
      if (busy === 0 && queue.length === 0) resolve();
    };
    for (const worker of workers) {
      worker.on('error', reject);
      worker.on('message', msg => {
        if (!msg.ready) {
          busy -= 1;
          for (const request of msg.requests) {
            if (resolver.isCoreModule(request)) continue;
            try {
              add(resolver.resolveModule(msg.file, request, { conditions }));
            } catch {
              // Optional or platform-only requests that the tests never take.
            }
          }
        }
        idle.push(worker);
        dispatch();
      });
    }
  }).finally(() => Promise.all(workers.map(w => w.terminate())));
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  fs.writeFileSync(stamp, `${seen.size} files in ${seconds} s\n`);
  process.stderr.write(`Compiled ${seen.size} modules for the tests in ${seconds} s.\n`);
}

module.exports = async function warmTransformCache(globalConfig, config) {
  if (!config.cache) return;
  try {
    await warm(globalConfig, config);
  } catch (e) {
    // Only a head start: without it the workers compile on demand, as Jest does by default.
    process.stderr.write(
      `Could not prepare the transform cache (${e.message}); going on without.\n`,
    );
  }
};

if (!isMainThread) runWorker();
