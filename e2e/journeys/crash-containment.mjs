// A tab screen that fails while drawing (broken from the device panel's Faults section): the
// calm error view in the tab's place, the tab bar still working, the report kept as the
// handset's last crash and shown by Settings' Diagnostics, coming back to the tab drawing it
// afresh, and "Try again" drawing it once it no longer fails. Pictures of the error view in both
// schemes and in high contrast, and of Diagnostics.
import {
  assert,
  openTavrin,
  phoneFrame,
  readyHandset,
  snapLooks,
  unlockTab,
} from '../lib/tavrin.mjs';

const TITLE = 'Something went wrong on this screen';
const REPORT = /^Error: A tab screen failed to draw \(broken from the device panel\)\n/;

const errorView = app => app.getByRole('heading', { name: TITLE, exact: true });

async function breakNextDrawing(panel) {
  await panel.getByRole('button', { name: 'Break the next drawing of a tab' }).click();
  await panel.getByText('System.drawScreen', { exact: true }).waitFor();
}

export default async function crashContainment({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);

  await breakNextDrawing(panel);
  await app.getByRole('tab', { name: 'Calls', exact: true }).click();
  await errorView(app).waitFor();
  await app.getByText(/^The rest of Tavrin still works\./).waitFor();
  const tryAgain = app.getByRole('button', { name: 'Try again', exact: true });
  await tryAgain.waitFor();
  const box = await tryAgain.boundingBox();
  assert(
    box != null && box.height >= 48,
    `"Try again" is at least 48 points tall (${box?.height})`,
  );
  await app.getByRole('tab', { name: 'Calls', selected: true }).waitFor();
  await snapLooks(page, panel, 'crash-containment-error-view');

  // The report is the handset's last crash: the failure, then where in the screen it happened.
  const phone = phoneFrame(page);
  const report = await phone.evaluate(() => window.__tavrinHandset.controls.snapshot().lastCrash);
  assert(REPORT.test(report ?? ''), `the crash report holds the failure (${report})`);
  assert(/\n\s+(at|in) /.test(report), `the crash report says where it failed (${report})`);
  // The fault was used up by the failure it caused.
  await panel.getByText('System.drawScreen', { exact: true }).waitFor({ state: 'detached' });

  // The tab bar still works, and a Settings opened now shows the report.
  await app.getByRole('tab', { name: 'Dialer', exact: true }).click();
  await app.getByRole('tab', { name: 'Dialer', selected: true }).waitFor();
  assert((await errorView(app).count()) === 0, 'the dialer draws normally');
  await unlockTab(app, 'Settings', '1234');
  const diagnostics = app.getByText(REPORT);
  await diagnostics.scrollIntoViewIfNeeded();
  await snapLooks(page, panel, 'crash-containment-diagnostics');

  // Coming back to the tab draws it afresh.
  await app.getByRole('tab', { name: 'Calls', exact: true }).click();
  await app.getByRole('heading', { name: 'Calls', exact: true }).waitFor();

  // "Try again" draws the screen once it no longer fails: the drawing fault lasts one failure.
  await app.getByRole('tab', { name: 'Dialer', exact: true }).click();
  await breakNextDrawing(panel);
  await app.getByRole('tab', { name: 'Automate', exact: true }).click();
  await errorView(app).waitFor();
  await app.getByRole('button', { name: 'Try again', exact: true }).click();
  await app.getByRole('heading', { name: 'Automate', exact: true }).waitFor();
  assert((await errorView(app).count()) === 0, 'the error view is gone');
}
