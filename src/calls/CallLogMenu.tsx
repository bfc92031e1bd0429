/*
 * Shows a button that opens a sheet with the export entry, keeping only whether the sheet is open
 * and leaving the export itself to the parent.
 */
import React, { useState } from 'react';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import FileSpreadsheet from 'lucide-react-native/icons/file-spreadsheet';
import { ActionSheet, IconButton, type ActionSheetOption } from '../ui';

export interface CallLogMenuProps {
  onExport: () => void;
}

/** The call log's overflow menu, at the end of its header. */
export function CallLogMenu({ onExport }: CallLogMenuProps) {
  const [open, setOpen] = useState(false);
  const options: ActionSheetOption[] = [
    { label: 'Export calls (CSV)', icon: FileSpreadsheet, onPress: onExport },
  ];
  // The sheet stays mounted and is driven by its options: null while closed, the list once open.
  return (
    <>
      <IconButton icon={EllipsisVertical} label="More options" onPress={() => setOpen(true)} />
      <ActionSheet title="Calls" options={open ? options : null} onClose={() => setOpen(false)} />
    </>
  );
}
