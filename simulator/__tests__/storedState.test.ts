/*
 * Checks that a handset starts whatever its store holds. State is kept in slices, each under its
 * own key; the tests put damaged text under a key, start a handset and expect that slice to begin
 * afresh, the old text to be set aside under a second key and the loss to be reported in the
 * snapshot. Other tests cover a store too full for the copy, a healthy round trip, and a reset
 * request that is carried out before any slice is read.
 */
import { memoryStore, RESET_REQUEST_KEY, requestResetAtNextStart, type SyncStore } from '../core';
import { makeHandset, settle } from './simHelpers';

const KEY = (slice: string) => `tavrin-sim:${slice}`;
const ASIDE = (slice: string) => `tavrin-sim:${slice}.unreadable`;
/** A long string where a record belongs: spreading it once made the page hang. */
const HUGE = JSON.stringify('x'.repeat(2_000_000));
/** A long list of the wrong items, for the slices that hold a text or a list. */
const HUGE_LIST = JSON.stringify(new Array(1_000_000).fill(0));

// Each slice with texts of the wrong shape that an older build, a hand edit or a broken write
// may have left under its key.
const WRONG_SHAPES: Record<string, string[]> = {
  openedPages: ['"not a list"', '{"0":{"at":1,"page":"x"}}'],
  openedUrls: ['[{"at":"yesterday","page":"https://example.com"}]'],
  sharedContent: ['[{"at":1,"kind":"photo","what":"x"}]'],
  contacts: [
    '{"nextId":1,"contacts":"Mom"}',
    '{"nextId":1,"contacts":[{"id":"c1","name":"Mom","numbers":"0825550100"}]}',
    '{"nextId":1e999,"contacts":[]}',
  ],
  callLog: ['{"nextId":1,"calls":[{"id":1,"number":"082"}]}', '[]'],
  alerts: ['{"nextId":2,"alerts":[null]}', '{"alerts":[]}'],
  simCard: ['{"inserted":"Vodacom","known":null}'],
  guardSettings: ['{"setupDone":"yes"}', 'true'],
  permissions: ['{"CALL_PHONE":"maybe"}', '{"CAMERA":"granted"}'],
  access: ['{"defaultDialer":1}'],
  liveCall: ['"garbage"', '{"state":"ringing","number":"0825550143"}'],
  files: ['["not","a","disk"]', '{"files":{"/a":5},"dirs":[]}'],
  pin: ['{"algo":"md5","hash":"x"}'],
  theme: ['{"highContrast":"on"}'],
  colorScheme: ['"purple"'],
  nextShareDismissed: ['"no"'],
  initialUrl: ['42'],
  nextPermissionAnswer: ['"sometimes"'],
  saveFolders: ['[{"uri":1}]'],
  'saveFolders.saved': ['{}'],
  'saveFolders.nextPick': ['{"name":"x"}'],
  'automation.index': ['[{"id":"a"}]'],
  'automation.shared': ['"x"'],
  'automation.nextBackupPick': ['"keep"', '{"path":5}'],
  'messages.sent': ['[{"at":1,"to":"082","text":"hi"}]', '{"0":"hi"}'],
  blocklist: ['{"nextId":1,"items":[{"id":1,"code":136}]}'],
  blockedCallPatterns: ['{"nextId":1,"items":{}}'],
};

// Every slice also takes the texts any key may hold. A long text is of the right shape where a
// slice holds a text, so those get a long list instead.
const HOLDS_TEXT = new Set(['initialUrl']);
/**
 * Every slice gets three general texts plus its own wrong shapes: contacts, with three shapes,
 * makes six cases. The long text is swapped for a long list where a plain string would be valid.
 */
const CORRUPT: Array<[slice: string, stored: string]> = Object.entries(WRONG_SHAPES).flatMap(
  ([slice, shapes]) => [
    [slice, '{not json'],
    [slice, ''],
    [slice, HOLDS_TEXT.has(slice) ? HUGE_LIST : HUGE],
    ...shapes.map((stored): [string, string] => [slice, stored]),
  ],
);

/** Every read the app makes at start and on its screens. */
async function useEverything(h: ReturnType<typeof makeHandset>) {
  const { guard, handset, controls } = h;
  // Taken before anything below changes the state, so it shows what the start itself found.
  const snapshot = controls.snapshot();
  // Without these two grants, reading the call log would reject and fail the whole Promise.all.
  controls.setPermission('READ_CALL_LOG', 'granted');
  controls.setPermission('READ_CONTACTS', 'granted');
  await Promise.all([
    guard.getSetupStatus(),
    guard.getSettings(),
    guard.isPinSet(),
    guard.getCurrentCall(),
    guard.listCalls(false),
    guard.listCalls(true),
    guard.listAlerts(),
    guard.unseenAlertCount(),
    guard.searchContacts('a'),
    guard.listBlocklist(),
    guard.listBlockedCallPatterns(),
    guard.getLastCrash(),
    handset.automation.listMacros(),
    handset.automation.listSaveFolders(),
    handset.theme.getPreference(),
    handset.system.initialUrl(),
  ]);
  // From here on the handset also writes: a damaged slice has to survive a full call and a visit
  // to a system page, not just reading.
  controls.ringFrom('0215550199');
  controls.hangUpFarSide();
  await guard.requestDefaultDialer();
  controls.returnFromSystemPage(true);
  return snapshot;
}

