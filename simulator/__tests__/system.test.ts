/*
 * Exercises the simulated handset from both sides: `handset.system` takes the calls the app would
 * make, while `controls` plays the owner and the phone, and `controls.snapshot()` shows the state
 * that results. Tests build their own handsets, so permissions, queued answers and listeners do
 * not leak between them; one test passes a store from handset to handset on purpose, to stand for
 * relaunches. Listener tests subscribe before they act and collect what arrives in an array, so
 * order and repeats are checked along with content.
 */
import { makeHandset, settle } from './simHelpers';

describe('runtime permissions', () => {
  test('a request answers each permission: Allow for a denied one, never-ask-again for a blocked one', async () => {
    const { handset, controls } = makeHandset();
    // The three permissions start out differently: CALL_PHONE keeps its default and is granted by
    // the request, while the other two are set beforehand and keep their state through it.
    controls.setPermission('READ_CONTACTS', 'blocked');
    controls.setPermission('READ_CALL_LOG', 'granted');
    const answers = await handset.system.requestPermissions([
      'CALL_PHONE',
      'READ_CONTACTS',
      'READ_CALL_LOG',
    ]);
    expect(answers).toEqual({
      CALL_PHONE: 'granted',
      READ_CONTACTS: 'never_ask_again',
      READ_CALL_LOG: 'granted',
    });
    // The answer and the stored state use different words: a blocked permission answers
    // `never_ask_again` but stays `blocked` in the snapshot.
    expect(controls.snapshot().permissions).toMatchObject({
      CALL_PHONE: 'granted',
      READ_CONTACTS: 'blocked',
    });
    await expect(handset.system.checkPermission('CALL_PHONE')).resolves.toBe(true);
    // Asks by the full Android name where the other calls use the short one; a blocked permission
    // resolves to false and does not reject.
    await expect(handset.system.checkPermission('android.permission.READ_CONTACTS')).resolves.toBe(
      false,
    );
  });

  // Each row pairs the answer queued on the panel with the state it must leave behind; only
  // `never_ask_again` is stored under another word, `blocked`.
  test.each([
    ['denied', 'denied'],
    ['never_ask_again', 'blocked'],
    ['granted', 'granted'],
  ] as const)(
    'the one-shot next answer %p goes to every permission asked, then is cleared',
    async (answer, state) => {
      const { handset, controls, guard } = makeHandset();
      controls.setNextPermissionAnswer(answer);
      await expect(
        handset.system.requestPermissions(['CALL_PHONE', 'READ_PHONE_STATE']),
      ).resolves.toEqual({
        CALL_PHONE: answer,
        READ_PHONE_STATE: answer,
      });
      expect(controls.snapshot().permissions).toMatchObject({
        CALL_PHONE: state,
        READ_PHONE_STATE: state,
      });
      // Two permissions were asked and both got the answer, so it is spent per request and not per
      // permission.
      expect(controls.snapshot().nextPermissionAnswer).toBeNull();
      // The guard's setup status follows the same permission state: `phone` is true in the granted
      // row and false in the two refusals.
      expect((await guard.getSetupStatus()).phone).toBe(state === 'granted');
      // The next request is answered as usual again.
      const again = await handset.system.requestPermissions(['READ_CALL_LOG']);
      expect(again).toEqual({ READ_CALL_LOG: 'granted' });
    },
  );

  test('a request that shows no dialog keeps the next answer for the next one that does', async () => {
    const { handset, controls } = makeHandset();
    // With the permission already granted there is nothing to ask, so the queued `denied` neither
    // changes the result nor gets used up.
    controls.setPermission('CALL_PHONE', 'granted');
    controls.setNextPermissionAnswer('denied');
    await expect(handset.system.requestPermissions(['CALL_PHONE'])).resolves.toEqual({
      CALL_PHONE: 'granted',
    });
    expect(controls.snapshot().nextPermissionAnswer).toBe('denied');
  });

  // Android made notifications a runtime permission in API 33, so 33 and 32 sit on either side of
  // the boundary.
  test.each([
    [34, true],
    [33, true],
    [32, false],
  ])('on API %p the notification permission is defined: %p', (apiLevel, defined) => {
    const { handset } = makeHandset({ apiLevel });
    expect(handset.system.apiLevel).toBe(apiLevel);
    expect(handset.system.isPermissionDefined('POST_NOTIFICATIONS')).toBe(defined);
    // Two controls that hold at each level tested: an old permission is defined, and an unknown
    // name is not.
    expect(handset.system.isPermissionDefined('CALL_PHONE')).toBe(true);
    expect(handset.system.isPermissionDefined('MANAGE_EVERYTHING')).toBe(false);
  });
});

