/*
 * Edits the permissions and special accesses of the simulated device and the answers its next
 * system prompts will get. The current values come from the snapshot and each change goes straight
 * to phoneControls(), with no save step. Two prompts store null for their ordinary answer, and the
 * code here translates between that null and a named option in the select. Only the folder name is
 * kept locally, because it must outlast a switch to another choice.
 */
import React, { useState } from 'react';
import type {
  PermissionAnswer,
  PermissionState,
  RuntimePermission,
  SpecialAccess,
} from '../../simulator/types';
import { BackupPickField } from './BackupPickField';
import { SelectField, TextField, Toggle } from './fields';
import { phoneControls } from '../liveHandset';
import type { PanelSectionProps } from './types';

/**
 * The Record type requires a label for each RuntimePermission. The rows themselves follow the keys
 * of the snapshot, and a key without a label here is shown by its own name.
 */
const PERMISSION_LABELS: Record<RuntimePermission, string> = {
  CALL_PHONE: 'Phone calls',
  READ_PHONE_STATE: 'Phone state',
  READ_CALL_LOG: 'Call log',
  READ_CONTACTS: 'Contacts',
  POST_NOTIFICATIONS: 'Notifications',
  SEND_SMS: 'Send SMS',
  RECEIVE_SMS: 'Receive SMS',
  READ_SMS: 'Read SMS',
  ANSWER_PHONE_CALLS: 'Answer calls',
  RECORD_AUDIO: 'Microphone',
};

const ACCESS_LABELS: Record<SpecialAccess, string> = {
  defaultDialer: 'Default phone app',
  batteryUnrestricted: 'Unrestricted battery use',
  exactAlarms: 'Exact alarms',
  usageAccess: 'Usage access',
  notificationAccess: 'Notification access',
};

const STATES: ReadonlyArray<{ value: PermissionState; label: string }> = [
  { value: 'granted', label: 'Granted' },
  { value: 'denied', label: 'Denied' },
  { value: 'blocked', label: "Denied, don't ask again" },
];

/**
 * 'owner' exists only in this select: it stands for null in nextPermissionAnswer, and is turned
 * back into null before it is sent.
 */
type NextAnswer = PermissionAnswer | 'owner';
const NEXT_ANSWERS: ReadonlyArray<{ value: NextAnswer; label: string }> = [
  { value: 'owner', label: 'Owner taps Allow' },
  { value: 'granted', label: 'Allow' },
  { value: 'denied', label: 'Deny' },
  { value: 'never_ask_again', label: "Deny, don't ask again" },
];

/**
 * The select's view of nextFolderPick, which is null, 'cancel' or an object with a displayName, in
 * that order for 'default', 'cancel' and 'named'.
 */
type FolderChoice = 'default' | 'cancel' | 'named';
const FOLDER_CHOICES: ReadonlyArray<{ value: FolderChoice; label: string }> = [
  { value: 'default', label: 'Pick a new default folder' },
  { value: 'named', label: 'Pick a folder named…' },
  { value: 'cancel', label: 'Owner backs out' },
];

/** Runtime permissions, special accesses, and how the next system prompts are answered. */
export function PermissionsSection({ snapshot }: PanelSectionProps) {
  const pick = snapshot.nextFolderPick;
  // Worked out from the snapshot rather than stored, so the select cannot disagree with the
  // handset.
  const folderChoice: FolderChoice =
    pick == null ? 'default' : pick === 'cancel' ? 'cancel' : 'named';
  // The snapshot supplies the name only at the first render; after that the text typed here is the
  // source and is sent on.
  const [folderName, setFolderName] = useState(
    pick != null && pick !== 'cancel' ? pick.displayName : 'Recordings',
  );

  // Choosing from the select passes no name, so the one typed last is used. For 'named', " Calls "
  // is sent as "Calls" and a blank name as "Recordings".
  const setFolderChoice = (choice: FolderChoice, name = folderName) => {
    if (choice === 'default') phoneControls().setNextFolderPick(null);
    else if (choice === 'cancel') phoneControls().setNextFolderPick('cancel');
    else phoneControls().setNextFolderPick({ displayName: name.trim() || 'Recordings' });
  };

  // Object.keys returns plain strings, so the casts restore the key types that the setters and
  // label tables need.
  const permissions = Object.keys(snapshot.permissions) as RuntimePermission[];
  const accesses = Object.keys(snapshot.access) as SpecialAccess[];

  return (
    <>
      <h3>Runtime permissions</h3>
      <div className="grid-fields">
        {permissions.map(p => (
          <SelectField
            key={p}
            compact
            label={`${PERMISSION_LABELS[p] ?? p} (${p})`}
            value={snapshot.permissions[p]}
            options={STATES}
            onChange={state => phoneControls().setPermission(p, state)}
          />
        ))}
      </div>
      <h3>Special access and roles</h3>
      <div className="grid-fields">
        {accesses.map(key => (
          <Toggle
            key={key}
            label={ACCESS_LABELS[key] ?? key}
            checked={snapshot.access[key]}
            onChange={on => phoneControls().setAccess(key, on)}
          />
        ))}
      </div>
      <h3>Next system prompts</h3>
      <SelectField
        label="Next permission request"
        value={snapshot.nextPermissionAnswer ?? 'owner'}
        options={NEXT_ANSWERS}
        onChange={v => phoneControls().setNextPermissionAnswer(v === 'owner' ? null : v)}
      />
      <SelectField
        label="Next folder picker"
        value={folderChoice}
        options={FOLDER_CHOICES}
        onChange={c => setFolderChoice(c)}
      />
      {folderChoice === 'named' ? (
        <TextField
          label="Folder name"
          value={folderName}
          onChange={v => {
            setFolderName(v);
            // The new text is passed on directly because folderName still holds the old value
            // during this event; without it the handset would lag one keystroke behind.
            setFolderChoice('named', v);
          }}
        />
      ) : null}
      <BackupPickField pick={snapshot.nextBackupPick} files={snapshot.exportedFiles} />
      <Toggle
        label="Device can record calls"
        checked={snapshot.canRecord}
        onChange={on => phoneControls().setCanRecord(on)}
      />
    </>
  );
}
