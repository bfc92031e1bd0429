import { chromium } from 'playwright-core';
import { findChromium } from '../../scripts/find-chromium.mjs';

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const INSTALL_HINT =
  'Chromium was not found: install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.';

/** Debian's Chromium from PATH or CHROMIUM_PATH; null when there is none. Never downloads one. */
export function chromiumPath() {
  return findChromium();
}

export function launchChromium(executablePath) {
  return chromium.launch({ executablePath, args: ARGS });
}

/** The page size the journeys and the screenshot use: the phone and the panel side by side. */
export const VIEWPORT = { width: 1440, height: 1000 };
