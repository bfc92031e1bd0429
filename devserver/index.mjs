// Entry of the development backend: `node devserver/index.mjs`, started by `npm start` and the
// end-to-end harness. Settings come from the environment (see config.mjs).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readDevServerConfig } from './config.mjs';
import { DataFolderError } from './dataFolder.mjs';
import { startDevServer } from './server.mjs';
import { stopOnSignals } from './stopSignals.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

// Everything this process writes is its data (sign-in records, the agent's turns): owner only.
process.umask(0o077);

try {
  const config = readDevServerConfig(process.env, {
    defaultDataDir: path.join(here, 'data'),
    warn: message => console.warn(message),
  });
  const server = await startDevServer({
    ...config,
    log: message => console.log(message),
  });
  console.log(`Development backend listening on ${server.url} (data: ${server.store})`);
  if (config.usingDevelopmentSecret) {
    console.log(
      'Using a development secret; set DEVSERVER_HASH_SECRET and DEVSERVER_JWT_SECRET to use your own.',
    );
  }

  stopOnSignals(server, { log: message => console.log(message) });
} catch (e) {
  console.error(
    e instanceof DataFolderError
      ? e.message
      : `The development backend could not start: ${e instanceof Error ? e.message : e}`,
  );
  process.exit(1);
}
