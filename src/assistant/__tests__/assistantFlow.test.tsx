/**
 * The whole assistant over real HTTP: the development backend signs in and plays the agent, the
 * simulated handset answers the tools.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import type { AppStateName } from '../../platform';
import { createAgentAccount, type AgentAccount } from '../agentAccount';
import { AgentScreen } from '../AgentScreen';
import { phoneTools } from '../phoneToolsApp';
import { DEV_ANON_KEY, startDevServer } from './devBackend';
import { MemoryStore } from '../../testSupport/memoryStore';
import { accountProps } from './accountProps';

/**
 * These controls steer the same simulated handset that phoneTools acts on, so a change confirmed
 * on screen can be read back with snapshot().
 */
const { controls } = getSimulatedHandset();

let server: Awaited<ReturnType<typeof startDevServer>>;
let account: AgentAccount;
/**
 * Filled by the account's openUrl and not emptied between tests, so the length check of 1 below
 * holds for a single sign-in per run of this module.
 */
const opened: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The address is therefore known only once this
  // resolves, and the account has to be created inside the test.
  server = await startDevServer({ port: 0, databaseUrl: 'memory://' });
});
afterAll(() => server?.close());
afterEach(() => account?.dispose());

/** The browser's part: the account chooser picks an account and hands back the link. */
async function chooseAccount(authoriseUrl: string, email: string) {
  // The JSON form of the chooser page gives a request id and a path; the path is appended to
  // server.url, and the id is posted back with the e-mail address so the choice belongs to this
  // sign-in.
  const page = await fetch(authoriseUrl, { headers: { accept: 'application/json' } });
  const { request, choose } = (await page.json()) as { request: string; choose: string };
  const answer = await fetch(server.url + choose, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    body: JSON.stringify({ request, email }),
  });
  return ((await answer.json()) as { redirect_to: string }).redirect_to;
}

/**
 * Looked up afresh on each call, because the test meets two sheets in turn: the confirmation of a
 * change and the options menu.
 */
const sheet = () => within(screen.getByTestId('bottom-sheet'));

async function ask(question: string) {
  await fireEvent.changeText(screen.getByLabelText('Ask about your calls…'), question);
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

test('consent, sign-in, a question, a confirmed change and clearing, end to end', async () => {
  controls.reset({ grantAll: true });
  // Must follow the reset, which grants everything. The usage monitor can then be switched on
  // while its access is missing, the case checked near the end.
  controls.setAccess('usageAccess', false);
  // The call is one hour old (3,600,000 ms), so it falls inside the seven days the answer covers,
  // and its number is what the answer has to name.
  controls.addCalls([
    { number: '082 555 0199', name: '', type: 3, date: Date.now() - 3_600_000, duration: 0 },
  ]);
  account = createAgentAccount({
    config: { supabaseUrl: server.url, supabaseAnonKey: DEV_ANON_KEY, agentUrl: server.url },
    storage: new MemoryStore(),
    // Keeps the address instead of opening it; the test then plays the browser with chooseAccount.
    openUrl: async url => void opened.push(url),
    appState: (): AppStateName => 'active',
    onAppStateChange: () => () => {},
  });

  await render(
    <AgentScreen
      appId="tavrin"
      version="0.1.15"
      agentUrl={server.url}
      {...accountProps(account)}
      getCurrentSetting={phoneTools.getCurrentSetting}
      executeTool={phoneTools.executeTool}
    />,
  );

  await fireEvent.press(await screen.findByRole('button', { name: 'Turn on Assistant' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Continue with Google' }));
  // Pressing the button only starts the sign-in. Without this wait opened[0] could still be
  // undefined.
  await waitFor(() => expect(opened).toHaveLength(1));
  controls.openLink(await chooseAccount(opened[0], 'alex.morgan@example.com'));
  await screen.findByText('alex.morgan@example.com');

  await ask('Which calls did I miss this week?');
  await screen.findByText(/^You missed \d+ calls? in the last 7 days: .*082 555 0199/);

  await ask('Turn on the app usage monitor');
  // The sheet query throws until the sheet is mounted, so waitFor repeats it. Seeing "Off" here
  // shows that asking alone has not changed the setting.
  await waitFor(() => expect(sheet().getByText('Current: Off')).toBeOnTheScreen());
  await fireEvent.press(sheet().getByRole('button', { name: 'Apply change' }));
  await screen.findByText(/switched the app usage monitor on, but it needs usage access/);
  // The setting is on although the access is not, and the handset has been taken to the page where
  // the owner can grant it.
  expect(controls.snapshot().monitorSettings.usageMonitorEnabled).toBe(true);
  expect(controls.snapshot().systemPage?.page).toBe('Usage access settings');

  await fireEvent.press(screen.getByRole('button', { name: 'Options' }));
  await fireEvent.press(sheet().getByRole('button', { name: 'Clear history' }));
  await screen.findByText('Assistant history cleared.');
  // The message on screen is awaited first, then the backend's own table is read, so a clearing
  // that only emptied the screen would fail.
  expect(await server.db.query('SELECT id FROM agent_conversations')).toEqual([]);
});
