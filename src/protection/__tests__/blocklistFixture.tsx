/*
 * Renders the locked codes and blocked callers sections with the one add sheet they share. Each
 * list is read on mount and again when a guard change names its area. Closing the sheet only
 * clears `mode`, so a new entry shows up through that announcement and not through the sheet.
 */
import React, { useEffect, useState } from 'react';
import { guard, onGuardChange, type BlockedCallPattern, type BlockedCode } from '../../services';
import { BlockedCallersSection } from '../settings/BlockedCallersSection';
import { BlocklistAddSheet, type BlocklistMode } from '../settings/BlocklistAddSheet';
import { LockedCodesSection } from '../settings/LockedCodesSection';

/** The two sections and their sheet as the Settings screen holds them: lists follow the device's announcements. */
export function BlocklistHost() {
  const [codes, setCodes] = useState<BlockedCode[]>([]);
  const [patterns, setPatterns] = useState<BlockedCallPattern[]>([]);
  const [mode, setMode] = useState<BlocklistMode | null>(null);

  useEffect(() => {
    // A failed read leaves the list as it was; the empty handler keeps the rejection from going
    // unhandled.
    const loadCodes = () => guard.listBlocklist().then(setCodes, () => {});
    const loadPatterns = () => guard.listBlockedCallPatterns().then(setPatterns, () => {});
    void loadCodes();
    void loadPatterns();
    return onGuardChange(area => {
      if (area === 'blocklist') void loadCodes();
      if (area === 'blockedCallPatterns') void loadPatterns();
    });
  }, []);

  return (
    <>
      <LockedCodesSection codes={codes} onAdd={() => setMode('code')} />
      <BlockedCallersSection patterns={patterns} onAdd={() => setMode('caller')} />
      <BlocklistAddSheet mode={mode} onClose={() => setMode(null)} />
    </>
  );
}
