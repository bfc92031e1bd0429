// Feeds a SecretWatch from one browser context: every console message and uncaught error of
// every page and frame, the traffic to the development backend, the simulated handset's
// request log as it grows (a restart of the phone empties it), every value written to storage
// as it is written (some live only until the phone's next start), PINs typed into password
// fields, and at the end what storage still holds.

import { SecretWatch, signInStorageKeys, watchJourney } from './secrets.mjs';

const BINDING = '__tavrinLeakWatch';
// The PIN the device panel's "Set the PIN to …" gives the handset.
const PANEL_PIN = '1234';
const FLUSH = '__tavrinLeakFlush';
// Bounds the end-of-journey reading, so a page that hangs cannot hang the run.
const COLLECT_TIMEOUT_MS = 10_000;

// Runs in every frame before its own scripts.
const PAGE_HOOKS = `(() => {
  const send = (...args) => {
    try {
      const sent = window[${JSON.stringify(BINDING)}]?.(...args);
      if (sent && typeof sent.catch === 'function') sent.catch(() => {});
    } catch {}
  };

  const areaOf = store => {
    try {
      if (store === window.sessionStorage) return 'sessionStorage';
    } catch {}
    return 'localStorage';
  };
  try {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      const result = setItem.call(this, key, value);
      send('store', areaOf(this), String(key), String(value));
      return result;
    };
  } catch {}

  document.addEventListener('input', event => {
    const field = event.target;
    if (field && field.type === 'password' && /^[0-9]{4}$/.test(field.value)) send('pin', field.value);
  }, true);

  // The handset's log lives in memory: each new entry is passed on while the frame still runs.
  let handset;
  let lastSeq = 0;
  let queued = false;
  const flush = () => {
    queued = false;
    const controls = handset && handset.controls;
    if (!controls) return;
    let log;
    try {
      log = controls.snapshot().log;
    } catch {
      return;
    }
    const fresh = log.filter(entry => entry.seq > lastSeq);
    if (fresh.length === 0) return;
    lastSeq = fresh[fresh.length - 1].seq;
    send('log', fresh.map(e =>
      e.service + '.' + e.op + '(' + e.args + ') ' + e.outcome + (e.detail ? ': ' + e.detail : ''),
    ).join('\\n'));
  };
  window[${JSON.stringify(FLUSH)}] = flush;
  try {
    Object.defineProperty(window, '__tavrinHandset', {
      configurable: true,
      enumerable: true,
      get: () => handset,
      set: value => {
        handset = value;
        lastSeq = 0;
        try {
          value.controls.onChange(() => {
            if (!queued) {
              queued = true;
              queueMicrotask(flush);
            }
          });
        } catch {}
        flush();
      },
    });
  } catch {}
})();`;

function fileOf(url) {
  try {
    return new URL(url).pathname.split('/').pop() || 'the page';
  } catch {
    return 'the page';
  }
}

/** The text of a console message, with the contents of objects it was given. */
async function consoleText(message) {
  const parts = [message.text()];
  for (const arg of message.args()) {
    const value = await arg.jsonValue().catch(() => undefined);
    if (value != null && typeof value === 'object') {
      try {
        parts.push(JSON.stringify(value));
      } catch {
        // A value JSON cannot hold; its preview is in the text.
      }
    }
  }
  return parts.join('\n');
}

function withTimeout(promise, ms) {
  let timer;
  return Promise.race([
    promise,
    new Promise(resolve => {
      timer = setTimeout(resolve, ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/**
 * Starts watching `context` for `watch`. Gives `collect()`, which reads what is still to be
 * read (the handset's newest log entries, all of storage) and waits for pending messages.
 */
export async function attachLeakWatch(context, watch, { backendUrl }) {
  const backend = backendUrl ? new URL(backendUrl).origin : null;
  const pending = new Set();
  const track = promise => {
    const p = promise.catch(() => {}).finally(() => pending.delete(p));
    pending.add(p);
  };

  await context.exposeBinding(BINDING, ({ frame }, what, ...args) => {
    if (what === 'store') watch.seeStored(args[0], args[1], args[2]);
    else if (what === 'log') watch.see('device log', args[0]);
    else if (what === 'pin') watch.addSecret('pin', args[0]);
    else watch.see(`browser console (${fileOf(frame?.url())})`, `${what} ${args.join(' ')}`);
  });
  await context.addInitScript(PAGE_HOOKS);

  context.on('console', message => {
    const from = message.location()?.url || message.page()?.url() || '';
    const place = `browser console (${message.type()} from ${fileOf(from)})`;
    track(consoleText(message).then(text => watch.see(place, text)));
  });
  const followPage = page => {
    page.on('pageerror', error =>
      watch.see('browser console (uncaught error)', `${error.message}\n${error.stack ?? ''}`),
    );
  };
  context.pages().forEach(followPage);
  context.on('page', followPage);

  if (backend) {
    const fromBackend = url => {
      try {
        return new URL(url).origin === backend;
      } catch {
        return false;
      }
    };
    context.on('request', request => {
      if (!fromBackend(request.url())) return;
      watch.learnTraffic({
        url: request.url(),
        headers: request.headers(),
        body: request.postData(),
      });
    });
    context.on('response', response => {
      if (!fromBackend(response.url())) return;
      const headers = response.headers();
      watch.learnTraffic({ url: response.url(), headers });
      const status = response.status();
      if (status >= 300 && status < 400) return;
      track(response.text().then(body => watch.learnTraffic({ url: '', headers: {}, body })));
    });
  }

  async function readFrames() {
    for (const page of context.pages()) {
      for (const frame of page.frames()) {
        const stored = await frame
          .evaluate(flush => {
            window[flush]?.();
            const out = [];
            for (const area of ['localStorage', 'sessionStorage']) {
              let store;
              try {
                store = window[area];
              } catch {
                continue;
              }
              for (let i = 0; i < store.length; i++) {
                const key = store.key(i);
                out.push([area, key, store.getItem(key)]);
              }
            }
            return out;
          }, FLUSH)
          .catch(() => []);
        for (const [area, key, value] of stored) watch.seeStored(area, key, value);
      }
    }
    // Bindings called by the flush above arrive after it.
    await new Promise(resolve => setTimeout(resolve, 50));
    await Promise.all([...pending]);
  }

  return {
    collect: () => withTimeout(readFrames(), COLLECT_TIMEOUT_MS),
  };
}

/** What one run against `stack` must not leak: the build's anonymous keys and the panel's PIN. */
export function newSecretWatch(stack) {
  const watch = new SecretWatch({ allowedStorageKeys: signInStorageKeys(stack.signInUrl) });
  for (const key of stack.anonKeys) watch.addSecret('anon', key);
  watch.addSecret('pin', PANEL_PIN);
  return watch;
}

/** Hands a watch what the stack's backend printed since the last time it was asked. */
export function backendOutputReader(stack) {
  let read = 0;
  return watch => {
    const output = stack.backendOutput();
    watch.see('development backend output', output.slice(read));
    read = output.length;
  };
}

/**
 * A fresh browser context for one journey or walk against `stack`, with its own watch for
 * secrets fed from the start. Gives the context, the watch and `collect` of the leak watch.
 */
export async function watchedContext(browser, stack, { viewport, timeout }) {
  const context = await browser.newContext({ viewport });
  context.setDefaultTimeout(timeout);
  const secrets = newSecretWatch(stack);
  watchJourney(secrets);
  const leakWatch = await attachLeakWatch(context, secrets, { backendUrl: stack.backendUrl });
  return { context, secrets, leakWatch };
}