// Calls end on timers; none may outlive its test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Must come before the switch to real timers, since it is the fake queue that holds the calls'
  // pending timers.
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('the table of wrong shapes names every slice the handset keeps', () => {
  const inner = memoryStore();
  // A set, because a key may be written many times.
  const written = new Set<string>();
  const store: SyncStore = {
    ...inner,
    setItem(key, value) {
      written.add(key);
      inner.setItem(key, value);
    },
  };
  // The reset makes the handset write its slices, and the wrapped store notes each key on the way
  // through.
  makeHandset({ store }).controls.reset();
  const slices = [...written]
    .filter(key => key.startsWith('tavrin-sim:'))
    .map(key => key.slice('tavrin-sim:'.length));
  // A slice added to the handset without a row in WRONG_SHAPES fails here, which keeps the damage
  // tests below complete.
  expect(slices.sort()).toEqual(Object.keys(WRONG_SHAPES).sort());
});

describe('stored state of the wrong shape', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Silences the expected warnings and records them, so that a test can check the message.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // Long texts are described by their length in the test title; otherwise a title would run to two
  // million characters. The full text is passed as the third value.
  test.each(
    CORRUPT.map(([slice, stored]) => [
      slice,
      stored.length > 100 ? `a ${stored.length}-character string` : stored,
      stored,
    ]),
  )('%s holding %s starts afresh, is kept aside and is reported', async (slice, _shown, stored) => {
    const store = memoryStore();
    // Has to be stored before the handset is made, because the slices are read at start.
    store.setItem(KEY(slice), stored);
    const h = makeHandset({ store });

    const snapshot = await useEverything(h);
    // Exact equality: one damaged slice must not cause any other to be reported.
    expect(snapshot.unreadable).toEqual([{ slice, keptAs: ASIDE(slice) }]);
    expect(store.getItem(ASIDE(slice))).toBe(stored);
    // The slice's own key no longer holds the bad text, which is why the second start below has
    // nothing to report, while the copy set aside stays.
    expect(store.getItem(KEY(slice))).not.toBe(stored);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(ASIDE(slice)));

    // The next start finds nothing wrong.
    const again = makeHandset({ store });
    expect(again.controls.snapshot().unreadable).toEqual([]);
    expect(store.getItem(ASIDE(slice))).toBe(stored);
  });

  // The first record lacks fields such as number and startedAt, so there is no call to log. The
  // second is complete: a call cannot go on across a reload, so it ends up as one log entry.
  test.each([
    ['cannot be read logs nothing', { direction: 'incoming', state: 'ringing' }, 0],
    [
      'can be read is logged as dropped',
      {
        direction: 'incoming',
        number: '0825550143',
        name: '',
        state: 'ringing',
        startedAt: 5,
        activeAt: null,
        muted: false,
        speakerOn: false,
      },
      1,
    ],
  ])('a live call left by a reload that %s', (_what, live, logged) => {
    const store = memoryStore();
    store.setItem(KEY('liveCall'), JSON.stringify(live));
    const { controls } = makeHandset({ store });
    expect(controls.snapshot().callCounts.log).toBe(logged);
  });

  test('several unreadable slices are all named, and the rest of the state is kept', async () => {
    const store = memoryStore();
    const first = makeHandset({ store });
    first.controls.reset({ pin: '1234' });
    // The damage is done after the first handset has stored good state, so the PIN slice beside it
    // is sound and must still verify.
    store.setItem(KEY('contacts'), HUGE);
    store.setItem(KEY('permissions'), HUGE);

    const second = makeHandset({ store });
    expect(
      second.controls
        .snapshot()
        .unreadable.map(u => u.slice)
        .sort(),
    ).toEqual(['contacts', 'permissions']);
    await expect(second.guard.verifyPin('1234')).resolves.toBe(true);
  });

  test('a handset whose only stored state is unreadable is not new: no demo data is added', () => {
    const store = memoryStore();
    // Unreadable text still counts as something stored. Seeding here would put demo data in place
    // of what the user had.
    store.setItem(KEY('contacts'), '"Mom"');
    const { controls } = makeHandset({ store, seedWhenFresh: true });
    expect(controls.snapshot()).toMatchObject({ contacts: [], callCounts: { log: 0, bin: 0 } });
  });

  test('when the store has no room for the copy, the text stays and is not overwritten until a reset', () => {
    const inner = memoryStore();
    const full: SyncStore = {
      ...inner,
      getItem: key => inner.getItem(key),
      removeItem: key => inner.removeItem(key),
      setItem(key, value) {
        // Only the copy is refused; other writes go through, so the stored contacts text can
        // change only if the handset itself overwrites it.
        if (key.endsWith('.unreadable')) throw new Error('QuotaExceededError');
        inner.setItem(key, value);
      },
    };
    full.setItem(KEY('contacts'), '"Mom"');
    const { controls } = makeHandset({ store: full });

    // A null keptAs says that no copy exists and the text under the slice's own key is the only
    // one left.
    expect(controls.snapshot().unreadable).toEqual([{ slice: 'contacts', keptAs: null }]);
    controls.addContact('Dad', ['0825550101']);
    // The new contact lives in memory only: the snapshot shows it while the store keeps the
    // unreadable text.
    expect(controls.snapshot().contacts).toEqual([{ name: 'Dad', numbers: ['0825550101'] }]);
    expect(full.getItem(KEY('contacts'))).toBe('"Mom"');

    // A reset discards old state on purpose, so it lifts the hold and writes the slice again.
    controls.reset();
    expect(controls.snapshot().unreadable).toEqual([]);
    expect(full.getItem(KEY('contacts'))).not.toBe('"Mom"');
  });
});

