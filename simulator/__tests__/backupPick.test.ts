/*
 * Checks which exported file the simulated picker hands back as a backup. Each case saves files
 * through the automation service, may queue one answer through the controls, then expects a path,
 * or null when nothing was picked. The queued answer is used up by that one call.
 */
import { EXPORTS_DIR } from '../automation';
import { makeHandset } from './simHelpers';

async function handsetWithExports(...names: string[]) {
  const t = makeHandset();
  await t.handset.automation.initDirectories();
  for (const name of names) await t.handset.automation.saveExportFile(name, '{}');
  return t;
}

describe('the backup file picker', () => {
  // The 03-02 file is saved first and still counts as newest, so the date in the name decides, not
  // the order of saving.
  test.each([
    [
      'nothing set: the newest exported file',
      undefined,
      `${EXPORTS_DIR}/tavrin-backup-2025-03-02.json`,
    ],
    ['the owner backs out', 'cancel' as const, null],
    [
      'a chosen file',
      { path: `${EXPORTS_DIR}/tavrin-backup-2025-03-01.json` },
      `${EXPORTS_DIR}/tavrin-backup-2025-03-01.json`,
    ],
    ['a chosen file that has gone', { path: `${EXPORTS_DIR}/gone.json` }, null],
  ])('%s', async (_name, answer, picked) => {
    // A rule export sorts after the backups by name; it is not a backup to take.
    const { handset, controls } = await handsetWithExports(
      'tavrin-backup-2025-03-02.json',
      'tavrin-backup-2025-03-01.json',
      'weekday-silence.macro',
    );
    if (answer !== undefined) controls.setNextBackupPick(answer);
    expect(await handset.automation.pickBackupFile()).toBe(picked);
    // One answer per picker: the next one takes the newest file again.
    expect(controls.snapshot().nextBackupPick).toBeNull();
  });

  test('with no exported backup there is nothing to pick; the panel lists what there is', async () => {
    const empty = await handsetWithExports();
    expect(await empty.handset.automation.pickBackupFile()).toBeNull();
    // Ending in .json is not enough: contacts.json is an export too, but not a backup.
    const rulesOnly = await handsetWithExports('weekday-silence.macro', 'contacts.json');
    expect(await rulesOnly.handset.automation.pickBackupFile()).toBeNull();
    const { controls } = await handsetWithExports('b.json', 'a.json');
    expect(controls.snapshot().exportedFiles).toEqual([
      `${EXPORTS_DIR}/a.json`,
      `${EXPORTS_DIR}/b.json`,
    ]);
  });
});
