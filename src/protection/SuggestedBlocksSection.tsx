/*
 * Shows all current suggestions in a settings section, passing the hook's list and actions
 * straight to the rows.
 */
import React from 'react';
import { SettingsSection } from './settings/SettingsSection';
import { SuggestedBlockRows } from './SuggestedBlockRows';
import { useSuggestedBlocks } from './useSuggestedBlocks';

/**
 * Exported because the insights card shows the same hint.
 */
export const SUGGESTED_BLOCKS_HINT =
  'From your own calls, worked out on this phone. Nothing is sent.';

/** Settings' suggestions under the blocked callers; nothing is drawn while there are none. */
export function SuggestedBlocksSection() {
  // The hook must stay above the early return, since React needs the same hooks on every render.
  const { suggestions, busy, block, dismiss } = useSuggestedBlocks();
  if (suggestions.length === 0) return null;
  return (
    <SettingsSection title="Suggested blocks" hint={SUGGESTED_BLOCKS_HINT}>
      <SuggestedBlockRows
        suggestions={suggestions}
        busy={busy}
        onBlock={block}
        onDismiss={dismiss}
      />
    </SettingsSection>
  );
}
