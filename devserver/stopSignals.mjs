// How `node devserver/index.mjs` stops on Ctrl-C (SIGINT) or SIGTERM: the requests in flight are
// answered before it exits (see close() in server.mjs). A second Ctrl-C, once the first is
// taken, stops it at once.
export const STOP_SIGNALS = ['SIGINT', 'SIGTERM'];

/**
 * Installs the stop on the signals and gives the handler. `target` and `exit` are the process's
 * unless a test passes its own.
 */
export function stopOnSignals(
  server,
  { target = process, exit = code => process.exit(code), log = () => {} } = {},
) {
  let stopping = null;
  const stop = signal => {
    stopping ??= (async () => {
      log(`${signal}: stopping once the requests in flight are answered.`);
      try {
        await server.close();
        exit(0);
      } catch (e) {
        log(`The development backend did not stop cleanly: ${e instanceof Error ? e.message : e}`);
        exit(1);
      }
    })();
    return stopping;
  };
  for (const signal of STOP_SIGNALS) target.once(signal, stop);
  return stop;
}
