/*
 * Asks in a modal where a finished call recording goes, copies the file to the chosen folder, and
 * hands control back through onClose after a successful copy or a confirmed discard. The recording
 * prop drives it: a new non-null value opens the modal and starts a folder listing, whose answer
 * passes through asFolders into state. With no folders to show, a button opens the folder picker
 * and the list is read again. A ref and a state flag mark a running copy together: the ref blocks
 * a second copy or a discard at once, the state redraws the controls as disabled.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { platform } from '../platform';
import { automation, guard, type CallRecording, type SaveFolder } from '../services';
import {
  Button,
  colors,
  Divider,
  highContrastOutline,
  radius,
  spacing,
  Touchable,
  type,
} from '../ui';
import { errorText } from '../platform/errors';
import { recordingFileName } from './recordingFileName';

export interface PendingRecordingSheetProps {
  /** The recording waiting to be saved; the sheet is open exactly while there is one. */
  recording: CallRecording | null;
  /** Clears the host's pending recording. */
  onClose: () => void;
}

/** The folders as listed, without malformed entries or a second entry for the same place. */
function asFolders(value: unknown): SaveFolder[] {
  // Anything but an array, null included, counts as no folders, which leads to the view that
  // offers to choose one.
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const folders: SaveFolder[] = [];
  for (const f of value as unknown[]) {
    if (f == null || typeof f !== 'object') continue;
    const { uri, displayName } = f as Partial<Record<keyof SaveFolder, unknown>>;
    // The uri identifies a place and later serves as the React key of its row, so a repeat would
    // give two rows one key. The first entry wins: of uris a, b, a the third is dropped even if
    // its displayName differs.
    if (typeof uri !== 'string' || typeof displayName !== 'string' || seen.has(uri)) continue;
    seen.add(uri);
    folders.push({ uri, displayName });
  }
  return folders;
}

/** Asks where a finished call recording goes, and copies it there under a time-stamped name. */
export function PendingRecordingSheet({ recording, onClose }: PendingRecordingSheetProps) {
  const [folders, setFolders] = useState<SaveFolder[]>([]);
  const [saving, setSaving] = useState(false);
  // Checked synchronously, so a press during a copy does nothing even before the redraw.
  const busy = useRef(false);
  const open = recording != null;

  useEffect(() => {
    if (recording == null) return undefined;
    // Each run has its own flag, cleared when the recording changes or the sheet unmounts, so a
    // listing that answers late cannot overwrite the folders of a newer run.
    let current = true;
    automation.listSaveFolders().then(
      list => current && setFolders(asFolders(list)),
      () => current && setFolders([]),
    );
    return () => {
      current = false;
    };
  }, [recording]);

  const save = async (folder: SaveFolder) => {
    if (recording == null || busy.current) return;
    busy.current = true;
    setSaving(true);
    // Taken once before the copy, so the saved file and the dialog after it name the same time
    // stamp.
    const fileName = recordingFileName(new Date());
    try {
      await guard.copyFileToSaveFolder(recording.path, folder.uri, fileName, true);
      // Reached only when the copy has resolved. A rejection skips it, so the recording stays
      // pending and another folder can be tried.
      onClose();
      platform.dialog('Recording saved', `Saved to ${folder.displayName} as ${fileName}.`);
    } catch (e) {
      platform.dialog('Could not save recording', errorText(e));
    } finally {
      // Runs after success and failure alike; otherwise one failed copy would leave the folder
      // rows and Discard dead.
      busy.current = false;
      setSaving(false);
    }
  };

  const addLocation = async () => {
    try {
      await automation.pickSaveFolder();
      // The whole list is read again instead of adding the picked folder, so a new entry passes
      // the same filter as the others.
      setFolders(asFolders(await automation.listSaveFolders()));
    } catch (e) {
      // Matched on the message without regard to case, so both "Cancelled" and "canceled" count as
      // backing out.
      const text = errorText(e);
      // Backing out of the picker is the owner's own choice: nothing to report.
      if (!text.toLowerCase().includes('cancel')) {
        platform.dialog('Could not add save location', text);
      }
    }
  };

  // Leaving without saving is confirmed, so a slip of the finger does not lose the recording.
  const discard = useCallback(() => {
    if (busy.current) return;
    // Only the Discard choice calls onClose; Keep has no handler and leaves the sheet as it was.
    platform.dialog('Discard recording?', 'This recording will not be kept.', [
      { text: 'Keep', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: onClose },
    ]);
  }, [onClose]);

  // On Android the Modal reports a back press through onRequestClose. Elsewhere that prop stays
  // undefined and the effect below listens instead, so the two routes are not both active for one
  // press.
  const onAndroid = Platform.OS === 'android';
  useEffect(() => {
    if (!open || onAndroid) return undefined;
    // What onBackPress returns serves as the effect's cleanup, run when the sheet closes or
    // discard changes.
    return platform.onBackPress(() => {
      discard();
      return true;
    });
  }, [open, onAndroid, discard]);

  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onAndroid ? discard : undefined}
    >
      <View style={styles.backdrop}>
        <View
          aria-modal
          accessibilityViewIsModal
          style={[styles.card, { backgroundColor: colors.bg }, highContrastOutline()]}
        >
          <View style={[styles.inner, { backgroundColor: colors.surface }]}>
            <Text role="heading" style={[type.heading, styles.title, { color: colors.text }]}>
              Save call recording
            </Text>
            <Divider />
            {folders.length > 0 ? (
              <ScrollView style={styles.list}>
                {folders.map(folder => (
                  <Touchable
                    key={folder.uri}
                    accessibilityRole="button"
                    accessibilityLabel={`Save to ${folder.displayName}`}
                    accessibilityState={{ disabled: saving }}
                    disabled={saving}
                    onPress={() => void save(folder)}
                    feedbackRadius={radius.md}
                    style={styles.folder}
                  >
                    <Text style={[type.body, styles.folderName, { color: colors.text }]}>
                      {folder.displayName}
                    </Text>
                    <Text numberOfLines={1} style={[type.caption, { color: colors.textDim }]}>
                      {folder.uri}
                    </Text>
                  </Touchable>
                ))}
              </ScrollView>
            ) : (
              <View style={styles.empty}>
                <Text style={[type.body, { color: colors.text }]}>
                  No save locations are set up. Choose a folder to save this recording.
                </Text>
                <Button label="Choose a folder" variant="text" onPress={() => void addLocation()} />
              </View>
            )}
            {saving ? (
              <Text
                accessibilityLiveRegion="polite"
                aria-live="polite"
                style={[type.caption, { color: colors.textDim }]}
              >
                Saving…
              </Text>
            ) : null}
            <View style={styles.footer}>
              <Button label="Discard" variant="text" small disabled={saving} onPress={discard} />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The list's maxHeight makes many folders scroll inside the card instead of stretching it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  card: { borderRadius: radius.xl, overflow: 'hidden' },
  inner: { padding: spacing.lg, gap: spacing.md },
  title: { marginBottom: spacing.xs },
  list: { maxHeight: 340 },
  folder: {
    minHeight: 56,
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  folderName: { fontWeight: '700' },
  empty: { gap: spacing.sm, alignItems: 'flex-start' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end' },
});
