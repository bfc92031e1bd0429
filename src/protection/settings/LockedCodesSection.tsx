import React from 'react';
import Lock from 'lucide-react-native/icons/lock';
import { guard, type BlockedCode } from '../../services';
import { fireAndForget } from '../../services/fireAndForget';
import { BlocklistAddRow } from './BlocklistAddRow';
import { BlocklistEntryRow } from './BlocklistEntryRow';
import { entryLabel } from './blocklistEntries';
import { SettingsSection } from './SettingsSection';

export interface LockedCodesSectionProps {
  codes: readonly BlockedCode[];
  /** Opens the add sheet for a code. */
  onAdd: () => void;
}

/** The service codes that dial only after the PIN. */
export function LockedCodesSection({ codes, onAdd }: LockedCodesSectionProps) {
  return (
    <SettingsSection title="Locked USSD codes" hint="Need your PIN to dial">
      {codes.map((entry, i) => (
        <BlocklistEntryRow
          key={String(entry.id)}
          icon={Lock}
          tone="accent"
          title={entry.code}
          subtitle={entryLabel(entry.label) ?? 'No label'}
          removeLabel={`Remove locked code ${entry.code}`}
          // The list changes when the device announces it; a failed removal leaves the entry.
          onRemove={() => fireAndForget(() => guard.removeBlockedCode(entry.id))}
          divider={i > 0}
        />
      ))}
      <BlocklistAddRow title="Add a code" onPress={onAdd} divider={codes.length > 0} />
    </SettingsSection>
  );
}
