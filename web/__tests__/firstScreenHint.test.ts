/*
 * Runs the generated head script in a separate vm context with a fake storage and document, then
 * compares the links it appends with the chunks expected for each stored state. The last test
 * closes the loop: it checks that writers and script agree on the storage keys, then feeds what
 * `rememberFirstScreen` writes back to the script.
 */
import vm from 'node:vm';
import { RESET_REQUEST_KEY } from '../../simulator/core';
import { FIRST_SCREEN_KEY, rememberFirstScreen } from '../firstScreenHint';

const preload = require('../../config/firstScreenPreload.js') as {
  FIRST_SCREEN_KEY: string;
  RESET_REQUEST_KEY: string;
  firstScreenPreloadScript: (chunks: Record<'onboarding' | 'setup', string[]>) => string;
};

const CHUNKS = {
  onboarding: ['/assets/Onboarding.js', '/assets/Keypad.js', '/assets/Setup.js'],
  setup: ['/assets/Setup.js', '/assets/Row.js'],
};

/** Runs the page's head script over the given storage; returns the addresses it preloads. */
function preloadedFor(stored: Record<string, string> | 'storage off'): string[] {
  const links: Array<{ rel: string; href: string; crossOrigin: string | null }> = [];
  const localStorage = {
    // Throws on the read itself, so the script must catch the error for the 'storage off' case to
    // give the full list.
    getItem(key: string) {
      if (stored === 'storage off') throw new Error('SecurityError');
      return stored[key] ?? null;
    },
  };
  const document = {
    createElement: () => ({ rel: '', href: '', crossOrigin: null }),
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
  };
  // The script sees just these two objects besides the language's built-ins; touching `window`
  // would throw.
  vm.runInNewContext(preload.firstScreenPreloadScript(CHUNKS), { localStorage, document });
  for (const link of links) {
    expect(link.rel).toBe('modulepreload');
    // Module scripts are fetched in CORS mode; a preload in another mode is not reused.
    expect(link.crossOrigin).toBe('');
  }
  return links.map(link => link.href);
}

/**
 * Both chunk lists in order with the shared Setup.js once: 3 + 2 - 1 = 4 addresses. `toEqual`
 * compares the order too.
 */
const FIRST_RUN = [
  '/assets/Onboarding.js',
  '/assets/Keypad.js',
  '/assets/Setup.js',
  '/assets/Row.js',
];

describe('the phone page fetches the code of the screen it last started on', () => {
  test.each([
    ['nothing known yet', {}, FIRST_RUN],
    ['onboarding, which leads to setup', { [FIRST_SCREEN_KEY]: 'onboarding' }, FIRST_RUN],
    ['setup', { [FIRST_SCREEN_KEY]: 'setup' }, CHUNKS.setup],
    ['the Dialer', { [FIRST_SCREEN_KEY]: 'ready' }, []],
    ['a value it does not know', { [FIRST_SCREEN_KEY]: 'later' }, FIRST_RUN],
    [
      'the Dialer, with a reset waiting',
      { [FIRST_SCREEN_KEY]: 'ready', [RESET_REQUEST_KEY]: '{}' },
      FIRST_RUN,
    ],
    ['storage turned off', 'storage off' as const, FIRST_RUN],
  ])('%s', (_name, stored, expected) => {
    expect(preloadedFor(stored)).toEqual(expected);
  });

  test('the page reads what the app and the handset write', () => {
    expect(preload.FIRST_SCREEN_KEY).toBe(FIRST_SCREEN_KEY);
    expect(preload.RESET_REQUEST_KEY).toBe(RESET_REQUEST_KEY);
    const written = new Map<string, string>();
    const host = globalThis as { localStorage?: unknown };
    host.localStorage = { setItem: (key: string, value: string) => written.set(key, value) };
    try {
      rememberFirstScreen('setup');
    } finally {
      // Runs even when the write throws, so the fake storage does not outlive this test.
      delete host.localStorage;
    }
    // A key or value the script did not recognise would give the four first-run addresses instead
    // of these two.
    expect(preloadedFor(Object.fromEntries(written))).toEqual(CHUNKS.setup);
  });
});
