import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatTime } from '../../calls/callTime';
import { platform } from '../../platform';
import { errorText } from '../../platform/errors';
import { Caption, colors, Group, type } from '../../ui';
import { LinkRow } from '../settings/LinkRow';
import { summariseContent } from './backupFormat';
import {
  applyRestore,
  appBackupDeps,
  exportBackup,
  openBackup,
  type BackupDeps,
} from './backupSteps';

export const BACKUP_HINT =
  'Your call notes, groups, caller rules and blocklists in one file, to keep or to bring to a new phone. Your PIN and call history stay out of it.';

type Choice = 'cancel' | 'keep' | 'replace';

/** The owner's answer to a dialog; backing out of it is "cancel". */
function ask(title: string, message: string, buttons: Array<[string, Choice]>): Promise<Choice> {
  return new Promise(resolve => {
    platform.dialog(
      title,
      message,
      buttons.map(([text, choice]) => ({
        text,
        style: choice === 'cancel' ? 'cancel' : choice === 'replace' ? 'destructive' : 'default',
        onPress: () => resolve(choice),
      })),
      { onDismiss: () => resolve('cancel') },
    );
  });
}

const sentence = (text: string) => (text === '' ? '' : `${text}.`);

/** Settings' Backup block: export everything the owner keeps here, or merge a backup back in. */
export function BackupSection({ deps }: { deps?: BackupDeps }) {
  const busy = useRef(false);
  const [status, setStatus] = useState('');
  const depsRef = useRef<BackupDeps | null>(deps ?? null);
  const used = () => (depsRef.current ??= appBackupDeps());

  const run = useCallback((working: string, work: () => Promise<void>) => {
    // One at a time: a second press while a file is being made or read does nothing.
    if (busy.current) return;
    busy.current = true;
    setStatus(working);
    work().finally(() => {
      busy.current = false;
      setStatus('');
    });
  }, []);

  const exportNow = () =>
    run('Making a backup…', async () => {
      try {
        const result = await exportBackup(used());
        platform.notice(
          result.shareError == null
            ? `Backup saved as ${result.fileName}`
            : `Backup saved as ${result.fileName}, but it could not be shared. ${result.shareError}`,
          result.shareError == null ? 'short' : 'long',
        );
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
        platform.dialog('Cannot restore this file', errorText(e));
        return;
      }
      if (opened == null) return;
      if (!opened.ok) {
        platform.dialog('Cannot restore this file', opened.message);
        return;
      }
      const { backup, phone, plan } = opened;
      const holds = summariseContent(backup.content);
      const fresh = summariseContent(plan.fresh);
      const differing = summariseContent(plan.differing);
      if (holds === '' || (fresh === '' && differing === '')) {
        platform.dialog(
          'Nothing to restore',
          holds === ''
            ? 'This backup holds no notes, rules or blocklists.'
            : 'Everything in this backup is already on this phone.',
        );
        return;
      }
      const made = formatTime(Date.parse(backup.createdAt));
      const rules = plan.fresh.rules.length + plan.differing.rules.length > 0;
      const message = [
        made === '' ? `This backup holds ${holds}.` : `Made ${made}. It holds ${holds}.`,
        fresh === '' ? '' : `New to this phone: ${fresh}.`,
        plan.same === 0
          ? ''
          : `${plan.same} ${plan.same === 1 ? 'item' : 'items'} already on this phone will be skipped.`,
        differing === ''
          ? ''
          : `Different from what is on this phone: ${differing}. Replace takes the backup's; Keep mine leaves them as they are.`,
        rules ? 'Restored rules stay off until you switch them on.' : '',
      ]
        .filter(Boolean)
        .join('\n\n');
      const buttons: Array<[string, Choice]> = [['Cancel', 'cancel']];
      if (differing === '') buttons.push(['Restore', 'keep']);
      else {
        if (fresh !== '') buttons.push(['Keep mine', 'keep']);
        buttons.push(['Replace', 'replace']);
      }
      setStatus('');
      const choice = await ask('Restore from backup', message, buttons);
      if (choice === 'cancel') return;
      setStatus('Restoring…');
      const result = await applyRestore(d, phone, plan, choice === 'replace');
      const done = summariseContent(result.added);
      if (result.error != null) {
        platform.dialog(
          'Restore stopped',
          [sentence(done === '' ? '' : `Restored before it stopped: ${done}`), result.error]
            .filter(Boolean)
            .join('\n\n'),
        );
      } else {
        platform.notice(done === '' ? 'Nothing new was restored' : `Restored ${done}`, 'long');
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

const styles = StyleSheet.create({
  section: { gap: 4 },
  titleRow: { minHeight: 48, marginTop: 12, justifyContent: 'center' },
  hint: { marginTop: -10, marginBottom: 8 },
  status: { minHeight: 18 },
});
