// The assistant tab end to end against the development agent service: behind the PIN, consent,
// sign-in through the handset's browser, questions answered from the phone's own call log and
// alerts, a setting change confirmed (the usage access page opens) and a second one declined by
// the scrim, then clearing the history and signing out. Pictures in both schemes.
import {
  assert,
  openTavrin,
  pastCall,
  readyHandset,
  snapSchemes,
  typePin,
  unlockIfAsked,
} from '../lib/tavrin.mjs';

const EMAIL = 'alex.morgan@example.com';
const MISSED_NUMBER = '082 555 0199';

const looks = (page, panel, name) => snapSchemes(page, panel, `assistant-${name}`);

async function ask(app, question) {
  const field = app.getByRole('textbox', { name: 'Ask about your calls…' });
  await field.fill(question);
  await app.getByRole('button', { name: 'Send', exact: true }).click();
  await app.getByText(question, { exact: true }).waitFor();
}

/** The assistant's newest bubble once it has answered; the list has scrolled it into view. */
async function reply(app, pattern) {
  const bubble = app.getByTestId('bubble').filter({ hasText: pattern }).last();
  await bubble.waitFor();
  const field = app.getByRole('textbox', { name: 'Ask about your calls…' });
  // The list scrolls smoothly; give it until the step's time runs out, not a fixed pause.
  const inView = async () => {
    const [shown, bar] = [await bubble.boundingBox(), await field.boundingBox()];
    return { ok: shown != null && bar != null && shown.y + shown.height <= bar.y, shown, bar };
  };
  let seen = await inView();
  for (let waited = 0; !seen.ok && waited < 5000; waited += 100) {
    await new Promise(resolve => setTimeout(resolve, 100));
    seen = await inView();
  }
  assert(
    seen.ok,
    `The newest reply is hidden under the input bar (${JSON.stringify({ shown: seen.shown, bar: seen.bar })})`,
  );
  return (await bubble.textContent()) ?? '';
}

