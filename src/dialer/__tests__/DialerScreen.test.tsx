/*
 * Renders the whole dialer screen over the simulated handset and checks what is shown and which
 * guard calls go out. Each test starts from a reset handset with a known PIN and finds its
 * controls mainly by their accessible names. Single guard methods are spied on or replaced where
 * their answer matters, and deferred promises hold answers back so that late and overlapping
 * replies can be played in a chosen order. Calls reach the screen as emitted events or are already
 * there before it renders. Spies are restored after each test, so one test's answers do not leak
 * into the next.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { shownDialogs, shownNotices } from '../../platform/testing';
import { guard, type ContactMatch, type CurrentCall } from '../../services';
import { DialerScreen } from '../DialerScreen';
import { deferred } from '../../testSupport/deferred';

const PIN = '1234';
/**
 * The button names of the two keys that are not digits. Digits are missing here and fall back to
 * themselves in `key`, so "*136#" presses Star, 1, 3, 6, Hash.
 */
const SPOKEN: Record<string, string> = { '*': 'Star', '#': 'Hash' };

/**
 * The base call that tests spread with another state or flag.
 */
const CALL: CurrentCall = {
  state: 'ringing',
  name: 'Anna Lee',
  number: '082 555 0143',
  muted: false,
  speakerOn: false,
  recording: false,
};

const key = (k: string) => screen.getByRole('button', { name: SPOKEN[k] ?? k });

/**
 * Each press is awaited before the next key is looked up, so the screen takes in the text one
 * character at a time: typing "08" searches for "0" and then for "08".
 */
async function type(text: string) {
  for (const k of text) await fireEvent.press(key(k));
}

/** The number field shows exactly this text. */
const entered = (text: string) => screen.getByText(text, { exact: true });

/**
 * A query, not a get, so a closed prompt comes back as null instead of throwing.
 */
const prompt = () => screen.queryByText('Locked code');

async function enterPin(pin: string) {
  // The prompt's own keypad is the last set of digit keys on screen.
  for (const digit of pin) {
    const keys = screen.getAllByRole('button', { name: digit });
    await fireEvent.press(keys[keys.length - 1]);
  }
}

/** A broadcast of the live call, as the device sends it. */
async function callChanges(call: CurrentCall | null) {
  // The event comes from outside React, so act is needed to let the updates it causes finish
  // before the test looks at the screen.
  await act(async () => {
    getSimulatedHandset().core.emit('GuardCall', call);
  });
}

/**
 * Replacements for anything the first render asks, such as getCurrentCall, must be in place before
 * this runs.
 */
async function showDialer() {
  await render(<DialerScreen />);
  // Let the first look at the current call settle.
  await act(async () => {});
}

beforeEach(() => {
  getSimulatedHandset().controls.reset({ seed: true, grantAll: true, pin: PIN });
});

afterEach(() => jest.restoreAllMocks());

