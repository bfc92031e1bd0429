// Stored handset state of the wrong shape: the phone still starts, the panel names each part
// that started afresh and where its old text was kept, and no phantom call is logged. A phone
// that fails to start still offers the reset that brings it back.
import path from 'node:path';
import { artifacts } from '../lib/stack.mjs';
import { assert, openTavrin, phoneReady, reloadWithStored, resetDevice } from '../lib/tavrin.mjs';

const CORRUPT = {
  'tavrin-sim:openedPages': '{"0":{"at":1,"page":"x"}}',
  'tavrin-sim:contacts': '{"nextId":1,"contacts":"Mom"}',
  'tavrin-sim:liveCall': '"garbage"',
  'tavrin-sim:permissions': JSON.stringify('x'.repeat(300_000)),
};

function storedCallCount(page) {
  return page.evaluate(() => {
    const log = JSON.parse(localStorage.getItem('tavrin-sim:callLog') ?? '{"calls":[]}');
    return log.calls.length;
  });
}

export default async function corruptState({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await panel.getByLabel('Set the PIN to 1234').check();
  await panel.getByLabel('Setup already finished').check();
  await resetDevice(panel, { seed: true });
  await app.getByRole('tab', { name: 'Dialer', exact: true, selected: true }).waitFor();
  const calls = await storedCallCount(page);

  await reloadWithStored(page, app, panel, CORRUPT);

  const notice = panel.getByRole('alert', { name: 'Stored state reset' });
  await notice.getByText('4 parts of the stored state could not be read').waitFor();
  for (const key of Object.keys(CORRUPT)) {
    const slice = key.slice('tavrin-sim:'.length);
    await notice
      .getByRole('listitem')
      .filter({ hasText: `${key}.unreadable` })
      .waitFor();
    await notice.getByText(slice, { exact: true }).waitFor();
  }
  const kept = await page.evaluate(
    keys => keys.map(key => localStorage.getItem(`${key}.unreadable`)),
    Object.keys(CORRUPT),
  );
  assert(
    kept.every((text, i) => text === Object.values(CORRUPT)[i]),
    'The unreadable text was not kept aside as it was',
  );
  assert((await storedCallCount(page)) === calls, 'An unreadable live call was logged');
  await panel.getByRole('button', { name: 'Reset with demo data' }).waitFor();
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: path.join(artifacts, 'corrupt-state.png') });

  // The next start is clean: the notice is gone.
  await panel.getByRole('button', { name: 'Restart app' }).click();
  await phoneReady(panel);
  assert((await notice.count()) === 0, 'The notice stayed after a clean start');

  // A phone the panel cannot read keeps its reset within reach, and the reset mends it.
  await page.addInitScript(() => {
    if (!location.pathname.endsWith('/web/phone.html')) return;
    if (sessionStorage.getItem('journey-unreadable-phone')) return;
    sessionStorage.setItem('journey-unreadable-phone', '1');
    let handset;
    Object.defineProperty(window, '__tavrinHandset', {
      configurable: true,
      get: () => handset,
      set(value) {
        value.controls.snapshot = () => {
          throw new Error('The handset could not be read');
        };
        handset = value;
      },
    });
  });
  await page.reload();
  const failed = panel
    .getByRole('alert')
    .filter({ hasText: 'The device panel cannot read the phone.' });
  await failed.getByText('The handset could not be read').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'corrupt-state-failed.png') });
  await panel.getByRole('button', { name: 'Reset to an empty device' }).click();
  await phoneReady(panel);
  await app.getByRole('button', { name: 'Set up my PIN' }).waitFor();
}