describe('links, share, scheme, app state, back', () => {
  // The address scheme decides the result: web, sms, tel and mailto open, while intent and
  // javascript are refused.
  test.each([
    ['https://example.org/help', true],
    ['http://example.org', true],
    ['sms:+27825550143?body=hi', true],
    ['tel:0825550143', true],
    ['mailto:help@example.org', true],
    ['intent://x#Intent;end', false],
    ['javascript:alert(1)', false],
  ])('opening %p succeeds: %p', async (url, ok) => {
    const { handset, controls } = makeHandset();
    await expect(handset.system.canOpenUrl(url)).resolves.toBe(ok);
    if (ok) {
      await handset.system.openUrl(url);
      expect(controls.snapshot().openedUrls.map(p => p.page)).toEqual([url]);
    } else {
      // The refusal names the address, and a refused address must not be recorded as opened.
      await expect(handset.system.openUrl(url)).rejects.toThrow(`No app can open ${url}`);
      expect(controls.snapshot().openedUrls).toEqual([]);
    }
  });

  test('incoming links and the start link', async () => {
    const { handset, controls } = makeHandset();
    await expect(handset.system.initialUrl()).resolves.toBeNull();
    const got: string[] = [];
    const off = handset.system.onIncomingUrl(url => got.push(url));
    controls.openLink('tavrin://auth/callback?code=abc');
    // Unsubscribes between the two links, so the second one must not reach `got`.
    off();
    controls.openLink('tavrin://ignored');
    expect(got).toEqual(['tavrin://auth/callback?code=abc']);
    controls.setInitialUrl('tavrin://start');
    await expect(handset.system.initialUrl()).resolves.toBe('tavrin://start');
  });

  // Handsets sharing one store act as successive launches. The second reads the link set on the
  // first, and the third gets null because that launch used it up.
  test('the start link is used by the next launch only', async () => {
    const first = makeHandset();
    first.controls.setInitialUrl('tavrin://start');
    const second = makeHandset({ store: first.store });
    await expect(second.handset.system.initialUrl()).resolves.toBe('tavrin://start');
    const third = makeHandset({ store: first.store });
    await expect(third.handset.system.initialUrl()).resolves.toBeNull();
  });

  test('share is recorded, or dismissed once when the panel says so', async () => {
    const { handset, controls } = makeHandset();
    controls.setNextShareDismissed(true);
    // The dismissal covers a single share and leaves no record: `first` is missing from the list
    // below, and `second` goes through as usual.
    await expect(handset.system.share({ message: 'first' })).resolves.toBe('dismissed');
    await expect(handset.system.share({ message: 'second', title: 'T' })).resolves.toBe('shared');
    expect(controls.snapshot().shared).toEqual([
      expect.objectContaining({ kind: 'content', what: 'second', title: 'T' }),
    ]);
  });

  test('colour scheme and app state changes are told to listeners', () => {
    const { handset, controls } = makeHandset({ colorScheme: 'light' });
    // Both listeners write to the same array, which checks the order across the two kinds of
    // change as well as the values.
    const seen: string[] = [];
    handset.system.onColorSchemeChange(s => seen.push(s));
    handset.system.onAppStateChange(s => seen.push(s));
    expect(handset.system.colorScheme()).toBe('light');
    controls.setColorScheme('dark');
    // Setting the scheme it already has is no change, so `dark` appears once in `seen`.
    controls.setColorScheme('dark');
    controls.setAppState('background');
    controls.setAppState('active');
    expect(seen).toEqual(['dark', 'background', 'active']);
    handset.system.setStatusBarStyle('dark-content');
    expect(controls.snapshot().statusBarStyle).toBe('dark-content');
  });

  test('back runs the newest handler first until one handles it; unhandled, the app goes to the background', () => {
    const { handset, controls } = makeHandset();
    const order: string[] = [];
    // The comma expression records the call and then returns true, which marks the press as
    // handled and stops older handlers from running.
    handset.system.onBackPress(() => (order.push('screen'), true));
    const offSheet = handset.system.onBackPress(() => (order.push('sheet'), true));
    expect(controls.pressBack()).toBe(true);
    offSheet();
    expect(controls.pressBack()).toBe(true);
    expect(order).toEqual(['sheet', 'screen']);

    // A fresh handset is needed because the first still has its `screen` handler, which would take
    // the press before the app could go to the background.
    const bare = makeHandset();
    bare.handset.system.onBackPress(() => false);
    expect(bare.controls.pressBack()).toBe(false);
    expect(bare.handset.system.appState()).toBe('background');
  });
});

