/** The one property of a page element this touches; the type program has no DOM library. */
export interface InertTarget {
  inert: boolean;
}

// Several layers may want the same element inert at once (a dialog over a sheet over the app);
// it comes back to life only when the last of them lets go.
const holds = new WeakMap<InertTarget, number>();

/** Makes the element inert until the returned release is called; a second release does nothing. */
export function holdInert(el: InertTarget): () => void {
  holds.set(el, (holds.get(el) ?? 0) + 1);
  el.inert = true;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const left = (holds.get(el) ?? 1) - 1;
    if (left > 0) {
      holds.set(el, left);
    } else {
      holds.delete(el);
      el.inert = false;
    }
  };
}

/** Inert by a hold of this module, rather than by the page itself. */
export function isHeldInert(el: InertTarget): boolean {
  return holds.has(el);
}