describe('dialling', () => {
  test('with nothing entered, the call button does nothing and nothing is searched', async () => {
    // These spies have no replacement answer: they record calls while the simulated handset still
    // does the answering.
    const blocked = jest.spyOn(guard, 'isCodeBlocked');
    const search = jest.spyOn(guard, 'searchContacts');
    const place = jest.spyOn(guard, 'placeCall');
    await showDialer();
    await fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    expect(blocked).not.toHaveBeenCalled();
    expect(place).not.toHaveBeenCalled();
    expect(search).not.toHaveBeenCalled();
    // The pattern needs a name, a comma and a blank, so it matches contact rows but not the plain
    // "Call" button.
    expect(screen.queryByRole('button', { name: /^Call .+, / })).toBeNull();
  });

  test('a number that is not locked is dialled at once and stays entered', async () => {
    const blocked = jest.spyOn(guard, 'isCodeBlocked');
    const place = jest.spyOn(guard, 'placeCall').mockResolvedValue(true);
    await showDialer();
    await type('0215550199');
    await fireEvent.press(screen.getByRole('button', { name: 'Call 0215550199' }));
    // Comparing the whole call list checks the count as well as the argument: a second check or
    // dial would fail here.
    expect(blocked.mock.calls).toEqual([['0215550199']]);
    expect(place.mock.calls).toEqual([['0215550199']]);
    expect(prompt()).toBeNull();
    expect(entered('0215550199')).toBeTruthy();
  });

  test('a locked code is dialled only after the PIN was accepted', async () => {
    const place = jest.spyOn(guard, 'placeCall').mockResolvedValue(true);
    await showDialer();
    await type('*136#');
    await fireEvent.press(screen.getByRole('button', { name: 'Call *136#' }));

    expect(prompt()).toBeTruthy();
    expect(screen.getByText('Enter your PIN to dial *136#')).toBeTruthy();
    expect(place).not.toHaveBeenCalled();

    await enterPin('9999');
    expect(await screen.findByText('Wrong PIN — try again')).toBeTruthy();
    expect(place).not.toHaveBeenCalled();

    // Real time passes here: 600 ms between the wrong PIN and the next try.
    await act(async () => new Promise<void>(resolve => setTimeout(resolve, 600)));
    // No confirm button is pressed; the last digit alone submits the PIN and releases the waiting
    // code.
    await enterPin(PIN);
    expect(place.mock.calls).toEqual([['*136#']]);
    expect(prompt()).toBeNull();
  });

  test('cancelling the PIN dials nothing and keeps the text', async () => {
    const place = jest.spyOn(guard, 'placeCall');
    await showDialer();
    await type('*136#');
    await fireEvent.press(screen.getByRole('button', { name: 'Call *136#' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(prompt()).toBeNull();
    expect(place).not.toHaveBeenCalled();
    expect(entered('*136#')).toBeTruthy();
  });

  test('a contact row is dialled trimmed, and asks for the PIN when its number is locked', async () => {
    // The blanks around both numbers matter: the row's label keeps them, while the lock check and
    // the call must get the number without them.
    const contacts: ContactMatch[] = [
      { name: 'airtime menu', number: ' *136# ' },
      { name: 'Bongani Dube', number: ' 082 555 0143 ' },
    ];
    jest.spyOn(guard, 'searchContacts').mockResolvedValue(contacts);
    const blocked = jest.spyOn(guard, 'isCodeBlocked');
    const place = jest.spyOn(guard, 'placeCall').mockResolvedValue(true);
    await showDialer();
    // The replaced search gives both contacts for any text, so the 2 serves only to start it.
    await type('2');

    const bongani = await screen.findByRole('button', {
      name: 'Call Bongani Dube,  082 555 0143 ',
    });
    expect(within(bongani).getByText('B')).toBeTruthy();
    await fireEvent.press(bongani);
    expect(place.mock.calls).toEqual([['082 555 0143']]);

    await fireEvent.press(screen.getByRole('button', { name: 'Call airtime menu,  *136# ' }));
    // Only the latest check is compared, as the spy also covers the press on the earlier row.
    expect(blocked.mock.calls.at(-1)).toEqual(['*136#']);
    expect(screen.getByText('Enter your PIN to dial *136#')).toBeTruthy();
    await enterPin(PIN);
    expect(place.mock.calls).toEqual([['082 555 0143'], ['*136#']]);
  });

  test('a failed locked-code check dials nothing and shows nothing', async () => {
    // The fault is set in the handset instead of on a spy, so the failure comes up through the
    // service. Without an answer on the lock, the number must not be dialled.
    getSimulatedHandset().controls.setFault('Guard', 'isCodeBlocked', 'Service unavailable');
    const place = jest.spyOn(guard, 'placeCall');
    await showDialer();
    await type('5');
    await fireEvent.press(screen.getByRole('button', { name: 'Call 5' }));
    expect(place).not.toHaveBeenCalled();
    expect(prompt()).toBeNull();
    expect(shownNotices()).toEqual([]);
    expect(shownDialogs()).toEqual([]);
  });

  // Each row holds the title's wording, the answer of placeCall and the one notice expected. The
  // answers are functions so that the rejected promise is made only when placeCall runs; made in
  // the table, it would reject with nobody handling it.
  test.each([
    [
      'refused',
      () => Promise.resolve(false),
      { text: 'Could not place the call', duration: 'short' },
    ],
    [
      'without call permission',
      () => Promise.reject(new Error('Call permission is not granted (CALL_PHONE)')),
      { text: 'Call permission is needed to dial', duration: 'long' },
    ],
  ])('a call %s shows a notice', async (_, answer, notice) => {
    jest.spyOn(guard, 'placeCall').mockImplementation(answer);
    await showDialer();
    await type('5');
    await fireEvent.press(screen.getByRole('button', { name: 'Call 5' }));
    expect(shownNotices()).toEqual([notice]);
  });
});

describe('typing', () => {
  test('a held 0 gives "+", other held keys nothing; delete removes one, a held delete all', async () => {
    await showDialer();
    expect(screen.queryByRole('button', { name: 'Delete digit' })).toBeNull();
    // The long presses are fired alone, with no press after them. Only the 0 adds a character, so
    // typing 27 next must give exactly "+27".
    await fireEvent(key('0'), 'longPress');
    await fireEvent(key('5'), 'longPress');
    await type('27');
    expect(entered('+27')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Delete digit' }));
    expect(entered('+2')).toBeTruthy();
    await fireEvent(screen.getByRole('button', { name: 'Delete digit' }), 'longPress');
    expect(screen.queryByText('+2')).toBeNull();
    expect(screen.getByRole('button', { name: 'Call' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete digit' })).toBeNull();
  });
});

describe('the number field', () => {
  // The field's style is an array of a static part and an inline part; flattening merges them so
  // the size in force can be read.
  const fontSize = () =>
    StyleSheet.flatten(screen.getByTestId('number-field').props.style).fontSize;
  /** The field lays out: its line is `box` wide, and the text as drawn is `width` wide. */
  async function layOut(box: number, width: number) {
    // Nothing is really laid out in a test, so both events are sent by hand. The line goes first,
    // so its width is known when the text's arrives; the field stores the text's width together
    // with the font size it is drawn at.
    await fireEvent(screen.getByTestId('number-field-line'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: box, height: 44 } },
    });
    await fireEvent(screen.getByTestId('number-field'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 44 } },
    });
  }

  test('a code too wide for the line shrinks to fit and grows back when shortened', async () => {
    await showDialer();
    await type('*120*1234567890123#');
    // Until its text has been measured, the field draws at the full size of 36.
    expect(fontSize()).toBe(36);
    await layOut(364, 400);
    expect(fontSize()).toBeLessThan(36);
    // Width scales with font size: 400 at size 36 fits into 364 only at 36 × 364 / 400 = 32.76 or
    // less.
    expect((400 * fontSize()) / 36).toBeLessThanOrEqual(364);
    expect(entered('*120*1234567890123#')).toBeTruthy();

    const shrunk = fontSize();
    await fireEvent(screen.getByRole('button', { name: 'Delete digit' }), 'longPress');
    await type('12');
    // The field is still at the shrunk size when this arrives, so a text 40 wide at full size
    // reports 40 × shrunk / 36. Scaled back it is 40 again, well within 364, and the full size
    // returns.
    await layOut(364, (40 * shrunk) / 36);
    expect(fontSize()).toBe(36);
  });

  test('a text too long even at the smallest size keeps its end, the digits just typed, in view', async () => {
    const line = () => StyleSheet.flatten(screen.getByTestId('number-field-line').props.style);
    await showDialer();
    await type('1234567890'.repeat(8));
    // At size 12 the text would still be 2000 × 12 / 36, about 667 wide, against a line of 364.
    // The size therefore stops at 12 and the line aligns to its end.
    await layOut(364, 2000);
    expect(fontSize()).toBe(12);
    expect(line().justifyContent).toBe('flex-end');
    await fireEvent(screen.getByRole('button', { name: 'Delete digit' }), 'longPress');
    await type('1');
    // Measured at size 12, a width of 8 means 24 at full size, which fits, so the line is centred
    // again.
    await layOut(364, 8);
    expect(line().justifyContent).toBe('center');
  });
});

describe('contact results', () => {
  test('a search of 35 contacts shows the first 20, asked with the text as entered', async () => {
    // Names count from 1 and numbers from 0, so Contact 20 has the number ending in 19.
    const many = Array.from({ length: 35 }, (_, i) => ({
      name: `Contact ${i + 1}`,
      number: `08255501${String(i).padStart(2, '0')}`,
    }));
    const search = jest.spyOn(guard, 'searchContacts').mockResolvedValue(many);
    await showDialer();
    await type('08');
    // Waiting for the twentieth row proves the results have arrived; before that, the absence of
    // the twenty-first would mean nothing.
    await screen.findByRole('button', { name: 'Call Contact 20, 0825550119' });
    expect(screen.queryByRole('button', { name: 'Call Contact 21, 0825550120' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Call Contact / })).toHaveLength(20);
    expect(search.mock.calls).toEqual([['0'], ['08']]);
  });

  test('names and numbers are shown without direction marks; the stored number is dialled', async () => {
    // The escapes are invisible Unicode direction controls. They and the line break must be gone
    // from the row's label and texts, and the single letter shown comes from the cleaned name,
    // hence "E".
    const stored = { name: '\u202Eeel annA\u202C\n', number: '\u2067082 555 0143\u2069' };
    jest.spyOn(guard, 'searchContacts').mockResolvedValue([stored]);
    const place = jest.spyOn(guard, 'placeCall').mockResolvedValue(true);
    await showDialer();
    await type('0');
    const row = await screen.findByRole('button', { name: 'Call eel annA, 082 555 0143' });
    expect(within(row).getByText('eel annA')).toBeTruthy();
    expect(within(row).getByText('082 555 0143')).toBeTruthy();
    expect(within(row).getByText('E')).toBeTruthy();
    await fireEvent.press(row);
    // trim removes white space only, so the direction marks are still in the number that is
    // dialled.
    expect(place.mock.calls).toEqual([[stored.number.trim()]]);
  });

  test('an answer for an earlier text that arrives late is dropped', async () => {
    // Pending answers are kept by their search text, so the test can resolve "08" first and "0"
    // last, the reverse of the order asked.
    const answers = new Map<string, ReturnType<typeof deferred<ContactMatch[]>>>();
    jest.spyOn(guard, 'searchContacts').mockImplementation(text => {
      const answer = deferred<ContactMatch[]>();
      answers.set(text, answer);
      return answer.promise;
    });
    await showDialer();
    await type('08');
    await act(async () => answers.get('08')!.resolve([{ name: 'Later', number: '08' }]));
    await act(async () => answers.get('0')!.resolve([{ name: 'Earlier', number: '0' }]));
    expect(screen.getByRole('button', { name: 'Call Later, 08' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Call Earlier, 0' })).toBeNull();
  });

  test('a failed search keeps the results; clearing the text empties them', async () => {
    // The one-time answers are used in order: the search for "0" succeeds and the one for "08"
    // fails.
    jest
      .spyOn(guard, 'searchContacts')
      .mockResolvedValueOnce([{ name: 'Anna Lee', number: '0825550143' }])
      .mockRejectedValueOnce(new Error('Contacts permission is not granted (READ_CONTACTS)'));
    await showDialer();
    await type('0');
    await screen.findByRole('button', { name: 'Call Anna Lee, 0825550143' });
    await type('8');
    expect(screen.getByRole('button', { name: 'Call Anna Lee, 0825550143' })).toBeTruthy();
    await fireEvent(screen.getByRole('button', { name: 'Delete digit' }), 'longPress');
    expect(screen.queryByRole('button', { name: 'Call Anna Lee, 0825550143' })).toBeNull();
  });
});

describe('faces', () => {
  test('a ringing call shows the in-call face; no call brings the dialer back with the same text', async () => {
    await showDialer();
    await type('021');
    await callChanges(CALL);
    expect(screen.getByRole('button', { name: 'Answer call' })).toBeTruthy();
    expect(screen.queryByText('Dialer')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Call 021' })).toBeNull();

    await callChanges(null);
    expect(screen.queryByRole('button', { name: 'End call' })).toBeNull();
    expect(screen.getByText('Dialer')).toBeTruthy();
    expect(entered('021')).toBeTruthy();
  });

  test('a call already live when the screen opens shows the in-call face', async () => {
    // The call rings before anything is rendered, so the screen can learn of it only by asking for
    // the current call.
    getSimulatedHandset().controls.ringFrom('0215550199');
    await showDialer();
    expect(screen.getByRole('button', { name: 'Answer call' })).toBeTruthy();
  });

  test.each([
    ['a call without a name', { state: 'active', name: null, number: '0215550199' }, '0215550199'],
    ['a call without any text', { muted: 'yes' }, 'Call'],
    ['no call given as false', false, null],
  ])('%s from the first look is shown, not crashed on', async (_, answer, title) => {
    // The cast lets through answers that break the CurrentCall type. The expected headings show
    // the fallbacks: the number when the name is null, and "Call" when there is neither.
    jest.spyOn(guard, 'getCurrentCall').mockResolvedValue(answer as unknown as CurrentCall);
    await showDialer();
    if (title == null) {
      expect(screen.getByText('Dialer')).toBeTruthy();
    } else {
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Mute' })).toBeTruthy();
    }
  });

  test('a code waiting for the PIN outlasts a call and is dialled after it', async () => {
    const place = jest.spyOn(guard, 'placeCall').mockResolvedValue(true);
    await showDialer();
    await type('*136#');
    await fireEvent.press(screen.getByRole('button', { name: 'Call *136#' }));
    // Half the PIN goes in before the call and half after it, so the dialling at the end shows
    // that the digits entered so far are kept along with the waiting code.
    await enterPin('12');

    await callChanges({ ...CALL, state: 'active' });
    expect(prompt()).toBeNull();
    // The disconnected state is enough to bring the prompt back; no null broadcast is sent here.
    await callChanges({ ...CALL, state: 'disconnected' });
    expect(screen.getByText('Enter your PIN to dial *136#')).toBeTruthy();

    await enterPin('34');
    expect(place.mock.calls).toEqual([['*136#']]);
  });
});

describe('end of call', () => {
  test('a recording still running is stopped once, even when a second event comes during the check', async () => {
    await showDialer();
    // Held open so that the second disconnect and the null both arrive while the first check is
    // still waiting. A count of one shows that neither starts another.
    const recording = deferred<boolean>();
    const isRecording = jest.spyOn(guard, 'isCallRecording').mockReturnValue(recording.promise);
    const stop = jest
      .spyOn(guard, 'stopCallRecording')
      .mockResolvedValue({ path: '/data/recordings/call-1.m4a' });

    await callChanges({ ...CALL, state: 'disconnected', recording: true });
    await callChanges({ ...CALL, state: 'disconnected', recording: true });
    await callChanges(null);
    expect(isRecording).toHaveBeenCalledTimes(1);

    // Only now does the check answer; the stop follows, and the file it gives opens the save
    // sheet.
    await act(async () => recording.resolve(true));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Save call recording')).toBeTruthy();
  });

  test.each([
    ['no recording runs', () => jest.spyOn(guard, 'isCallRecording').mockResolvedValue(false)],
    [
      'the stop gives no file',
      () => jest.spyOn(guard, 'stopCallRecording').mockResolvedValue(null),
    ],
    [
      'the check fails',
      () => jest.spyOn(guard, 'isCallRecording').mockRejectedValue(new Error('Service died')),
    ],
  ])('when %s, no sheet opens and nothing is shown', async (_, arrange) => {
    // The default comes before arrange because spying again on a spied method gives the same spy,
    // so a case's own answer replaces this one. The case about the stop leaves it at true.
    jest.spyOn(guard, 'isCallRecording').mockResolvedValue(true);
    arrange();
    await showDialer();
    await callChanges({ ...CALL, state: 'disconnected' });
    expect(screen.queryByText('Save call recording')).toBeNull();
    expect(shownDialogs()).toEqual([]);
    expect(screen.getByText('Dialer')).toBeTruthy();
  });
});
