/** The owner's note on an entry, or null when there is none worth showing. */
export function entryLabel(label: string | null | undefined): string | null {
  const text = label?.trim() ?? '';
  return text === '' ? null : text;
}

/**
 * Starts a removal and drops its failure: the list changes only when the device announces it,
 * so a failed removal simply leaves the entry in place.
 */
export function removeQuietly(remove: () => Promise<unknown>): void {
  void (async () => {
    try {
      await remove();
    } catch {
      // Nothing to show.
    }
  })();
}
