// STUB
import React from 'react';
import type { BlockedCode } from '../guardRecords';
import { SettingsSection } from './SettingsSection';
export function LockedCodesSection(_: { codes: readonly BlockedCode[]; onAdd: () => void }) {
  return <SettingsSection title="Locked USSD codes" hint="Need your PIN to dial" />;
}
