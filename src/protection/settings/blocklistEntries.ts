/** The owner's note on an entry, or null when there is none worth showing. */
export function entryLabel(label: string | null | undefined): string | null {
  const text = label?.trim() ?? '';
  return text === '' ? null : text;
}
