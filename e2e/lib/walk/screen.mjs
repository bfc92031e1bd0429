// What the walk can see and touch on the phone screen, read inside the phone frame.

/** Labels of controls that take something away; the walk presses them less, and looks at what
 * was saved on both sides of such a press. */
export const DESTRUCTIVE =
  /delete|remove|clear|forget|erase|reset|replace|sign out|turn off|unblock|discard|empty/i;

/** Sheets are dialogs; the system's dialogs are alerts in the dialog layer. */
export const DIALOGS =
  '[role=dialog], [role=alertdialog], [aria-modal="true"], [data-layer="dialogs"] [role=alert]';

/** What the device page draws over the app (a system page, the browser, the home screen). */
const OVER_APP = 'figure.phone .screen > :not(iframe):not(.statusbar):not(.navbar)';

/**
 * Marks every control a finger could press right now (visible, enabled, on top at its centre)
 * with data-walk="n" and gives their descriptions, plus what the screen shows overall. What the
 * device page draws over the app comes first; the app's own screen is then out of reach.
 */
export async function surveyScreen(page, frame) {
  const over = await page.evaluate(survey, [OVER_APP, DIALOGS]);
  if (over) return { ...over, where: 'page' };
  return { ...(await frame.evaluate(survey, [null, DIALOGS])), where: 'frame' };
}

// Runs in the page or the phone frame, so it takes everything it needs as its argument.
function survey([overSelector, dialogSelector]) {
  const root = overSelector ? document.querySelector(overSelector) : document.body;
  if (!root) return null;
  const SELECTOR = [
    '[role=button]',
    '[role=switch]',
    '[role=checkbox]',
    '[role=tab]',
    '[role=link]',
    '[role=radio]',
    '[role=menuitem]',
    'button',
    'a[href]',
    'input',
    'textarea',
  ].join(',');
  for (const el of document.querySelectorAll('[data-walk]')) el.removeAttribute('data-walk');
  const controls = [];
  for (const el of root.querySelectorAll(SELECTOR)) {
    if (el.closest('[aria-hidden="true"]')) continue;
    if (el.matches(':disabled, [aria-disabled="true"]')) continue;
    if (el instanceof HTMLInputElement && ['hidden', 'file'].includes(el.type)) continue;
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
    const top = document.elementFromPoint(x, y);
    if (!top || !(top === el || el.contains(top))) continue;
    const typing =
      el instanceof HTMLTextAreaElement ||
      (el instanceof HTMLInputElement && !['checkbox', 'radio', 'button'].includes(el.type));
    const name = (
      el.getAttribute('aria-label') ||
      el.getAttribute('placeholder') ||
      el.textContent ||
      ''
    )
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 60);
    const id = String(controls.length);
    el.setAttribute('data-walk', id);
    controls.push({
      id,
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name,
      typing,
      inDialog: el.closest(dialogSelector) != null,
    });
  }
  const visible = el => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && !el.closest('[aria-hidden="true"]');
  };
  const dialogs = [...root.querySelectorAll(dialogSelector)]
    .filter(visible)
    .map(d => (d.getAttribute('aria-label') || d.textContent || '').trim().slice(0, 60));
  const text = (root.innerText ?? '').trim();
  const drawn = text.length > 0 || root.querySelector('svg, img, canvas') != null;
  // Only a PIN prompt on top takes the PIN; typed anywhere else it would be dialled.
  const asksPin = /^Enter PIN/.test(dialogs.at(-1) ?? '');
  return { controls, dialogs, drawn, asksPin };
}
