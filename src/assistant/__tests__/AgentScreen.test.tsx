/**
 * The conversation screen against a scripted agent service over real HTTP.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { announcements, pressBack } from '../../platform/testing';
import { deferred } from '../../testSupport/deferred';
import type { AgentSession } from '../agentAccount';
import type { AgentToolCall, ExecuteTool, GetCurrentSetting } from '../agentProtocol';
import { AgentScreen, type AgentScreenProps } from '../AgentScreen';
import { forgetConsumedLinks } from '../useAgentAccount';
import { MAX_TOOL_ROUNDS } from '../useAgentChat';
import {
  complete,
  startScriptedAgent,
  toolRound,
  type ScriptedAgent,
  type ScriptedAnswer,
} from './scriptedAgent';

/**
 * These controls act on the handset the mounted screen reads its start link, opened links and app
 * state from. What a test sets here outlives that test, which is why the ones that set a start
 * link put it back to null.
 */
const { controls } = getSimulatedHandset();
/**
 * The token comes back in the Authorization header as "Bearer token-1", and the email is what the
 * chat header shows once the screen is signed in.
 */
const SESSION: AgentSession = { access_token: 'token-1', email: 'alex@example.com' };

let agent: ScriptedAgent;
beforeAll(async () => {
  // One service answers the whole suite. Its address exists only after this start, so setup()
  // reads agent.url when a test calls it and not while the file loads.
  agent = await startScriptedAgent();
});
afterAll(() => agent.close());
beforeEach(() => {
  // Tests index agent.requests from 0 and compare its length, so requests left from the test
  // before would shift each of those checks.
  agent.reset();
  // A used sign-in link is remembered outside the screen, even after an unmount. Forgetting it
  // here lets each test begin like a fresh run of the app.
  forgetConsumedLinks();
});

interface Setup {
  props: AgentScreenProps;
  /**
   * The callbacks the screen passed to subscribeAuth. A test can call them itself to announce a
   * session at a moment of its choosing.
   */
  authListeners: Set<(s: AgentSession | null) => void>;
}

function setup(overrides: Partial<AgentScreenProps> = {}): Setup {
  const authListeners = new Set<(s: AgentSession | null) => void>();
  // Held in a variable, not returned as a constant, so that getSession answers null once signOut
  // has run.
  let session: AgentSession | null = SESSION;
  const props: AgentScreenProps = {
    appId: 'tavrin',
    version: '0.1.15',
    agentUrl: agent.url,
    background: '#000000',
    border: '#333333',
    accent: '#4488ff',
    getSession: jest.fn(async () => session),
    subscribeAuth: jest.fn(listener => {
      authListeners.add(listener);
      return () => void authListeners.delete(listener);
    }),
    signIn: jest.fn(async () => {}),
    signOut: jest.fn(async () => {
      // The session is dropped before the listeners are told, so a listener that reads getSession
      // again in response finds null and not the old session.
      session = null;
      for (const l of authListeners) l(null);
    }),
    completeSignIn: jest.fn(async () => {}),
    loadConsent: jest.fn(async () => true),
    saveConsent: jest.fn(async () => {}),
    getCurrentSetting: jest.fn<ReturnType<GetCurrentSetting>, [AgentToolCall]>(async () => false),
    executeTool: jest.fn<ReturnType<ExecuteTool>, Parameters<ExecuteTool>>(async call => ({
      ran: call.name,
    })),
    ...overrides,
  };
  return { props, authListeners };
}

async function openChat(overrides: Partial<AgentScreenProps> = {}) {
  const made = setup(overrides);
  await render(<AgentScreen {...made.props} />);
  // The Options button is missing while consent or the session is absent, so finding it means both
  // asynchronous reads have landed and the input is ready for ask().
  await screen.findByRole('button', { name: 'Options' });
  return made;
}

/**
 * Types and sends, but does not wait for the answer; the caller waits for the text it expects. The
 * label is the placeholder of the "tavrin" texts, so this does not find the input of a screen
 * opened with app id "lirka".
 */
