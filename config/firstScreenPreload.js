// The phone page's guess at its first screen. The boot decision is known only once the app's
// code has run, so a first-run screen's code would be fetched a round trip late. The page keeps
// where the app last started (web/firstScreenHint.ts), and a small script in its head starts
// fetching that screen's code alongside the app's. A start on the Dialer then fetches nothing
// extra; a wrong guess costs only that round trip.

/** Where the phone page keeps the last boot decision: 'onboarding', 'setup' or 'ready'. */
const FIRST_SCREEN_KEY = 'tavrin-web:firstScreen';
/** The simulated handset's reset waiting for the next start, which may lead anywhere. */
const RESET_REQUEST_KEY = 'tavrin-sim:resetRequest';

/** Runs in the page's head, as its source: it may name nothing from outside. */
function pickFirstScreenCode(chunks, key, resetKey) {
  var last = null;
  try {
    if (localStorage.getItem(resetKey) == null) last = localStorage.getItem(key);
  } catch {
    // Storage turned off: nothing is known, so the first-run code is fetched.
  }
  // Onboarding leads to setup, so both are fetched for it, and for a start nothing is known of.
  var hrefs =
    last === 'ready'
      ? []
      : last === 'setup'
        ? chunks.setup
        : chunks.onboarding.concat(chunks.setup);
  var added = {};
  for (var i = 0; i < hrefs.length; i++) {
    if (added[hrefs[i]]) continue;
    added[hrefs[i]] = true;
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = hrefs[i];
    document.head.appendChild(link);
  }
}

/**
 * The inline script for the page's head. `chunks` lists, for 'onboarding' and 'setup', the
 * addresses of the chunks that screen needs beyond the app's own.
 */
function firstScreenPreloadScript(chunks) {
  const args = [chunks, FIRST_SCREEN_KEY, RESET_REQUEST_KEY].map(a => JSON.stringify(a));
  return `(${pickFirstScreenCode.toString()})(${args.join(', ')});`;
}

module.exports = { FIRST_SCREEN_KEY, RESET_REQUEST_KEY, firstScreenPreloadScript };
