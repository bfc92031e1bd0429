// The walk's account of what the owner saved. It holds what the last look found; a press that
// may take or change things is looked at on both sides, and only what changed across that press
// is the owner's doing. Whatever else went or changed between two looks is a loss.

const kindOf = key => key.slice(0, key.indexOf(':'));

const shown = value => {
  const text = JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 60)}…` : text;
};

/** What went, what changed and what came between two `savedState` maps. */
export function compare(from, to) {
  const gone = [];
  const changed = [];
  const added = [];
  for (const [key, value] of from) {
    if (!to.has(key)) gone.push(key);
    else if (to.get(key) !== value) changed.push(key);
  }
  for (const key of to.keys()) if (!from.has(key)) added.push(key);
  return { gone, changed, added };
}

/**
 * Starts from the saved state as first found. `look` is a look at a quiet moment that no press
 * explains; `across` takes the looks just before and just after a press that may take or change
 * things. `losses` gives every loss found so far, each once, with where it was noticed.
 */
export function createLedger(initial) {
  let expected = new Map(initial);
  const losses = [];
  const saved = {};
  const removed = {};
  const tally = (counts, keys) => {
    for (const key of keys) counts[kindOf(key)] = (counts[kindOf(key)] ?? 0) + 1;
  };

  const look = (now, where) => {
    const { gone, changed, added } = compare(expected, now);
    for (const key of gone) losses.push(`${key} is gone (${where})`);
    for (const key of changed)
      losses.push(
        `${key} changed by itself from ${shown(expected.get(key))} to ${shown(now.get(key))} (${where})`,
      );
    tally(saved, added);
    expected = new Map(now);
  };

  return {
    look,
    /**
     * `kinds`, when given, are the only kinds the press may take or change (a move made for one
     * purpose); anything else that went or changed across it is a loss all the same.
     */
    across(before, after, where, kinds = null) {
      look(before, `before ${where}`);
      const mine = key => kinds == null || kinds.includes(kindOf(key));
      const { gone, changed, added } = compare(before, after);
      // What the press had no business with is held to what it was before, and so is a loss.
      expected = new Map(after);
      for (const key of [...gone, ...changed]) if (!mine(key)) expected.set(key, before.get(key));
      look(after, `across ${where}`);
      tally(removed, gone.filter(mine));
      tally(saved, [...changed.filter(mine), ...added]);
    },
    losses: () => [...losses],
    /** Items saved or changed on purpose during the walk, by kind. */
    saved: () => ({ ...saved }),
    /** Items taken away on purpose during the walk, by kind. */
    removed: () => ({ ...removed }),
  };
}
