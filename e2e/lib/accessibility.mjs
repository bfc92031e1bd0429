// Accessibility checks of what the phone screen shows: axe's WCAG 2 A/AA rules, and two of our
// own that axe does not make: every pressable is a finger-sized target, and every pressable
// without visible text has a spoken name. Only the app inside the phone frame is checked; the
// device panel around it is test scaffolding.
import { AxeBuilder } from '@axe-core/playwright';

export const PHONE_FRAME = 'iframe[title="Phone screen"]';

/** The minimum touch target in CSS pixels, the browser build's points. */
export const MIN_TARGET = 48;

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const BLOCKING = new Set(['serious', 'critical']);

export class AccessibilityError extends Error {}

/**
 * axe's label-in-name rule wants all of an element's text in its spoken label. The app speaks a
 * control by its title and leaves out what it shows under or beside it: the letters under a dial
 * key, a card's or menu entry's second line (its hint), a row's number, time and length, a
 * folder's address. Someone speaking to the phone says the title, so that is what must be in the
 * label: the first line of text, or the second when the first is a lone letter (an avatar's).
 */
const words = t => t.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];

function within(part, whole) {
  if (part.length === 0) return false;
  for (let i = 0; i + part.length <= whole.length; i += 1)
    if (part.every((w, k) => whole[i + k] === w)) return true;
  return false;
}

function titleInLabel({ name, text }) {
  const label = words(name);
  const lines = text
    .split('\n')
    .map(words)
    .filter(l => l.length > 0);
  if (within(lines[0] ?? [], label)) return true;
  const avatar = lines[0]?.length === 1 && lines[0][0].length === 1;
  return avatar && within(lines[1] ?? [], label);
}

/** A node axe saw is no longer on the screen: the screen changed while it was checked. */
class ScreenMoved extends AccessibilityError {
  constructor() {
    super('The screen kept changing while its accessibility was checked');
  }
}

/**
 * Drops the nodes that have their title in their label; a violation with none left is none.
 * A long list draws and drops rows as it settles, so the element now at a node's selector may be
 * another row: the node is the element with the label axe saw where there is one, else the one at
 * its selector (a label may also change, a ticking time in it).
 */
async function withoutTitledLabels(v, frame) {
  if (v.id !== 'label-content-name-mismatch') return v;
  const seen = await frame.evaluate(
    nodes =>
      nodes.map(({ selector, html }) => {
        // The page reads the opening tag axe kept, so the label comes back exactly as set.
        const template = document.createElement('template');
        template.innerHTML = html;
        const label = template.content.firstElementChild?.getAttribute('aria-label') ?? null;
        const bySelector = document.querySelector(selector);
        const byLabel =
          label != null && bySelector?.getAttribute('aria-label') !== label
            ? [...document.querySelectorAll('[aria-label]')].find(
                e => e.getAttribute('aria-label') === label,
              )
            : null;
        const el = byLabel ?? bySelector;
        return el ? { name: el.getAttribute('aria-label') ?? '', text: el.innerText ?? '' } : null;
      }),
    v.nodes.map(n => ({ selector: n.target.at(-1), html: n.html })),
  );
  if (seen.some(s => s == null)) throw new ScreenMoved();
  return { ...v, nodes: v.nodes.filter((_, i) => !titleInLabel(seen[i])) };
}

/** One line per failing node: where it is and what axe says is wrong with it. */
function describeViolation(v) {
  const nodes = v.nodes.slice(0, 4).map(n => {
    const target = n.target.map(t => (Array.isArray(t) ? t.join(' >> ') : t)).join(' >> ');
    const html = n.html.replace(/\s+/g, ' ').slice(0, 160);
    const why = (n.failureSummary ?? '')
      .split('\n')
      .map(l => l.trim())
      .filter(l => l && !/^Fix (any|all) of the following:$/.test(l))
      .slice(0, 2)
      .join('; ');
    return `    ${target}\n      ${html}\n      ${why}`;
  });
  const more = v.nodes.length > 4 ? `\n    … and ${v.nodes.length - 4} more` : '';
  return `  ${v.id} (${v.impact}): ${v.help}\n${nodes.join('\n')}${more}`;
}

/**
 * Runs in the checked document: the pressables a finger can reach that are too small or have
 * no name. Skips what cannot be seen or pressed right now: hidden, zero-sized, scrolled or
 * clipped away, aria-hidden or inert, or covered by a modal layer opened after it.
 */
