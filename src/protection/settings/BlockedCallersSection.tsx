// STUB
import React from 'react';
import type { BlockedCallPattern } from '../guardRecords';
import { SettingsSection } from './SettingsSection';
export function BlockedCallersSection(_: {
  patterns: readonly BlockedCallPattern[];
  onAdd: () => void;
}) {
  return <SettingsSection title="Blocked callers" hint="Exact numbers or prefixes" />;
}
