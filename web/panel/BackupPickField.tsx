/*
 * Chooses what the next backup file picker will answer. A select deals in plain strings, so the
 * pick is turned into a string to show it, and the chosen string is turned back into a pick for
 * the handset; the shown value comes from the props, not from local state.
 */
import React, { useMemo } from 'react';
import { baseName } from '../../simulator/fileSystem';
import type { BackupPickAnswer } from '../../simulator/types';
import { phoneControls } from '../liveHandset';
import { SelectField } from './fields';

const NEWEST = 'newest';
const CANCEL = 'cancel';

/** Which file the next backup file picker gives: one of the exported files, or none. */
export function BackupPickField({
  pick,
  files,
}: {
  pick: BackupPickAnswer;
  files: readonly string[];
}) {
  // For example, null shows as 'newest', and { path: '/x/a' } as '/x/a'.
  const value = pick == null ? NEWEST : pick === 'cancel' ? CANCEL : pick.path;
  const options = useMemo(() => {
    // A picked file that has left the list is added back, so the select still has an option for
    // its value.
    const paths =
      pick != null && pick !== 'cancel' && !files.includes(pick.path)
        ? [...files, pick.path]
        : files;
    return [
      { value: NEWEST, label: 'Newest backup file' },
      ...paths.map(p => ({
        value: p,
        label: files.includes(p) ? baseName(p) : `${baseName(p)} (no longer there)`,
      })),
      { value: CANCEL, label: 'Owner backs out' },
    ];
  }, [pick, files]);

  const choose = (choice: string) => {
    if (choice === NEWEST) phoneControls().setNextBackupPick(null);
    else if (choice === CANCEL) phoneControls().setNextBackupPick('cancel');
    else phoneControls().setNextBackupPick({ path: choice });
  };

  return (
    <SelectField
      label="Next backup file picker"
      value={value}
      options={options}
      onChange={choose}
    />
  );
}