test("a link in the app's own scheme comes back to the app", async () => {
  const { handset } = makeHandset();
  const got: string[] = [];
  handset.system.onIncomingUrl(url => got.push(url));
  await handset.system.openUrl('tavrin://auth/callback#access_token=x');
  // Lets a timer turn pass and then settles, so a link delivered after `openUrl` has resolved is
  // still counted.
  await new Promise(resolve => setTimeout(resolve, 0));
  await settle();
  expect(got).toEqual(['tavrin://auth/callback#access_token=x']);
});

describe('the system browser', () => {
  const page = 'http://127.0.0.1:8787/auth/v1/authorize?provider=google';

  test('a web address comes to the front, and a link in the app scheme goes back to the app', async () => {
    const { handset, controls } = makeHandset();
    const got: string[] = [];
    const states: string[] = [];
    handset.system.onIncomingUrl(url => got.push(url));
    handset.system.onAppStateChange(s => states.push(s));

    await handset.system.openUrl(page);
    expect(controls.snapshot()).toMatchObject({ browserPage: page, appState: 'background' });

    // A page of the site itself stays in the browser.
    controls.browserNavigate('http://127.0.0.1:8787/other');
    expect(controls.snapshot().browserPage).toBe('http://127.0.0.1:8787/other');
    // Leaving for the app scheme does three things at once: it hands over the link, closes the
    // browser and brings the app to the front.
    controls.browserNavigate('tavrin://auth/callback?code=abc');
    expect(got).toEqual(['tavrin://auth/callback?code=abc']);
    expect(controls.snapshot()).toMatchObject({ browserPage: null, appState: 'active' });
    // Just two changes are expected: moving between pages inside the browser must not touch the
    // app state.
    expect(states).toEqual(['background', 'active']);
  });

  // The rows carry the way of leaving as a function, so both run through the same checks; `void`
  // drops the boolean that `pressBack` returns.
  test.each([
    ['back', (c: ReturnType<typeof makeHandset>['controls']) => void c.pressBack()],
    ['closing it', (c: ReturnType<typeof makeHandset>['controls']) => c.closeBrowser()],
  ])('%s leaves the browser for the app and hands over nothing', async (_name, leave) => {
    const { handset, controls } = makeHandset();
    const got: string[] = [];
    handset.system.onIncomingUrl(url => got.push(url));
    await handset.system.openUrl(page);
    leave(controls);
    expect(controls.snapshot()).toMatchObject({ browserPage: null, appState: 'active' });
    // With the browser closed, nothing it still had open reaches the app.
    controls.browserNavigate('tavrin://auth/callback?code=late');
    expect(got).toEqual([]);
  });
});
