import { platform } from '../platform';

/** Whether leaving the note page would lose anything; saving trims, so blanks at the ends don't count. */
export function noteChanged(draft: string, saved: string): boolean {
  return draft.trim() !== saved.trim();
}

/**
 * Asks before a changed note draft is thrown away. `onDiscard` runs only on "Discard"; "Keep
 * editing", the system back and a tap beside the question leave the draft as it is.
 */
export function askDiscardNote(onDiscard: () => void, hasSavedNote: boolean): void {
  platform.dialog(
    'Discard this note?',
    hasSavedNote
      ? 'Your changes are not saved; the note stays as it was.'
      : 'What you wrote is not saved.',
    [
      { text: 'Keep editing', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: onDiscard },
    ],
  );
}
