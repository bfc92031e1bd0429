/*
 * Checks the handset platform against React Native's own modules, whose methods are mocked so that
 * the tests supply the system's answers. The assertions look in both directions: which calls and
 * arguments reach modules such as PermissionsAndroid, Alert or Share, and how answers and failures
 * come back to the app. The API level is a module variable read through a redefined
 * Platform.Version, so a test picks an Android level by assigning it before it uses the platform.
 * Spies and level are put back after each test, the property itself at the end.
 */
import {
  Alert,
  AppState,
  Linking,
  PermissionsAndroid,
  Platform,
  Share,
  ToastAndroid,
} from 'react-native';
import { createAndroidPlatform } from '../androidPlatform';

/**
 * Read through the getter installed below, so an assignment takes effect at the next read of
 * Platform.Version. Tests that assign nothing run at 34.
 */
let apiLevel = 34;
/**
 * Kept so that afterAll can put the property back as it was. The ! presumes that Version is an own
 * property of Platform; an undefined descriptor would make that later defineProperty call throw.
 */
const originalVersion = Object.getOwnPropertyDescriptor(Platform, 'Version')!;

beforeAll(() => {
  // configurable: true is what allows afterAll to redefine the property; without it that call
  // would throw.
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => apiLevel });
});
afterAll(() => {
  Object.defineProperty(Platform, 'Version', originalVersion);
});
afterEach(() => {
  // Puts back what the spies replaced, so a canned answer such as 'denied' cannot leak into the
  // next test.
  jest.restoreAllMocks();
  apiLevel = 34;
});

/**
 * Maps short names to the full ones the system uses: P.CALL_PHONE is
 * 'android.permission.CALL_PHONE'.
 */
const P = PermissionsAndroid.PERMISSIONS;

describe('permissions', () => {
  // The first four rows sit on both sides of a threshold: POST_NOTIFICATIONS counts as defined
  // from 33, ANSWER_PHONE_CALLS from 26. The last row shows that a full name is accepted as well
  // as a short one.
  test.each([
    [32, 'POST_NOTIFICATIONS', false],
    [33, 'POST_NOTIFICATIONS', true],
    [25, 'ANSWER_PHONE_CALLS', false],
    [26, 'ANSWER_PHONE_CALLS', true],
    [29, 'CALL_PHONE', true],
    [34, 'NOT_A_PERMISSION', false],
    [34, 'android.permission.READ_CALL_LOG', true],
  ])('API %i: %s defined is %s', (level, name, defined) => {
    apiLevel = level;
    expect(createAndroidPlatform().permissions.isDefined(name)).toBe(defined);
  });

  test('reports the API level of the running system', () => {
    apiLevel = 31;
    expect(createAndroidPlatform().apiLevel()).toBe(31);
  });

  test('asks once for all defined permissions and maps every answer back to its short name', async () => {
    // The cast is needed because the return type demands every permission as a key. READ_CALL_LOG
    // is absent here although it is asked for below.
    const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      [P.CALL_PHONE]: 'granted',
      [P.READ_PHONE_STATE]: 'never_ask_again',
      [P.READ_CONTACTS]: 'denied',
    } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
    const answers = await createAndroidPlatform().permissions.request([
      'CALL_PHONE',
      'READ_PHONE_STATE',
      'READ_CONTACTS',
      'READ_CALL_LOG',
    ]);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith([
      P.CALL_PHONE,
      P.READ_PHONE_STATE,
      P.READ_CONTACTS,
      P.READ_CALL_LOG,
    ]);
    // A permission the system left out of its answer counts as denied.
    expect(answers).toEqual({
      CALL_PHONE: 'granted',
      READ_PHONE_STATE: 'never_ask_again',
      READ_CONTACTS: 'denied',
      READ_CALL_LOG: 'denied',
    });
  });

  test('a single request carries its rationale to the system', async () => {
    const one = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    // The rationale can only travel with the single request, since requestMultiple takes nothing
    // but a list. This spy proves that the list form is not used for one name with a rationale.
    const many = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    const rationale = { title: 'T', message: 'M', buttonPositive: 'Yes', buttonNegative: 'No' };
    expect(await createAndroidPlatform().permissions.request(['SEND_SMS'], rationale)).toEqual({
      SEND_SMS: 'denied',
    });
    expect(one).toHaveBeenCalledWith(P.SEND_SMS, rationale);
    expect(many).not.toHaveBeenCalled();
  });

  test('below API 33 the notification permission is held without asking; unknown names are denied', async () => {
    apiLevel = 32;
    // Neither spy gets a canned answer, because at level 32 both names must be settled without the
    // system: notifications as held, the unknown name as denied.
    const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    const check = jest.spyOn(PermissionsAndroid, 'check');
    const android = createAndroidPlatform();
    expect(await android.permissions.request(['POST_NOTIFICATIONS', 'NOT_A_PERMISSION'])).toEqual({
      POST_NOTIFICATIONS: 'granted',
      NOT_A_PERMISSION: 'denied',
    });
    expect(await android.permissions.check('POST_NOTIFICATIONS')).toBe(true);
    expect(await android.permissions.check('NOT_A_PERMISSION')).toBe(false);
    expect(ask).not.toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
  });

  test('from API 33 the notification permission is asked and checked by its full name', async () => {
    // One level above the previous test, which is enough to send the same name to the system.
    apiLevel = 33;
    const ask = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ [P.POST_NOTIFICATIONS]: 'granted' } as Awaited<
        ReturnType<typeof PermissionsAndroid.requestMultiple>
      >);
    // The two mocks disagree, granted from the request and false from the check, so the false
    // below shows that check asks the system instead of reusing the earlier answer.
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const android = createAndroidPlatform();
    expect(await android.permissions.request(['POST_NOTIFICATIONS'])).toEqual({
      POST_NOTIFICATIONS: 'granted',
    });
    expect(await android.permissions.check('POST_NOTIFICATIONS')).toBe(false);
    expect(ask).toHaveBeenCalledWith([P.POST_NOTIFICATIONS]);
    expect(check).toHaveBeenCalledWith(P.POST_NOTIFICATIONS);
  });

  test('a failed request fails with a message', async () => {
    jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockRejectedValue(new Error('Activity is gone'));
    await expect(createAndroidPlatform().permissions.request(['CALL_PHONE'])).rejects.toThrow(
      'Activity is gone',
    );
  });
});

