import React from 'react';
import Ban from 'lucide-react-native/icons/ban';
import { guard, type BlockedCallPattern } from '../../services';
import { fireAndForget } from '../../services/fireAndForget';
import { BlocklistAddRow } from './BlocklistAddRow';
import { BlocklistEntryRow } from './BlocklistEntryRow';
import { entryLabel } from './blocklistEntries';
import { SettingsSection } from './SettingsSection';

export interface BlockedCallersSectionProps {
  patterns: readonly BlockedCallPattern[];
  /** Opens the add sheet for a caller. */
  onAdd: () => void;
}

/** What a pattern without a label blocks. */
function patternKind(pattern: string): string {
  return pattern.endsWith('*') ? 'Prefix · any number starting so' : 'Exact number';
}

/** The numbers and prefixes whose calls the phone blocks. */
export function BlockedCallersSection({ patterns, onAdd }: BlockedCallersSectionProps) {
  return (
    <SettingsSection title="Blocked callers" hint="Exact numbers or prefixes">
      {patterns.map((entry, i) => (
        <BlocklistEntryRow
          key={String(entry.id)}
          icon={Ban}
          tone="neutral"
          title={entry.pattern}
          subtitle={entryLabel(entry.label) ?? patternKind(entry.pattern)}
          removeLabel={`Remove blocked pattern ${entry.pattern}`}
          // The list changes when the device announces it; a failed removal leaves the entry.
          onRemove={() => fireAndForget(() => guard.removeBlockedCallPattern(entry.id))}
          divider={i > 0}
        />
      ))}
      <BlocklistAddRow
        title="Block a number or prefix"
        onPress={onAdd}
        divider={patterns.length > 0}
      />
    </SettingsSection>
  );
}
