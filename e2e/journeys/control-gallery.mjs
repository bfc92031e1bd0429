// The control gallery switches looks live: the same drawn controls take the new colours, the
// high-contrast outline appears only in the dark high-contrast look, and controls keep working.
import { assert } from '../lib/tavrin.mjs';

/** The computed colour of the gallery page and the border of the first primary button. */
async function drawn(page) {
  return page.evaluate(() => {
    const button = [...document.querySelectorAll('[role="button"]')].find(
      b => b.textContent === 'Call',
    );
    const page = document.querySelector('[data-testid="gallery-page"]');
    return {
      background: getComputedStyle(page).backgroundColor,
      buttonBorder: button ? getComputedStyle(button).borderTopColor : null,
    };
  });
}

export default async function controlGallery({ page, baseUrl }) {
  await page.goto(new URL('/web/gallery.html?look=dark', baseUrl).href);
  const look = name => page.getByRole('radio', { name, exact: true });
  await look('Dark').waitFor();

  const dark = await drawn(page);
  assert(dark.background === 'rgb(20, 20, 20)', `Dark page drawn in ${dark.background}`);
  assert(dark.buttonBorder === 'rgba(0, 0, 0, 0)', `Outline shown in dark: ${dark.buttonBorder}`);

  await look('Light').click();
  const light = await drawn(page);
  assert(light.background === 'rgb(244, 244, 244)', `Light page drawn in ${light.background}`);

  await look('Dark, high contrast').click();
  const darkHigh = await drawn(page);
  assert(
    darkHigh.buttonBorder === 'rgb(168, 168, 168)',
    `No outline in dark high contrast: ${darkHigh.buttonBorder}`,
  );

  await look('Light, high contrast').click();
  const lightHigh = await drawn(page);
  assert(
    lightHigh.buttonBorder === 'rgba(0, 0, 0, 0)',
    `Outline shown in light high contrast: ${lightHigh.buttonBorder}`,
  );

  // A switch reports its state to the page and flips on a press.
  const toggle = page.getByRole('switch').first();
  const before = await toggle.getAttribute('aria-checked');
  await toggle.click();
  const after = await toggle.getAttribute('aria-checked');
  assert(before != null && after != null && before !== after, `Switch went ${before} → ${after}`);
}