export default async function assistantConversation({ page, baseUrl, backendUrl }) {
  assert(backendUrl, 'The journey needs the development backend');
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);
  await panel.getByLabel('Usage access', { exact: true }).uncheck();
  await pastCall(panel, MISSED_NUMBER, 3, 'Missed');

  // Behind the PIN.
  await app.getByRole('tab', { name: 'Assistant, locked' }).click();
  await app.getByText('Enter PIN', { exact: true }).waitFor();
  await typePin(app, '1234');

  // Consent.
  await app.getByText('What leaves this phone', { exact: true }).waitFor();
  await app.getByText('Off', { exact: true }).waitFor();
  await looks(page, panel, 'consent');
  await app.getByRole('button', { name: 'Turn on Assistant' }).click();

  // Sign-in through the handset's browser.
  await app.getByText('Continue with your Google account', { exact: true }).waitFor();
  await looks(page, panel, 'sign-in');
  await app.getByRole('button', { name: 'Continue with Google' }).click();
  const browser = panel.getByRole('region', { name: 'Browser' });
  await browser
    .getByRole('group', { name: 'Choose an account' })
    .getByRole('button', { name: `Alex Morgan (${EMAIL})` })
    .click();
  await browser.getByText(/^Closed\./).waitFor();
  await unlockIfAsked(app, app.getByRole('button', { name: 'Options' }));
  await app.getByText(EMAIL, { exact: true }).waitFor();
  await app.getByText('Ask about your calls and alerts', { exact: true }).waitFor();
  await looks(page, panel, 'chat-empty');

  // Missed calls this week, from the simulated call log.
  await ask(app, 'Which calls did I miss this week?');
  const missed = await reply(app, /missed/i);
  assert(
    missed.includes(MISSED_NUMBER) || missed.includes('+27 82 555 0199'),
    `The reply names the missed caller: ${missed}`,
  );
  await looks(page, panel, 'missed-calls');
  // A longer conversation keeps the newest answer in view.
  await ask(app, 'What are my busiest hours this month?');
  await reply(app, /busiest/i);
  await ask(app, 'Show my locked codes');
  await reply(app, /\*136#/);
  await looks(page, panel, 'long-chat');

  // A SIM swap in the panel, found by the SIM check in Settings. The trip to the browser ended
  // the unlock, so the PIN is asked once more.
  await panel.getByRole('button', { name: 'Swap SIM card' }).click();
  await app.getByRole('tab', { name: /^Settings/ }).click();
  await unlockIfAsked(app, app.getByRole('button', { name: /^Check SIM/ }));
  await app.getByRole('button', { name: /^Check SIM/ }).click();
  await app.getByText('SIM checked', { exact: true }).waitFor();
  await app.getByRole('tab', { name: 'Assistant', exact: true }).click();
  await app.getByText('Ask about your calls and alerts', { exact: true }).waitFor();
  await ask(app, 'When did my SIM change?');
  const sim = await reply(app, /SIM/);
  assert(!/no SIM change/i.test(sim), `The reply finds the SIM change: ${sim}`);

  // A change the owner confirms: the usage monitor, without usage access.
  await ask(app, 'Turn on the app usage monitor');
  const confirmSheet = app.getByRole('dialog').filter({ hasText: 'Confirm setting change' });
  await confirmSheet.getByText('App usage monitor', { exact: true }).waitFor();
  await confirmSheet.getByText('Current: Off', { exact: true }).waitFor();
  await confirmSheet.getByText('New: On', { exact: true }).waitFor();
  await looks(page, panel, 'confirm');
  await confirmSheet.getByRole('button', { name: 'Apply change' }).click();
  const systemPage = panel.getByRole('group', { name: 'System page in front' });
  await systemPage.getByText(/Usage access settings is open/).waitFor();
  const facts = panel.getByRole('region', { name: 'Alerts and SIM' });
  await facts
    .getByText('App usage monitor')
    .locator('..')
    .getByText('On', { exact: true })
    .waitFor();
  await systemPage.getByRole('button', { name: 'Return without allowing' }).click();
  await unlockIfAsked(app, app.getByRole('button', { name: 'Options' }));
  // Without usage access the monitor does not run yet, and the reply says so.
  const turnedOn = await reply(app, /usage monitor/i);
  assert(
    /needs usage access/.test(turnedOn) && /opened the usage access page/.test(turnedOn),
    `The reply says the monitor waits for its access: ${turnedOn}`,
  );
  assert(!/now on/.test(turnedOn), `The reply does not claim the monitor runs: ${turnedOn}`);

  // A second proposal, declined by tapping beside the sheet.
  await ask(app, 'Turn on WhatsApp alerts');
  const second = app.getByRole('dialog').filter({ hasText: 'Confirm setting change' });
  await second.getByText('WhatsApp notification alerts', { exact: true }).waitFor();
  await second.getByRole('button', { name: 'Close' }).click({ position: { x: 12, y: 12 } });
  await second.waitFor({ state: 'detached' });
  const declined = await reply(app, /WhatsApp/);
  assert(
    /left|kept|unchanged|as it was/i.test(declined),
    `The reply says nothing changed: ${declined}`,
  );
  await facts
    .getByText('WhatsApp alerts')
    .locator('..')
    .getByText('Off', { exact: true })
    .waitFor();
  await looks(page, panel, 'declined');

  // Clear the history, then sign out.
  await app.getByRole('button', { name: 'Options' }).click();
  const options = app.getByRole('dialog').filter({ hasText: 'Assistant options' });
  await options.getByText(EMAIL, { exact: true }).waitFor();
  await looks(page, panel, 'options');
  await options.getByRole('button', { name: 'Clear history' }).click();
  await app.getByText('Assistant history cleared.', { exact: true }).waitFor();
  assert((await app.getByTestId('bubble').count()) === 0, 'The messages are gone');
  await app.getByRole('button', { name: 'Options' }).click();
  await app.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await app.getByText('Continue with your Google account', { exact: true }).waitFor();
  assert((await app.getByText(EMAIL, { exact: true }).count()) === 0, 'Signed out');
}
