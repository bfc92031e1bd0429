// The walk's one source of chance: every choice comes from a seeded generator, so a run given
// the same seed takes the same steps.

export function seeded(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min, max) => min + Math.floor(next() * (max - min + 1));
  const pick = list => list[Math.floor(next() * list.length) % list.length];
  const chance = p => next() < p;
  /** One of `entries` ([weight, value]) by weight. */
  const weighted = entries => {
    const total = entries.reduce((sum, [w]) => sum + w, 0);
    let at = next() * total;
    for (const [w, value] of entries) {
      if ((at -= w) < 0) return value;
    }
    return entries[entries.length - 1][1];
  };
  return { next, int, pick, chance, weighted };
}

/** A seed from today's date (UTC), so each day's run walks a new path and prints it. */
export function seedOfDate(date = new Date()) {
  return Number(date.toISOString().slice(0, 10).replace(/-/g, ''));
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const SIGNS = ' +-*#()./,:;!?@_\'"<>&%$\\';
const EMOJI = ['😀', '📞', '👍🏽', '🇿🇦', '👩‍👩‍👧', '❤️', '🔥', '✨'];
const WORDS = ['Mom', 'Work', 'Dentist', 'Thandi', 'call back', 'spam?', 'Ünïcødé', 'نص', '中文'];

/** Text an owner (or a cat on the keyboard) might type: digits, letters, emoji, very long runs. */
export function randomText(r) {
  const kind = r.weighted([
    [4, 'digits'],
    [3, 'words'],
    [2, 'mixed'],
    [1, 'emoji'],
    [1, 'long'],
    [1, 'number'],
  ]);
  const run = (alphabet, n) => Array.from({ length: n }, () => r.pick(alphabet)).join('');
  switch (kind) {
    case 'digits':
      return run('0123456789', r.int(1, 12));
    case 'words':
      return Array.from({ length: r.int(1, 4) }, () => r.pick(WORDS)).join(' ');
    case 'mixed':
      return run([...LETTERS, ...'0123456789', ...SIGNS, ...EMOJI], r.int(1, 40)).trim() || 'x';
    case 'emoji':
      return run(EMOJI, r.int(1, 6));
    case 'long':
      return run([...LETTERS, ' ', ...EMOJI], r.int(300, 5000));
    default:
      return r.pick(['+27 82 123 4567', '0821234567', '*136#', '083 64*', '+1 (555) 010-9999']);
  }
}
