// Settings' backup: notes and groups kept on the phone and the seeded blocklists exported to one
// file (offered through the share sheet), then a lost note and a removed blocked caller brought
// back from it, the restore asked first; a file that is not a backup refused with its message;
// a hand-made backup that would block most callers, warned of and named before anything changes;
// the owner backing out of the picker. Pictures in both schemes.
import {
  assert,
  openTavrin,
  phoneFrame,
  readyHandset,
  snapSchemes,
  unlockTab,
} from '../lib/tavrin.mjs';

const NOTES = { 1: 'Quote for the roof', 2: 'Dentist on Friday' };
const GROUPS = ['Book club', 'Business', 'Family', 'Friends', 'Work'];

const shots = (page, panel, name) => snapSchemes(page, panel, `settings-backup-${name}`);

const dialog = app => app.getByRole('alert');

export default async function settingsBackup({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);
  const phone = phoneFrame(page);
  await phone.evaluate(
    ([notes, groups]) => {
      localStorage.setItem('call_notes_v1', JSON.stringify(notes));
      localStorage.setItem('call_contact_groups_v1', JSON.stringify(groups));
    },
    [NOTES, GROUPS],
  );

  await unlockTab(app, 'Settings', '1234');
  const exportRow = app.getByRole('button', { name: 'Export backup', exact: true });
  const restoreRow = app.getByRole('button', { name: 'Restore from backup', exact: true });
  await restoreRow.scrollIntoViewIfNeeded();
  await shots(page, panel, 'section');

  // Export: one file in the export folder, offered through the share sheet.
  await exportRow.click();
  await app.getByText(/^Backup saved as tavrin-backup-[\d-]+\.json$/).waitFor();
  const picker = panel.getByLabel('Next backup file picker');
  await picker.locator('option', { hasText: /^tavrin-backup-/ }).waitFor({ state: 'attached' });
  await panel
    .getByText(/\/Exports\/tavrin-backup-[\d-]+\.json/)
    .first()
    .waitFor();

  // Lose a note and a blocked caller, then restore: the summary comes before anything changes.
  await phone.evaluate(() =>
    localStorage.setItem('call_notes_v1', JSON.stringify({ 1: 'Quote for the roof' })),
  );
  const scamRow = app.getByRole('button', { name: 'Remove blocked pattern +923005550123' });
  await scamRow.click();
  await scamRow.waitFor({ state: 'detached' });
  await restoreRow.click();
  await dialog(app).getByText('Restore from backup', { exact: true }).waitFor();
  await dialog(app)
    .getByText(/holds 2 notes, 1 group, 1 locked code, 2 blocked callers\./)
    .waitFor();
  await dialog(app)
    .getByText(/New to this phone: 1 note, 1 blocked caller\.\nBlocked callers: \+923005550123\./)
    .waitFor();
  await shots(page, panel, 'restore-question');
  await dialog(app).getByRole('button', { name: 'Restore', exact: true }).click();
  await app.getByText('Restored 1 note, 1 blocked caller', { exact: true }).waitFor();
  await scamRow.waitFor();
  const notes = await phone.evaluate(() => JSON.parse(localStorage.getItem('call_notes_v1')));
  assert(JSON.stringify(notes) === JSON.stringify(NOTES), `notes after restore: ${notes}`);

  // A file that is not a backup: its message, and nothing changes.
  await phone.evaluate(() =>
    window.__tavrinHandset.automation.saveExportFile('contacts.json', '{"contacts": []}'),
  );
  await picker.selectOption({ label: 'contacts.json' });
  await restoreRow.click();
  await dialog(app).getByText('Cannot restore this file', { exact: true }).waitFor();
  await dialog(app)
    .getByText(/^This file is not a Tavrin backup\./)
    .waitFor();
  await shots(page, panel, 'foreign-file');
  await dialog(app).getByRole('button', { name: 'OK', exact: true }).click();
  await dialog(app).waitFor({ state: 'detached' });

  // A hand-made backup: very broad prefixes and a rule that is not a call rule. The question
  // warns and names what it would add; Cancel changes nothing.
  const hostile = {
    format: 'tavrin-backup',
    formatVersion: 1,
    createdAt: '2025-03-04T13:30:00.000Z',
    blockedCallers: ['0*', '+92*', '0831230001', '0831230002', '0831230003'].map(pattern => ({
      pattern,
      label: null,
    })),
    rules: [
      {
        format: 'pellacord-automation',
        formatVersion: 1,
        id: 'sms-reply',
        name: 'Reply to texts',
        enabled: true,
        triggers: [{ id: 't', type: 'communication.sms.received', configuration: {} }],
        conditions: [],
        actions: [],
        outputs: [],
      },
    ],
  };
  await phone.evaluate(
    text => window.__tavrinHandset.automation.saveExportFile('tavrin-backup-hostile.json', text),
    JSON.stringify(hostile),
  );
  await picker.selectOption({ label: 'tavrin-backup-hostile.json' });
  await restoreRow.click();
  await dialog(app).getByText('Restore from backup', { exact: true }).waitFor();
  await dialog(app)
    .getByText(/Blocked callers: 0\*, \+92\*, 0831230001 and 2 more\./)
    .waitFor();
  await dialog(app)
    .getByText(/Careful: 0\* and \+92\* each block most numbers\./)
    .waitFor();
  await dialog(app)
    .getByText(/1 rule is not a call rule and is left out\./)
    .waitFor();
  await shots(page, panel, 'broad-question');
  const before = await app.getByRole('button', { name: /^Remove blocked pattern / }).count();
  await dialog(app).getByRole('button', { name: 'Cancel', exact: true }).click();
  await dialog(app).waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  assert(
    (await app.getByRole('button', { name: /^Remove blocked pattern / }).count()) === before,
    'cancel added no blocked caller',
  );

  // The owner backs out of the picker: no question, no change.
  await picker.selectOption({ label: 'Owner backs out' });
  await restoreRow.click();
  // The picker's answer is used once; then it takes the newest file again.
  for (let i = 0; i < 80 && (await picker.inputValue()) !== 'newest'; i++)
    await page.waitForTimeout(100);
  assert((await picker.inputValue()) === 'newest', 'the picker was asked');
  await page.waitForTimeout(300);
  assert((await dialog(app).count()) === 0, 'backing out of the picker asked nothing');
}