async function ask(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Ask about your calls…'), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

/** The exchange is over: a new question can be sent. */
async function expectSendFree() {
  expect(screen.queryByLabelText('Assistant is thinking')).toBeNull();
  // Send is disabled for an empty input as well as for a running exchange. Text has to be typed
  // first, or the check below could not tell the two apart.
  await fireEvent.changeText(screen.getByLabelText('Ask about your calls…'), 'Next');
  expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
}

/** An operation that fails with this message. */
const failing = (message: string) =>
  jest.fn(async () => {
    // Thrown inside an async function, so the caller gets a rejected promise and not a synchronous
    // throw. An empty message is used to reach the screen's own fallback texts.
    throw new Error(message);
  });

/**
 * Looks the sheet up anew at each call, so a second sheet is not searched through the first one's
 * element. It throws while no sheet is mounted, which is why some callers wrap it in waitFor.
 */
const sheet = () => within(screen.getByTestId('bottom-sheet'));
const bodies = () => agent.requests.map(r => r.body);
/**
 * Takes the parse error's wording from the running engine, because that text differs between
 * JavaScript engines and the screen shows it as it is.
 */
const jsonMessage = (text: string) => {
  try {
    JSON.parse(text);
  } catch (e) {
    return (e as Error).message;
  }
  // A text that does parse is a mistake in the test data; without this throw the expected notice
  // would be undefined.
  throw new Error('It parsed');
};

describe('AgentScreen views', () => {
  test('not consented: the consent view, "Off" in the header, and turning it on', async () => {
    const onBack = jest.fn();
    const { props } = setup({ loadConsent: jest.fn(async () => false), onBack });
    await render(<AgentScreen {...props} />);
    await screen.findByText('Off');
    for (const text of [
      'Ask about your calls and alerts',
      'Find missed calls, review call activity, or ask when your SIM changed.',
      'What leaves this phone',
      'Your question and the message, call or alert details needed to answer it are sent to Brenlo’s AI service and its AI provider.',
      'You stay in control',
      'Setting changes ask for confirmation. Assistant history is stored for up to 30 days; you can clear it at any time.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // onBack was passed, yet for this app id it gives no Back button in the header; it is reached
    // through "Not now" in the consent view, as the next lines check.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Turn on Assistant' }));
    expect(props.saveConsent).toHaveBeenCalledWith(true);
    // The default session is already there, so giving consent leads straight to the chat without
    // passing the sign-in view.
    await screen.findByRole('button', { name: 'Options' });
    expect(screen.getByText('alex@example.com')).toBeOnTheScreen();
  });

  test('consent that cannot be stored changes nothing', async () => {
    const { props } = setup({
      loadConsent: jest.fn(async () => false),
      saveConsent: failing('Disk full'),
    });
    await render(<AgentScreen {...props} />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Turn on Assistant' }));
    expect(screen.getByText('Off')).toBeOnTheScreen();
    // No onBack was passed in this test, and "Not now" is left out with it, since it would have
    // nowhere to go.
    expect(screen.queryByRole('button', { name: 'Not now' })).toBeNull();
  });

  // Of these ids only "lirka" gets its own texts and a Back button. The id "other" stands for one
  // the screen has no texts for, and it falls back to those of "tavrin".
  test.each([
    ['lirka', true, 'Ask about your messages', 'Ask about your messages…'],
    ['tavrin', false, 'Ask about your calls and alerts', 'Ask about your calls…'],
    ['other', false, 'Ask about your calls and alerts', 'Ask about your calls…'],
  ])(
    'app id "%s": back button %s, its heading and placeholder',
    async (appId, back, heading, hint) => {
      const onBack = jest.fn();
      await render(<AgentScreen {...setup({ appId, onBack }).props} />);
      await screen.findByText(heading);
      expect(screen.getByPlaceholderText(hint)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Back' }) != null).toBe(back);
    },
  );

  test('without a service address: unavailable', async () => {
    await render(<AgentScreen {...setup({ agentUrl: '' }).props} />);
    await screen.findByText('Assistant unavailable');
    expect(screen.getByText('Assistant service configuration is incomplete.')).toBeOnTheScreen();
  });

  test('signed out: the sign-in view, and a sign-in that cannot start', async () => {
    const { props } = setup({
      getSession: jest.fn(async () => null),
      signIn: failing('No browser'),
    });
    await render(<AgentScreen {...props} />);
    await screen.findByText('Continue with your Google account');
    expect(screen.getByText('Use your assistant across your Brenlo apps.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Options' })).toBeNull();
    // "Off" tells of missing consent, not of a missing session; consent is given here, so the
    // header must not show it.
    expect(screen.queryByText('Off')).toBeNull();
    // signIn rejects with "No browser", but the notice that follows is a fixed text: the reason a
    // sign-in could not start is not passed on to the user.
    await fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await screen.findByText('Google sign-in is not configured yet.');
  });
});

describe('AgentScreen sign-in links', () => {
  // The handset keeps the start link until it is replaced, so one left behind would be picked up
  // by the screen of a later test.
  afterEach(() => controls.setInitialUrl(null));

  test('the same callback link as start link and opened link completes once', async () => {
    const link = 'tavrin://auth/callback?code=abc';
    // Set before the render, because the screen asks for the start link as it opens.
    controls.setInitialUrl(link);
    const { props } = setup({ getSession: jest.fn(async () => null) });
    await render(<AgentScreen {...props} />);
    // Waits until the start link has been used, so that the openLink below is clearly the second
    // arrival of the same address.
    await waitFor(() => expect(props.completeSignIn).toHaveBeenCalledTimes(1));
    controls.openLink(link);
    // A link in the app's scheme that is not the sign-in callback; it must reach the screen
    // without being taken for one.
    controls.openLink('tavrin://settings');
    // The completeSignIn mock announces no session, so the sign-in view stays up and gives the
    // test something to wait for before it counts the calls.
    await screen.findByText('Continue with your Google account');
    expect(props.completeSignIn).toHaveBeenCalledTimes(1);
    expect(props.completeSignIn).toHaveBeenCalledWith(link);
  });

  // The error's message is added after the fixed sentence. With an empty message the sentence
  // stands alone, without a trailing space.
  test.each([
    ['The sign-in was cancelled.', 'Could not finish Google sign-in. The sign-in was cancelled.'],
    ['', 'Could not finish Google sign-in.'],
  ])('a failed completion with "%s" says "%s"', async (message, shown) => {
    const { props } = setup({
      getSession: jest.fn(async () => null),
      completeSignIn: failing(message),
    });
    await render(<AgentScreen {...props} />);
    await screen.findByText('Continue with your Google account');
    // The handset hands a link to those listening at that moment and does not queue it, so the
    // view has to be up before the link is opened.
    controls.openLink('tavrin://auth/callback?error_description=x');
    await screen.findByText(shown);
  });
});

describe('AgentScreen chat', () => {
  test('a question: the request shape, the reply, and the conversation id sent next', async () => {
    // The address ends in a slash here, and the path checked below must still be
    // "/v1/apps/tavrin/chat", with no doubled slash.
    await openChat({ agentUrl: `${agent.url}/` });
    // Scripted answers are used up in order, one for each request. The second has no session_id,
    // which decides what the third request carries.
    agent.script(
      complete('You missed 2 calls.'),
      { body: { status: 'complete', reply: '' } },
      complete('Fine.'),
    );
    // The spaces around the question are typed on purpose: both the bubble and the message in the
    // request must come out trimmed.
    await ask('  Which calls did I miss?  ');
    await screen.findByText('You missed 2 calls.');
    expect(screen.getByText('Which calls did I miss?')).toBeOnTheScreen();

    const [first] = agent.requests;
    expect(first.method).toBe('POST');
    expect(first.path).toBe('/v1/apps/tavrin/chat');
    expect(first.headers.authorization).toBe('Bearer token-1');
    expect(first.headers['content-type']).toBe('application/json');
    // Compares the raw text and not the parsed body, so the order of the fields and the explicit
    // null for a conversation not yet begun are both fixed.
    expect(first.text).toBe(
      JSON.stringify({
        session_id: null,
        installed_apps: [{ id: 'tavrin', version: '0.1.15' }],
        message: 'Which calls did I miss?',
      }),
    );

    // An empty reply, and an answer without a conversation id: the field is left out next time.
    await ask('And today?');
    await screen.findByText('I could not find an answer in the available data.');
    await ask('Thanks');
    await screen.findByText('Fine.');
    // The first request sends session_id null, the second sends "conv-1" from the first answer.
    // The second answer names no conversation, so the third request has no session_id key at all,
    // which is different from sending null.
    expect(bodies().map(b => b && Object.keys(b))).toEqual([
      ['session_id', 'installed_apps', 'message'],
      ['session_id', 'installed_apps', 'message'],
      ['installed_apps', 'message'],
    ]);
    expect(agent.requests[1].body?.session_id).toBe('conv-1');
  });

  test('each reply is handed to the screen reader', async () => {
    await openChat();
    agent.script(complete('You missed 2 calls.'), complete(''));
    await ask('Missed?');
    await screen.findByText('You missed 2 calls.');
    await ask('Today?');
    await screen.findByText('I could not find an answer in the available data.');
    // The whole list is compared, so announcing the user's own questions, or one reply twice,
    // would fail. The fallback text for an empty reply is spoken like a real one.
    expect(announcements()).toEqual([
      'You missed 2 calls.',
      'I could not find an answer in the available data.',
    ]);
  });

  test('an answer that is not complete and has no calls gets an empty result list', async () => {
    await openChat();
    agent.script({ body: { session_id: 'conv-1', status: 'working' } }, complete('Done.'));
    await ask('Hello');
    await screen.findByText('Done.');
    // The follow-up carries tool_results in place of message. The empty list tells the service
    // there was nothing to run, and the exchange goes on until an answer is complete.
    expect(agent.requests[1].text).toBe(
      JSON.stringify({
        session_id: 'conv-1',
        installed_apps: [{ id: 'tavrin', version: '0.1.15' }],
        tool_results: [],
      }),
    );
  });

  test('three calls, the second confirmed: one request carries the three results in order', async () => {
    const { props } = await openChat();
    agent.script(
      toolRound([
        { name: 'search_call_log', arguments: { query: 'thandi' } },
        {
          name: 'propose_tavrin_setting_change',
          arguments: { setting: 'usageMonitorEnabled', value: true },
          confirm: true,
        },
        { name: 'get_alerts' },
      ]),
      complete('All done.'),
    );
    await ask('Do it');
    await screen.findByText('Confirm setting change');
    // Only search_call_log has run. The calls are taken strictly in order, so get_alerts waits
    // behind the proposal until the user has answered it.
    expect(props.executeTool).toHaveBeenCalledTimes(1);
    expect(sheet().getByText('App usage monitor')).toBeOnTheScreen();
    expect(sheet().getByText('Current: Off')).toBeOnTheScreen();
    expect(sheet().getByText('New: On')).toBeOnTheScreen();
    expect(
      sheet().getByText('The app checks the current value again when you apply this change.'),
    ).toBeOnTheScreen();
    // The exchange is still open, but it now waits for the user and not for the service, so the
    // thinking sign is gone while the sheet is up.
    expect(screen.queryByLabelText('Assistant is thinking')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();

    await fireEvent.press(sheet().getByRole('button', { name: 'Apply change' }));
    await screen.findByText('All done.');
    const proposal = (props.executeTool as jest.Mock).mock.calls[1];
    expect(proposal[0].name).toBe('propose_tavrin_setting_change');
    // The second argument is the current value the sheet showed, false from getCurrentSetting. It
    // goes along with the call so that the tool can compare it with the setting as it stands when
    // the change is applied.
    expect(proposal[1]).toEqual({ value: false });
    // One request for the question and one for the results: the three results are gathered first
    // and not sent one by one.
    expect(agent.requests).toHaveLength(2);
    expect(agent.requests[1].body?.tool_results).toEqual([
      { call_id: 'call-1', name: 'search_call_log', result: { ran: 'search_call_log' } },
      {
        call_id: 'call-2',
        name: 'propose_tavrin_setting_change',
        result: { ran: 'propose_tavrin_setting_change' },
      },
      { call_id: 'call-3', name: 'get_alerts', result: { ran: 'get_alerts' } },
    ]);
    expect(screen.queryByText('Confirm setting change')).toBeNull();
  });

  test('two confirmations in a row: the sheet twice, then one request with both answers', async () => {
    const { props } = await openChat();
    const setting = (s: string, value: unknown) => ({
      name: 'propose_tavrin_setting_change',
      arguments: { setting: s, value },
      confirm: true,
    });
    agent.script(
      toolRound([setting('usageMonitorEnabled', true), setting('sendDelay', 5)]),
      complete('Both answered.'),
    );
    // Queued answers: the first read gives false for usageMonitorEnabled and the second gives 10
    // for sendDelay. This works only because the settings are read in the order of the calls.
    (props.getCurrentSetting as jest.Mock).mockResolvedValueOnce(false).mockResolvedValueOnce(10);
    await ask('Change both');
    await waitFor(() => expect(sheet().getByText('App usage monitor')).toBeOnTheScreen());
    await fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }));
    // Both sheets have the same buttons, so the test waits for the second setting's name before it
    // presses "Apply change"; otherwise the press could land on the first proposal.
    await waitFor(() => expect(sheet().getByText('Undo send delay')).toBeOnTheScreen());
    expect(sheet().getByText('Current: 10 seconds')).toBeOnTheScreen();
    expect(sheet().getByText('New: 5 seconds')).toBeOnTheScreen();
    await fireEvent.press(sheet().getByRole('button', { name: 'Apply change' }));
    await screen.findByText('Both answered.');
    // Declining the first change does not end the round. Its error takes the place of a result
    // under call-1, and call-2 still runs and reports its own result.
    expect(agent.requests[1].body?.tool_results).toEqual([
      {
        call_id: 'call-1',
        name: 'propose_tavrin_setting_change',
        error: {
          code: 'user_declined',
          message: 'The user declined this proposed setting change.',
        },
      },
      {
        call_id: 'call-2',
        name: 'propose_tavrin_setting_change',
        result: { ran: 'propose_tavrin_setting_change' },
      },
    ]);
  });

  test.each(['Cancel', 'scrim'])('declining by %s sends "user_declined"', async how => {
    const { props } = await openChat();
    agent.script(
      toolRound([
        {
          name: 'propose_tavrin_setting_change',
          arguments: { setting: 'waListenerEnabled', value: false },
          confirm: true,
        },
      ]),
      complete('Left as it was.'),
    );
    // The current value comes as the string "1" here and must be shown as "On", just like a
    // boolean true.
    (props.getCurrentSetting as jest.Mock).mockResolvedValueOnce('1');
    await ask('Turn off WhatsApp alerts');
    await waitFor(() =>
      expect(sheet().getByText('WhatsApp notification alerts')).toBeOnTheScreen(),
    );
    expect(sheet().getByText('Current: On')).toBeOnTheScreen();
    expect(sheet().getByText('New: Off')).toBeOnTheScreen();
    // The sheet's scrim is reached as a button named "Close". Both ways out must give the service
    // the same answer.
    if (how === 'Cancel') await fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }));
    else await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await screen.findByText('Left as it was.');
    // A declined change runs no tool, yet the service still gets an entry for the call, so it can
    // finish with a reply.
    expect(props.executeTool).not.toHaveBeenCalled();
    expect(agent.requests[1].body?.tool_results).toEqual([
      {
        call_id: 'call-1',
        name: 'propose_tavrin_setting_change',
        error: {
          code: 'user_declined',
          message: 'The user declined this proposed setting change.',
        },
      },
    ]);
  });

  test.each([
    ['a failure with a message', 'No call log permission', 'No call log permission'],
    ['a failure without one', '', 'Could not read this data.'],
  ])('%s is sent as "tool_failed"', async (_case, message, sent) => {
    await openChat({
      executeTool: failing(message),
    });
    agent.script(toolRound([{ name: 'search_call_log' }]), complete('Sorry.'));
    await ask('Calls?');
    await screen.findByText('Sorry.');
    // A failing call that needed no confirmation does not stop the exchange: the error is sent in
    // place of the result and the service answers it. A confirmed change that fails is treated
    // otherwise, see the test of a refused change.
    expect(agent.requests[1].body?.tool_results).toEqual([
      { call_id: 'call-1', name: 'search_call_log', error: { code: 'tool_failed', message: sent } },
    ]);
  });

  // A message is shown only when it is text, so 42 gives the fallback. A body that is not JSON
  // shows the parse error with status 500 just as with 200, so the parse failure wins over the
  // status.
  test.each([
    [
      '500 with a text message',
      { status: 500, body: { message: 'Agent is down' } },
      'Agent is down',
    ],
    [
      '500 without a text message',
      { status: 500, body: { message: 42 } },
      'Assistant request failed.',
    ],
    [
      '500 with a body that is not JSON',
      { status: 500, body: '<html>oops' },
      jsonMessage('<html>oops'),
    ],
    [
      '200 with a body that is not JSON',
      { status: 200, body: 'not json' },
      jsonMessage('not json'),
    ],
  ])('%s shows its notice and frees the input', async (_case, answer, notice) => {
    await openChat();
    agent.script(answer);
    await ask('Hello');
    await screen.findByText(notice);
    expect(screen.queryByLabelText('Assistant is thinking')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Ask about your calls…'), 'Again');
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  test('a service that cannot be reached shows the client’s message', async () => {
    // Starting a service and closing it again yields a well-formed address at which nothing
    // listens.
    const closed = await startScriptedAgent();
    await closed.close();
    // The wording of a failed connection belongs to the fetch client, so the test makes the same
    // failing call itself and expects the screen to show that message unchanged.
    const clientMessage = await fetch(closed.url).then(
      () => '',
      (e: Error) => e.message,
    );
    await openChat({ agentUrl: closed.url });
    await ask('Hello');
    await screen.findByText(clientMessage);
    expect(screen.queryByLabelText('Assistant is thinking')).toBeNull();
  });

  test('reading a setting for confirmation fails: its message, and the exchange ends', async () => {
    await openChat({
      getCurrentSetting: failing('That Tavrin setting is not supported.'),
    });
    agent.script(
      toolRound([
        { name: 'propose_tavrin_setting_change', arguments: { setting: 'x' }, confirm: true },
      ]),
    );
    await ask('Change x');
    await screen.findByText('That Tavrin setting is not supported.');
    expect(screen.queryByText('Confirm setting change')).toBeNull();
    // Only the question went out. The current value is read before the sheet opens, so a failure
    // there ends the exchange with no result sent for the call.
    expect(agent.requests).toHaveLength(1);
    await expectSendFree();
  });

  test.each([
    [
      'a refused change',
      'This setting changed since you reviewed it. Ask again to review the latest value.',
    ],
    ['a change failing without a message', 'The setting could not be changed.'],
  ])('%s is shown and not reported to the service', async (_case, notice) => {
    // The second row expects the fallback text, so its tool must fail with an empty message; the
    // first row's tool fails with the very text that is to be shown.
    await openChat({
      executeTool: failing(notice === 'The setting could not be changed.' ? '' : notice),
    });
    agent.script(
      toolRound([
        {
          name: 'propose_tavrin_setting_change',
          arguments: { setting: 'usageMonitorEnabled', value: true },
          confirm: true,
        },
      ]),
    );
    await ask('Turn it on');
    await fireEvent.press(await screen.findByRole('button', { name: 'Apply change' }));
    await screen.findByText(notice);
    expect(screen.queryByText('Confirm setting change')).toBeNull();
    // The user sees the failure directly and the round is dropped: no "tool_failed" entry goes to
    // the service, and the input is free for a new question.
    expect(agent.requests).toHaveLength(1);
    await expectSendFree();
  });

  test(`a service that keeps asking is stopped after ${MAX_TOOL_ROUNDS} rounds`, async () => {
    const { props } = await openChat();
    // The fallback answers requests for which nothing was scripted, so here each answer asks for
    // another round and the service would not stop by itself.
    agent.fallback = () => toolRound([{ name: 'search_call_log' }]);
    await ask('Loop');
    await screen.findByText(
      'The assistant asked for data too many times for one question, so the answer was stopped. Try asking in a simpler way.',
    );
    // The question is one request and each round of results adds another. With a limit of 3 that
    // would be 4 requests and 3 tool runs; the answer to the last request asks once more and is
    // cut off.
    expect(agent.requests).toHaveLength(MAX_TOOL_ROUNDS + 1);
    expect(props.executeTool).toHaveBeenCalledTimes(MAX_TOOL_ROUNDS);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled(); // input is empty
    await fireEvent.changeText(screen.getByLabelText('Ask about your calls…'), 'Next');
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });
});

describe('AgentScreen options', () => {
  async function openOptions() {
    await fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    const options = sheet();
    expect(options.getByText('Assistant options')).toBeOnTheScreen();
    return options;
  }

  test('"Clear history": the request, the conversation forgotten, and a failure', async () => {
    await openChat({ agentUrl: `${agent.url}/` });
    agent.script(complete('Hi.', 'conv-9'));
    await ask('Hello');
    await screen.findByText('Hi.');

    // The body is empty, which is not valid JSON, so clearing has to succeed on the status without
    // needing anything from the body.
    agent.script({ status: 204, body: '' });
    await fireEvent.press((await openOptions()).getByRole('button', { name: 'Clear history' }));
    await screen.findByText('Assistant history cleared.');
    const deletion = agent.requests[1];
    expect([deletion.method, deletion.path, deletion.headers.authorization, deletion.text]).toEqual(
      ['DELETE', '/v1/apps/tavrin/sessions', 'Bearer token-1', ''],
    );
    expect(screen.queryByText('Hi.')).toBeNull();
    expect(screen.getByText('Ask about your calls and alerts')).toBeOnTheScreen();

    agent.script({ status: 403, body: { message: 'No' } });
    await fireEvent.press((await openOptions()).getByRole('button', { name: 'Clear history' }));
    // The service's own message, "No", is not shown; a failed clearing has one fixed notice,
    // unlike a failed question.
    await screen.findByText('Could not clear assistant history.');

    agent.script(complete('Again.'));
    await ask('Hello again');
    await screen.findByText('Again.');
    // Requests 0 to 3 are the question, the clearing, the refused clearing and this new question.
    // "conv-9" was forgotten at the first clearing, and the refused one did not bring it back.
    expect(agent.requests[3].body?.session_id).toBeNull();
  });

  test('"Sign out" clears the history first and brings back the sign-in view', async () => {
    const { props } = await openChat();
    agent.script({ status: 204, body: '' });
    await fireEvent.press((await openOptions()).getByRole('button', { name: 'Sign out' }));
    await screen.findByText('Continue with your Google account');
    // The deletion is sent with the session's token, so it has to go out before signOut drops that
    // session.
    expect(agent.requests.map(r => r.method)).toEqual(['DELETE']);
    expect(props.signOut).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['Clear history', 'Ask about your calls and alerts', 'Assistant history cleared.'],
    // Sign-out clears the history first, and the sign-in view shows that notice.
    ['Sign out', 'Continue with your Google account', 'Assistant history cleared.'],
    ['Turn off Assistant', 'Turn on Assistant', null],
  ])(
    '"%s" while a question is out ends its request without reporting the abort',
    async (entry, view, notice) => {
      await openChat();
      const answer = deferred<ScriptedAnswer>();
      // The first answer is held back so the question stays open. The second serves the deletion
      // that clearing and signing out send; turning the assistant off sends none and leaves it
      // unused.
      agent.script(
        () => answer.promise,
        () => ({ status: 204, body: '' }),
      );
      await ask('Which calls did I miss?');
      // The request must have reached the service before the option is pressed, so that a request
      // truly under way is ended and not one still to be sent.
      await waitFor(() => expect(agent.requests).toHaveLength(1));
      await fireEvent.press((await openOptions()).getByRole('button', { name: entry }));
      await screen.findByText(view);
      if (notice != null) await screen.findByText(notice);
      // The reply that comes after all is not shown either.
      answer.resolve(complete('Too late.'));
      // The checks below are for things that must not appear, so there is no text to wait for. The
      // pause gives the late answer time to arrive and be shown if it were going to be.
      await new Promise(resolve => setTimeout(resolve, 50));
      expect(screen.queryByText(/abort/i)).toBeNull();
      expect(screen.queryByText('Too late.')).toBeNull();
    },
  );

  test('"Turn off Assistant" stores the choice and keeps the session', async () => {
    const { props } = await openChat();
    agent.script(complete('Hi.'));
    await ask('Hello');
    await screen.findByText('Hi.');
    await fireEvent.press(
      (await openOptions()).getByRole('button', { name: 'Turn off Assistant' }),
    );
    await screen.findByText('Off');
    expect(props.saveConsent).toHaveBeenCalledWith(false);
    expect(props.signOut).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Turn on Assistant' }));
    // Consent alone brings the chat back, with no sign-in between, which shows that the session
    // was kept; the old conversation was not.
    await screen.findByRole('button', { name: 'Options' });
    expect(screen.queryByText('Hi.')).toBeNull();
  });
});

describe('AgentScreen beyond the written steps', () => {
  // Shared by the tests below that need one open confirmation. As the only call in its round it
  // has the id "call-1".
  const proposal = toolRound([
    {
      name: 'propose_tavrin_setting_change',
      arguments: { setting: 'usageMonitorEnabled', value: true },
      confirm: true,
    },
  ]);

  test('until consent and session are read, neither the consent nor the sign-in view shows', async () => {
    const consent = deferred<boolean>();
    const { props } = setup({ loadConsent: jest.fn(() => consent.promise) });
    await render(<AgentScreen {...props} />);
    // By now the session has been asked for while consent is still pending. An unread consent must
    // not be taken for a refused one, or the consent view would flash up at each start.
    await waitFor(() => expect(props.getSession).toHaveBeenCalled());
    expect(screen.queryByRole('button', { name: 'Turn on Assistant' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    expect(screen.queryByText('Off')).toBeNull();
    consent.resolve(true);
    await screen.findByRole('button', { name: 'Options' });
  });

  test('a session read that answers after a sign-in completed does not undo it', async () => {
    const first = deferred<AgentSession | null>();
    const { props, authListeners } = setup({
      getSession: jest.fn().mockReturnValueOnce(first.promise).mockResolvedValue(SESSION),
    });
    await render(<AgentScreen {...props} />);
    await act(async () => {
      // The listener reports the new session first, then the older read answers null. The read
      // began before the sign-in, so its answer is out of date and must not replace what the
      // listener said.
      for (const listener of authListeners) listener(SESSION);
      first.resolve(null);
    });
    await screen.findByRole('button', { name: 'Options' });
  });

  test('the start link is used once per run, not again by a screen opened later', async () => {
    const link = 'tavrin://auth/callback?code=once';
    controls.setInitialUrl(link);
    try {
      const { props } = setup();
      const first = await render(<AgentScreen {...props} />);
      await waitFor(() => expect(props.completeSignIn).toHaveBeenCalledTimes(1));
      await first.unmount();
      // The handset still returns the same start link after the first screen has gone. Only the
      // memory kept outside the screen stops the second one from completing the sign-in again.
      await render(<AgentScreen {...props} />);
      await screen.findByRole('button', { name: 'Options' });
      expect(props.completeSignIn).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when a check above fails, so the link does not leak into the tests that follow.
      controls.setInitialUrl(null);
    }
  });

  test('links the host caught are taken on opening, when told, and when the app comes back', async () => {
    // The host's queue of caught links. takePendingCallback removes the one it returns and gives
    // null when the queue is empty, so asking again does not deliver a link twice.
    const waiting: string[] = ['tavrin://auth/callback?code=a'];
    const told = new Set<() => void>();
    const { props } = setup({
      takePendingCallback: jest.fn(() => waiting.shift() ?? null),
      subscribePendingCallback: jest.fn(fn => {
        told.add(fn);
        return () => void told.delete(fn);
      }),
    });
    const shown = await render(<AgentScreen {...props} />);
    await waitFor(() =>
      expect(props.completeSignIn).toHaveBeenCalledWith('tavrin://auth/callback?code=a'),
    );
    waiting.push('tavrin://auth/callback?code=b');
    for (const fn of told) fn();
    await waitFor(() =>
      expect(props.completeSignIn).toHaveBeenCalledWith('tavrin://auth/callback?code=b'),
    );
    // This time the subscribers are not told, so the return to the app is the only thing that can
    // make the screen look.
    waiting.push('tavrin://auth/callback?code=c');
    // The handset reports a state only when it differs from the present one, so it has to leave
    // "active" before it can come back to it.
    controls.setAppState('background');
    controls.setAppState('active');
    await waitFor(() =>
      expect(props.completeSignIn).toHaveBeenCalledWith('tavrin://auth/callback?code=c'),
    );
    await shown.unmount();
    // Closing the screen must remove its subscription, or the host would go on calling a screen
    // that is gone.
    expect(told.size).toBe(0);
  });

  test('closing the screen mid-exchange runs and sends nothing more', async () => {
    const tool = deferred<unknown>();
    const { props } = await openChat({ executeTool: jest.fn(() => tool.promise) });
    agent.script(toolRound([{ name: 'search_call_log' }, { name: 'get_alerts' }]));
    await ask('Calls?');
    // Waits until the first tool is running, so the screen closes between two steps of the
    // exchange and not before it has begun.
    await waitFor(() => expect(props.executeTool).toHaveBeenCalledTimes(1));
    await screen.unmount();
    tool.resolve({ calls: [] });
    await new Promise(resolve => setTimeout(resolve, 50));
    // Still one: the first tool finished after the screen closed, and neither get_alerts nor the
    // request with the results may follow.
    expect(props.executeTool).toHaveBeenCalledTimes(1);
    expect(agent.requests).toHaveLength(1);
  });

  test('turning the assistant off mid-exchange ends it: nothing is sent and no reply comes back', async () => {
    const tool = deferred<unknown>();
    const { props } = await openChat({ executeTool: jest.fn(() => tool.promise) });
    agent.script(toolRound([{ name: 'search_call_log' }]), complete('Late reply.'));
    await ask('Calls?');
    await waitFor(() => expect(props.executeTool).toHaveBeenCalledTimes(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    await fireEvent.press(sheet().getByRole('button', { name: 'Turn off Assistant' }));
    await screen.findByText('Off');
    // The tool finishes while the assistant is off. Turning it on again must not revive the old
    // exchange, whose results would otherwise fetch the scripted "Late reply.".
    tool.resolve({ calls: [] });
    await fireEvent.press(screen.getByRole('button', { name: 'Turn on Assistant' }));
    await screen.findByRole('button', { name: 'Options' });
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(agent.requests).toHaveLength(1);
    expect(screen.queryByText('Late reply.')).toBeNull();
    // Typing and finding Send enabled shows that the abandoned exchange does not leave the new
    // chat marked as busy.
    await fireEvent.changeText(screen.getByLabelText('Ask about your calls…'), 'Again');
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  test('a second press of "Apply change" while it applies does not apply it again', async () => {
    const applied = deferred<unknown>();
    const { props } = await openChat({ executeTool: jest.fn(() => applied.promise) });
    agent.script(proposal, complete('Applied once.'));
    await ask('Turn it on');
    const apply = await screen.findByRole('button', { name: 'Apply change' });
    await fireEvent.press(apply);
    await fireEvent.press(apply);
    // Closing the sheet while the change is being applied must not count as declining: the service
    // would be told "user_declined" about a change that took place.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    applied.resolve({ changed: true });
    await screen.findByText('Applied once.');
    expect(props.executeTool).toHaveBeenCalledTimes(1);
    expect(agent.requests[1].body?.tool_results).toEqual([
      { call_id: 'call-1', name: 'propose_tavrin_setting_change', result: { changed: true } },
    ]);
  });

  test('the system back declines the proposal', async () => {
    await openChat();
    agent.script(proposal, complete('Declined.'));
    await ask('Turn it on');
    await screen.findByText('Confirm setting change');
    // True means the app handled the back request. Had the sheet not taken it, the handset could
    // have sent the app to the background and left the proposal unanswered.
    expect(await pressBack()).toBe(true);
    await screen.findByText('Declined.');
    expect(agent.requests[1].body?.tool_results).toEqual([
      {
        call_id: 'call-1',
        name: 'propose_tavrin_setting_change',
        error: {
          code: 'user_declined',
          message: 'The user declined this proposed setting change.',
        },
      },
    ]);
  });
});
