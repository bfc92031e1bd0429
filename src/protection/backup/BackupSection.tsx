/*
 * Draws the Backup block and runs its two actions, each ending in a notice or dialog unless the
 * owner backs out. Both actions go through one runner that refuses a second job while one is open
 * and shows a line of status text. Restoring takes two stages: opening the file yields a plan
 * without applying it, and the plan is applied after the owner has answered. The file and merge
 * work is done by the backup steps, and this code turns their results into words.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { platform } from '../../platform';
import { errorText } from '../../platform/errors';
import { Caption, colors, Group, type } from '../../ui';
import { LinkRow } from '../settings/LinkRow';
import { AUTOMATION_NOT_SUPPORTED } from '../../services/automation';
import { summariseContent } from './backupSummary';
import {
  firstFew,
  restoreQuestion,
  unreadableSentence,
  type Choice,
  type RestoreQuestion,
} from './backupQuestion';
import {
  applyRestore,
  appBackupDeps,
  exportBackup,
  openBackup,
  type BackupDeps,
  type ExportResult,
} from './backupSteps';

/**
 * Tells the owner what the file contains and what stays out, so it has to change whenever the
 * exported content does.
 */
export const BACKUP_HINT =
  'Your call notes, groups, caller rules and blocklists in one file, to keep or to bring to a new phone. Your PIN and call history stay out of it.';

/** The owner's answer to a dialog; backing out of it is "cancel". */
function ask(question: RestoreQuestion): Promise<Choice> {
  // A promise settles once, so if a button press were followed by a dismissal, the button's answer
  // would stand.
  return new Promise(resolve => {
    platform.dialog(
      question.title,
      question.message,
      question.buttons.map(([text, choice]) => ({
        text,
        style: choice === 'cancel' ? 'cancel' : choice === 'replace' ? 'destructive' : 'default',
        onPress: () => resolve(choice),
      })),
      { onDismiss: () => resolve('cancel') },
    );
  });
}

/**
 * Empty text stays empty, so the filter over the dialog's parts can drop it instead of showing a
 * lone full stop.
 */
const sentence = (text: string) => (text === '' ? '' : `${text}.`);

/** "your notes and ratings" for a notice. */
const yours = (names: readonly string[]) => `your ${firstFew(names)}`;

/**
 * Unreadable values and a failed share are separate matters, and one notice can report both. In
 * either case the file was saved, so its name comes first.
 */
function exportNotice(result: ExportResult): string {
  const saved =
    result.leftOut.length === 0
      ? `Backup saved as ${result.fileName}`
      : `Backup saved as ${result.fileName}, without ${yours(result.leftOut)}, which could not be read`;
  return result.shareError == null
    ? saved
    : `${saved}, but it could not be shared. ${result.shareError}`;
}

/** A picker the native layer does not have yet is an update to make, not a bad file. */
function openFailure(e: unknown): [title: string, message: string] {
  const text = errorText(e);
  // The comparison needs the exact text, including the "Error: " that `errorText` puts in front.
  // Any other wording falls through to the general message.
  return text === `Error: ${AUTOMATION_NOT_SUPPORTED}`
    ? ['Restore needs an update', AUTOMATION_NOT_SUPPORTED]
    : ['Could not open a backup', text];
}

/** Settings' Backup block: export everything the owner keeps here, or merge a backup back in. */
export function BackupSection({ deps }: { deps?: BackupDeps }) {
  // A ref changes at once, whereas state would wait for the next render and let a quick second
  // press through.
  const busy = useRef(false);
  const [status, setStatus] = useState('');
  // The first deps are kept for the life of the component; a later change of the prop has no
  // effect.
  const depsRef = useRef<BackupDeps | null>(deps ?? null);
  // The app's own deps are built on first use, not on render, and reused after that.
  const used = () => (depsRef.current ??= appBackupDeps());

  const run = useCallback((working: string, work: () => Promise<void>) => {
    // One at a time: a second press while a file is being made or read does nothing.
    if (busy.current) return;
    busy.current = true;
    setStatus(working);
    // Runs on every way out, early returns included, so the buttons work again and the status
    // clears.
    work().finally(() => {
      busy.current = false;
      setStatus('');
    });
  }, []);

  const exportNow = () =>
    run('Making a backup…', async () => {
      try {
        const result = await exportBackup(used());
        // A notice with a problem to read stays up for longer.
        const plain = result.shareError == null && result.leftOut.length === 0;
        platform.notice(exportNotice(result), plain ? 'short' : 'long');
      } catch (e) {
        platform.notice(`Could not make a backup. ${errorText(e)}`, 'long');
      }
    });

  const restore = () =>
    run('Reading the backup…', async () => {
      const d = used();
      let opened;
      try {
        opened = await openBackup(d);
      } catch (e) {
        platform.dialog(...openFailure(e));
        return;
      }
      // The owner backed out of the picker, which needs no message.
      if (opened == null) return;
      if (!opened.ok) {
        platform.dialog('Cannot restore this file', opened.message);
        return;
      }
      const { backup, phone, plan } = opened;
      const question = restoreQuestion(backup, plan);
      // No buttons means there is nothing to decide, for example when everything in the file is
      // already on the phone.
      if (question.buttons.length === 0) {
        platform.dialog(question.title, question.message);
        return;
      }
      // Nothing is being worked on while the question is open, so the status is cleared. The job
      // still counts as busy, so neither button starts another.
      setStatus('');
      const choice = await ask(question);
      if (choice === 'cancel') return;
      setStatus('Restoring…');
      // `phone` is the state read when the file was opened. Passing it on lets the restore notice
      // what changed while the question was open and leave that alone.
      const result = await applyRestore(d, phone, plan, choice === 'replace');
      const done = summariseContent(result.added);
      const skipped = unreadableSentence(result.skipped);
      // A restore that stops midway keeps what it had already done, so the dialog names that
      // first, then the error, then what was skipped. Empty parts vanish along with their blank
      // lines.
      if (result.error != null) {
        platform.dialog(
          'Restore stopped',
          [
            sentence(done === '' ? '' : `Restored before it stopped: ${done}`),
            result.error,
            skipped,
          ]
            .filter(Boolean)
            .join('\n\n'),
        );
      } else {
        // Nothing may have been added even after Replace, if the values changed on the phone in
        // the meantime.
        const restored = done === '' ? 'Nothing new was restored' : `Restored ${done}`;
        platform.notice(skipped === '' ? restored : `${restored}. ${skipped}`, 'long');
      }
    });

  return (
    <View style={styles.section}>
      {/* Drawn like the section titles above but not announced as a heading, so the screen's
          fixed list of headings stays as it is. */}
      <View style={styles.titleRow}>
        <Text numberOfLines={1} style={[type.label, { color: colors.textDim }]}>
          Backup
        </Text>
      </View>
      <Caption muted style={styles.hint}>
        {BACKUP_HINT}
      </Caption>
      <Group>
        <LinkRow label="Export backup" onPress={exportNow} />
        <LinkRow divider label="Restore from backup" onPress={restore} />
      </Group>
      <Text
        accessibilityLiveRegion="polite"
        style={[type.caption, styles.status, { color: colors.textDim }]}
      >
        {status}
      </Text>
    </View>
  );
}

/**
 * The status line keeps its height while empty, so the layout does not jump when text comes and
 * goes.
 */
const styles = StyleSheet.create({
  section: { gap: 4 },
  titleRow: { minHeight: 48, marginTop: 12, justifyContent: 'center' },
  hint: { marginTop: -10, marginBottom: 8 },
  status: { minHeight: 18 },
});
