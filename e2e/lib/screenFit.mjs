// Sizing the phone's screen and checking that what it draws can be pressed where it is drawn.
import { assert, PHONE_FRAME } from './tavrin.mjs';

export const FRAME_SIZE = { width: 412, height: 840 };
export const SMALL_PHONE = { width: 360, height: 640 };

/** The phone's own document, for measuring what it draws. */
export async function phoneDocument(page) {
  return (await page.locator(PHONE_FRAME).elementHandle()).contentFrame();
}

/** Sizes the phone's screen (the frame below the status bar and above the navigation bar). */
export async function setScreenSize(page, { width, height }) {
  await page.evaluate(
    ([w, h]) => {
      const screen = document.querySelector('.screen');
      const bars = screen.offsetHeight - screen.querySelector('iframe').offsetHeight;
      screen.style.width = `${w}px`;
      screen.style.height = `${h + bars}px`;
    },
    [width, height],
  );
  const frame = await phoneDocument(page);
  await frame.waitForFunction(
    ([w, h]) => window.innerWidth === w && window.innerHeight === h,
    [width, height],
  );
  // Let the app lay itself out again for the new size.
  await page.waitForTimeout(200);
}

/**
 * Checks that what `selector` points at can be pressed where it is drawn: the point at its
 * centre belongs to it, not to whatever lies on top. With `scroll`, it is first scrolled into
 * view, as a thumb would; without, it must show as the screen stands.
 */
export async function checkHittable(page, selector, label, { scroll = false } = {}) {
  const frame = await phoneDocument(page);
  const result = await frame.evaluate(
    ([sel, scrollFirst]) => {
      const target = document.querySelector(sel);
      if (!target) return 'missing';
      if (scrollFirst) target.scrollIntoView({ block: 'nearest' });
      const r = target.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return 'not drawn';
      if (r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth)
        return `outside the screen (${Math.round(r.top)}..${Math.round(r.bottom)})`;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (hit == null) return 'nothing at its centre';
      return target === hit || target.contains(hit)
        ? 'ok'
        : `covered by ${hit.getAttribute('aria-label') ?? hit.textContent?.slice(0, 30)}`;
    },
    [selector, scroll],
  );
  assert(result === 'ok', `${label} cannot be pressed: ${result}`);
}

/** The centre of what `selector` points at, in the phone's points. */
export async function centreOf(page, selector) {
  const frame = await phoneDocument(page);
  return frame.evaluate(sel => {
    const r = document.querySelector(sel).getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, selector);
}

export const byLabel = label => `[aria-label="${label}"]`;