test('everything a lived-in handset writes reads back without a complaint', async () => {
  const store = memoryStore();
  const first = makeHandset({ store, seedWhenFresh: true });
  first.controls.reset({ seed: true, grantAll: true, pin: '1234', setupDone: true });
  const { guard, handset, controls } = first;
  // The folders have to exist before the macro file is written into them.
  await handset.automation.initDirectories();
  const dir = await handset.automation.getMacroDir();
  await handset.automation.writeFile(`${dir}/Macros/Active/a.macro`, '{}');
  await handset.automation.scheduleMacro('a', `${dir}/Macros/Active/a.macro`, '[]');
  await handset.automation.pickSaveFolder();
  await handset.system.share({ message: 'hello', title: 'Greeting' });
  await handset.system.openUrl('https://example.com');
  await guard.openAppSettings();
  controls.returnFromSystemPage(false);
  controls.setNextFolderPick({ displayName: 'Calls' });
  controls.setNextPermissionAnswer('denied');
  controls.setInitialUrl('tavrin://dial');
  controls.setLastCrash('boom');
  controls.swapSim('MTN');
  // The call is left ringing, so the second handset also meets a stored live call.
  controls.ringFrom('0215550199');
  // Lets pending writes and broadcasts finish before the store is read again.
  await settle();

  const second = makeHandset({ store });
  expect(second.controls.snapshot().unreadable).toEqual([]);
  expect(second.controls.snapshot().contacts).toEqual(controls.snapshot().contacts);
});

describe('a reset left for the next start', () => {
  test('runs before anything stored is read, and only once', () => {
    const store = memoryStore();
    store.setItem(KEY('contacts'), HUGE);
    store.setItem(KEY('liveCall'), '"garbage"');
    // The request asks for no seeding, and that must win over the seedWhenFresh option given
    // below.
    requestResetAtNextStart(store, { seed: false, pin: '1234', setupDone: true });

    const first = makeHandset({ store, seedWhenFresh: true });
    // Both damaged slices go unreported and the garbage call is not logged, because the reset
    // clears them before they are read. For the same reason no copy of the contacts is set aside.
    expect(first.controls.snapshot()).toMatchObject({
      unreadable: [],
      contacts: [],
      pinSet: true,
      setupDone: true,
      callCounts: { log: 0, bin: 0 },
    });
    expect(store.getItem(RESET_REQUEST_KEY)).toBeNull();
    expect(store.getItem(ASIDE('contacts'))).toBeNull();
    // Added after the reset so that the second start can show the request does not run again,
    // which would remove this contact.
    first.controls.addContact('Dad', ['0825550101']);

    const second = makeHandset({ store, seedWhenFresh: true });
    expect(second.controls.snapshot().contacts).toEqual([{ name: 'Dad', numbers: ['0825550101'] }]);
  });

  test.each([
    ['not JSON', '{seed'],
    ['not an object', '"everything"'],
    ['a PIN of the wrong length', '{"pin":"12","seed":false}'],
  ])('that cannot be read (%s) is a plain reset', (_what, stored) => {
    const store = memoryStore();
    const first = makeHandset({ store });
    // Gives the reset something to remove; without it an ignored request would look the same as
    // one that ran.
    first.controls.addContact('Dad', ['0825550101']);
    store.setItem(RESET_REQUEST_KEY, stored);

    const { controls } = makeHandset({ store });
    // A PIN of the wrong length is dropped along with the rest of the request, so the handset ends
    // up with no PIN, and the spent request is removed.
    expect(controls.snapshot()).toMatchObject({ contacts: [], pinSet: false, unreadable: [] });
    expect(store.getItem(RESET_REQUEST_KEY)).toBeNull();
  });
});