describe('dialogs', () => {
  // Unpacks the newest Alert.alert call into named fields. A dialog must have been raised first:
  // with no call recorded the index is -1, and destructuring undefined throws.
  function lastAlert() {
    const spy = Alert.alert as jest.Mock;
    const [title, message, buttons, options] = spy.mock.calls[spy.mock.calls.length - 1];
    return { title, message, buttons, options };
  }

  beforeEach(() => {
    // No alert is shown; the tests play the user by calling the callbacks that were passed in.
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  test('is cancelable, and the back runs the cancel button rather than onDismiss', () => {
    const cancel = jest.fn();
    const onDismiss = jest.fn();
    createAndroidPlatform().dialog(
      'Delete call?',
      'It goes to the recycle bin.',
      [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Delete', style: 'destructive', onPress: jest.fn() },
      ],
      { onDismiss },
    );
    const shown = lastAlert();
    expect(shown.title).toBe('Delete call?');
    expect(shown.message).toBe('It goes to the recycle bin.');
    expect(shown.buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    expect(shown.options.cancelable).toBe(true);
    // Stands for the system closing the alert. As a cancel button exists, its action runs and the
    // caller's onDismiss does not, so one dismissal never triggers both.
    shown.options.onDismiss();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('without a cancel action the back runs onDismiss; without buttons there is one OK', () => {
    const onDismiss = jest.fn();
    createAndroidPlatform().dialog('Recording failed', undefined, undefined, { onDismiss });
    const shown = lastAlert();
    // A missing message reaches Alert as an empty string, not as undefined.
    expect(shown.message).toBe('');
    expect(shown.buttons.map((b: { text: string }) => b.text)).toEqual(['OK']);
    shown.options.onDismiss();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('can be made not cancelable', () => {
    createAndroidPlatform().dialog('Wait', 'Working', [{ text: 'OK' }], { cancelable: false });
    expect(lastAlert().options.cancelable).toBe(false);
  });
});

test.each([
  ['short', ToastAndroid.SHORT],
  ['long', ToastAndroid.LONG],
] as const)('a %s notice is a toast of that length', (duration, length) => {
  const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
  createAndroidPlatform().notice('Saved', duration);
  expect(show).toHaveBeenCalledWith('Saved', length);
});

describe('share', () => {
  // The rows cover joining message and address with a line break, using a lone address as the
  // message, and leaving a message alone that already contains the address.
  test.each([
    [{ message: 'Look', url: 'https://x.io' }, 'Look\nhttps://x.io'],
    [{ url: 'https://x.io' }, 'https://x.io'],
    [{ message: 'See https://x.io', url: 'https://x.io' }, 'See https://x.io'],
  ])('carries the address inside the message: %j', async (content, message) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    expect(await createAndroidPlatform().share(content)).toBe('shared');
    // React Native's Share ignores url on Android, so an address that is not part of the message
    // would be lost. Comparing with message alone also shows that no separate url is passed.
    expect(share.mock.calls[0][0]).toEqual({ message });
  });

  test('refuses empty content', async () => {
    // A title alone does not count as content.
    await expect(createAndroidPlatform().share({ title: 'x' })).rejects.toThrow('Nothing to share');
  });
});

test('a failed open fails with a message', async () => {
  (Linking.openURL as jest.Mock).mockRejectedValueOnce(
    new Error('No Activity found to handle Intent'),
  );
  await expect(createAndroidPlatform().openUrl('sms:123')).rejects.toThrow('No Activity found');
});

test('app state changes are reported once each; passing states count as out of the foreground', () => {
  let listener: (s: string) => void = () => {};
  // Captures the function the platform registers, so the loop below can play the system by calling
  // it with raw state names.
  (AppState.addEventListener as jest.Mock).mockImplementationOnce((_type, fn) => {
    listener = fn;
    return { remove: jest.fn() };
  });
  // Sets the starting state before the platform subscribes, so the first report, 'inactive', is a
  // real change.
  (AppState as { currentState: unknown }).currentState = 'active';
  const seen: string[] = [];
  createAndroidPlatform().onAppStateChange(s => seen.push(s));
  for (const s of ['inactive', 'background', 'background', 'unknown', 'active', 'active'])
    listener(s);
  // Six reports give four entries: the second 'background' and the second 'active' repeat the
  // state before them and are dropped, while 'unknown' comes out as 'inactive'.
  expect(seen).toEqual(['inactive', 'background', 'inactive', 'active']);
});
