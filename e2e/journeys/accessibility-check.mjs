// The accessibility check catches what it is there for, and only inside the phone screen: each
// case is a small page with a phone frame, checked as a journey's picture would be.
import { AccessibilityError, checkAccessibility, PHONE_FRAME } from '../lib/accessibility.mjs';
import { assert } from '../lib/tavrin.mjs';

/**
 * The base colours contrast at roughly 16:1, so text passes unless a case sets its own colour;
 * `#444` on this background gives only about 1.9:1. `.modal` fills the whole frame, which is how
 * one case covers the button beneath it.
 */
const STYLE = `<style>
  body { margin: 0; background: #141414; color: #f2f2f2; font: 15px sans-serif; }
  button { background: #333; color: #f2f2f2; border: 0; }
  .modal { position: fixed; inset: 0; background: #141414; }
</style>`;

/**
 * Exactly 48 by 48 with a name, so it sits right at the size limit and must pass.
 */
const LABELLED = '<button style="width:48px;height:48px" aria-label="Back">←</button>';

/** [case, what the phone screen holds, what the page around it holds, the fault expected or null] */
const CASES = [
  ['a labelled 48-pixel button passes', `<main><h1>Calls</h1>${LABELLED}</main>`, '', null],
  [
    'a 30-pixel button without a name fails on both counts',
    '<main><button style="width:30px;height:30px"></button></main>',
    '',
    /button without name or text is 30×30, under 48×48[\s\S]*button without name or text has no accessible name/,
  ],
  [
    'a short switch fails by its name and size',
    '<main><div role="switch" aria-checked="false" aria-label="Speaker" tabindex="0" style="width:52px;height:32px"></div></main>',
    '',
    /switch “Speaker” is 52×32, under 48×48/,
  ],
  [
    'a small thing with a pointer cursor counts as a pressable',
    '<main><span style="cursor:pointer;display:inline-block;width:20px;height:20px">x</span></main>',
    '',
    /span with a pointer with text “x” is 20×20/,
  ],
  [
    'a label that leaves out the title a button shows fails',
    '<main><button style="width:120px;height:48px" aria-label="Options">Delete call</button></main>',
    '',
    /label-content-name-mismatch \(serious\)/,
  ],
  [
    'a label with the title and without the line under it passes',
    '<main><button style="width:64px;height:64px" aria-label="2">2<br><small>ABC</small></button></main>',
    '',
    null,
  ],
  [
    'dim text on the dark surface fails on contrast',
    '<main><p style="color:#444">Changes worth your attention</p></main>',
    '',
    /color-contrast \(serious\)/,
  ],
  [
    'hidden, aria-hidden and covered pressables do not count',
    `<main>
       <button style="display:none;width:10px;height:10px"></button>
       <div aria-hidden="true"><button tabindex="-1" style="width:10px;height:10px"></button></div>
       <button style="width:10px;height:10px" aria-label="Beneath">b</button>
     </main>
     <div class="modal" role="dialog" aria-modal="true" aria-label="Sheet">${LABELLED}</div>`,
    '',
    null,
  ],
  [
    'faults outside the phone screen are not the app’s',
    `<main>${LABELLED}</main>`,
    '<button style="width:10px;height:10px"></button><p style="color:#eee;background:#fff">x</p>',
    null,
  ],
];

/**
 * `screen` goes inside the frame and `around` beside it in the outer page. The inner document sits
 * in a double-quoted `srcdoc`, so its double quotes become `&quot;` and the browser turns them
 * back. Ampersands are not escaped, so an entity written in a case is decoded once before the
 * inner page is parsed.
 */
const pageWith = (
  screen,
  around,
) => `<!doctype html><html lang="en"><head><title>Check</title></head>
<body>${around}<iframe title="Phone screen" style="width:412px;height:400px;border:0"
srcdoc="${`<!doctype html><html lang='en'><head><title>Phone</title>${STYLE}</head><body>${screen}</body></html>`.replace(/"/g, '&quot;')}"></iframe></body></html>`;

/**
 * Cases run in order on one page, each replacing its content, and the first failed assertion ends
 * the run.
 */
export default async function accessibilityCheck({ page }) {
  for (const [name, screen, around, expected] of CASES) {
    await page.setContent(pageWith(screen, around));
    // The frame loads its own document, so the check waits for its content. Every case's screen
    // therefore needs exactly one `main`.
    await page.frameLocator(PHONE_FRAME).locator('main').waitFor();
    // Turns a rejection into a value, null meaning the check passed, so that both outcomes can be
    // judged below.
    const error = await checkAccessibility(page, name).then(
      () => null,
      e => e,
    );
    if (expected == null) {
      assert(error == null, `${name}: the check failed\n${error?.message}`);
    } else {
      // The type matters: a timeout or a script error also rejects, and must not count as a fault
      // found.
      assert(error instanceof AccessibilityError, `${name}: the check passed (${error?.message})`);
      // The 30-pixel case joins two faults with `[\s\S]*`, so both must appear in the message,
      // size first, even on separate lines.
      assert(expected.test(error.message), `${name}: another fault was found\n${error.message}`);
      assert(error.message.includes(name), `${name}: the failure does not say where it was`);
    }
  }
}
