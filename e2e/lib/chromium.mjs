import { chromium } from 'playwright-core';
import { findChromium, missingChromiumMessage } from '../../scripts/find-chromium.mjs';

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's Chromium from PATH or CHROMIUM_PATH; null when there is none. Never downloads one. */
export const chromiumPath = findChromium;

export const INSTALL_HINT = missingChromiumMessage();

/** `handleSIGINT: false` for a caller that closes the browser itself on Ctrl-C. */
export function launchChromium(executablePath, { handleSIGINT = true } = {}) {
  return chromium.launch({ executablePath, args: ARGS, handleSIGINT });
}

/** The page size the journeys and the screenshot use: the phone and the panel side by side. */
export const VIEWPORT = { width: 1440, height: 1000 };