function findTargetFaults(minSize) {
  const ROLES = ['button', 'switch', 'checkbox', 'radio', 'tab', 'link', 'menuitem'];
  const isPointer = el => el instanceof Element && getComputedStyle(el).cursor === 'pointer';
  const NATIVE = { BUTTON: 'button', A: 'link', SELECT: 'listbox' };
  const candidates = new Set(
    document.querySelectorAll(
      [
        ...ROLES.map(r => `[role="${r}"]`),
        'button',
        'a[href]',
        'select',
        'input[type="checkbox"]',
        'input[type="radio"]',
      ].join(),
    ),
  );
  // Every descendant inherits the cursor: only where it starts is a pressable.
  for (const el of document.body.querySelectorAll('*'))
    if (isPointer(el) && !isPointer(el.parentElement)) candidates.add(el);

  // Modal layers stack in page order; only the newest visible one takes input. Dialog and
  // notice layers sit above every modal.
  const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(
    m =>
      m.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !m.closest('[inert]'),
  );
  const topModal = modals.at(-1);

  const viewport = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const intersect = (a, b) => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = r => r.right - r.left < 1 || r.bottom - r.top < 1;
  /** The part of the element that is on screen, after every clipping ancestor. */
  const shownPart = el => {
    let shown = intersect(el.getBoundingClientRect(), viewport);
    for (let a = el.parentElement; a && a !== document.body && !empty(shown); a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible')
        shown = intersect(shown, a.getBoundingClientRect());
    }
    return shown;
  };

  const nameOf = el => {
    const label = el.getAttribute('aria-label')?.trim();
    if (label) return label;
    const ids = el.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? [];
    return ids
      .map(id => document.getElementById(id)?.textContent?.trim() ?? '')
      .join(' ')
      .trim();
  };
  const short = t => (t.length > 60 ? `${t.slice(0, 57)}…` : t);
  const context = el => {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const t = (a.innerText ?? '').trim().replace(/\s+/g, ' ');
      if (t) return ` inside “${short(t)}”`;
    }
    return '';
  };

  const faults = [];
  for (const el of candidates) {
    if (el.closest('[aria-hidden="true"], [inert]')) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || empty(shownPart(el))) continue;
    if (topModal && !topModal.contains(el) && !el.closest('[data-layer]')) continue;

    const role =
      el.getAttribute('role') ??
      NATIVE[el.tagName] ??
      (el.tagName === 'INPUT' ? el.type : `${el.tagName.toLowerCase()} with a pointer`);
    const text = (el.innerText ?? '').trim().replace(/\s+/g, ' ');
    const name = nameOf(el);
    const size = `${Math.round(box.width * 10) / 10}×${Math.round(box.height * 10) / 10}`;
    const who = `${role} ${name ? `“${short(name)}”` : text ? `with text “${short(text)}”` : 'without name or text'}`;
    const at = `at ${Math.round(box.left)},${Math.round(box.top)}`;
    const testId = el.getAttribute('data-testid');
    const where = `${at}${testId ? ` (testID ${testId})` : ''}${name || text ? '' : context(el)}`;
    if (box.width < minSize - 0.5 || box.height < minSize - 0.5)
      faults.push(`${who} is ${size}, under ${minSize}×${minSize}, ${where}`);
    if (!text && !name) faults.push(`${who} has no accessible name, ${size} ${where}`);
  }
  return faults;
}

/** The phone screen's own frame. */
async function phoneScreen(page) {
  const handle = await page.locator(PHONE_FRAME).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new AccessibilityError('The phone screen frame is not on the page');
  return frame;
}

// react-native-web keeps a closing Modal's container, marked modal but no longer a dialog,
// until its fade ends. One that stays longer is a fault, and the check then finds it.
const CLOSING_MODAL_MS = 1500;

// A screen still drawing rows is checked again after a pause; one that never settles fails.
const SETTLE_ATTEMPTS = 3;
const SETTLE_MS = 250;

/**
 * Checks what the phone screen shows now. Throws with every serious or critical axe violation
 * and every pressable that is too small or unnamed, each saying which element and `where`.
 * `frame` checks another frame's document instead (a page of kit controls on their own).
 */
export async function checkAccessibility(page, where, { frame } = {}) {
  const target = frame ?? (await phoneScreen(page));
  await target
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
      timeout: CLOSING_MODAL_MS,
    })
    .catch(() => {});
  const builder = new AxeBuilder({ page }).withTags(WCAG_A_AA);
  if (frame == null) builder.include({ fromFrames: [PHONE_FRAME, 'html'] });
  else if (frame !== page.mainFrame())
    throw new AccessibilityError('Only the phone frame or the page itself can be checked');
  const analyse = async () => {
    const [results, targetFaults] = await Promise.all([
      builder.analyze(),
      target.evaluate(findTargetFaults, MIN_TARGET),
    ]);
    const blocking = (
      await Promise.all(
        results.violations
          .filter(v => BLOCKING.has(v.impact))
          .map(v => withoutTitledLabels(v, target)),
      )
    ).filter(v => v.nodes.length > 0);
    return { blocking, targetFaults };
  };
  let found;
  for (let attempt = 1; found == null; attempt += 1) {
    try {
      found = await analyse();
    } catch (e) {
      if (!(e instanceof ScreenMoved) || attempt === SETTLE_ATTEMPTS) throw e;
      await target.waitForTimeout(SETTLE_MS);
    }
  }
  const { blocking, targetFaults } = found;
  if (blocking.length === 0 && targetFaults.length === 0) return;
  const parts = [];
  if (blocking.length) parts.push(...blocking.map(describeViolation));
  if (targetFaults.length) parts.push(...targetFaults.map(f => `  ${f}`));
  throw new AccessibilityError(`Accessibility faults on ${where}:\n${parts.join('\n')}`);
}
