/*
 * Renders the in-call face with a sample call and checks what a user can find by role and
 * accessible name, what is asked of the device through `guard`, and which notices and dialogs
 * appear. Each test spies on the `guard` methods it needs, draws the banner, presses buttons and
 * then reads the labels again. The `call` prop stays as given unless a test draws again, so a
 * label that changes after a press comes from the banner's own state. The recording tests also
 * depend on the consent kept in `AsyncStorage`, which carries over from one press to the next
 * within a test.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { platform } from '../../platform';
import { pressDialogButton, shownDialogs, shownNotices } from '../../platform/testing';
import { guard, type CurrentCall } from '../../services';
import { InCallBanner } from '../InCallBanner';
import { RECORDING_CONSENT_KEY } from '../recordingConsent';
import { ACTIVE_CALL } from './activeCall';

/**
 * Compared as a whole with the dialog's message, so any change to the wording shown has to be made
 * here too.
 */
const NOTICE =
  'Recording calls may be restricted by law. Tell everyone on the call and get any consent required where you are. Recording availability and whether both sides are captured depend on your device.';

/**
 * `getByRole` throws when nothing matches, so a bare lookup already checks the label. Labels name
 * the next action: finding "Unmute" means the call is shown as muted.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));

/**
 * The overrides are spread last, so a test names just the fields it is about. The default
 * `onRecording` is a new mock on each call, and it is handed back so that a test can check what it
 * received.
 */
async function show(call: Partial<CurrentCall> = {}, onRecording = jest.fn()) {
  const view = await render(
    <InCallBanner call={{ ...ACTIVE_CALL, ...call }} onRecording={onRecording} />,
  );
  return { ...view, onRecording };
}

beforeEach(async () => {
  // A consent left as "accepted" by one test would make the next skip the recording notice.
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('who is on the line', () => {
  // With a name, the number is the second line; without one it moves up to the title and must not
  // be repeated below, so the count is 1 in both rows. With neither, the title falls back to
  // "Call".
  test.each([
    [{ name: 'Anna Lee', number: '082 555 0143' }, 'Anna Lee', 1],
    [{ name: '', number: '082 555 0143' }, '082 555 0143', 1],
    [{ name: '', number: '' }, 'Call', 0],
  ])('%o has the title %p, the number shown %p times', async (who, title, numberShown) => {
    await show(who);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.queryAllByText('082 555 0143')).toHaveLength(numberShown);
  });

  test.each([
    ['ringing', 'Ringing', true],
    ['active', 'Active', false],
    ['on hold', 'On Hold', false],
  ])('state %p shows as %p; answer offered: %p', async (state, shown, answer) => {
    // The banner chains `.catch` onto the result, so the mock has to return a promise; one
    // returning undefined would throw on the press.
    const answerCall = jest.spyOn(guard, 'answerCall').mockResolvedValue();
    const endCall = jest.spyOn(guard, 'endCall').mockResolvedValue();
    await show({ state });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Answer call' }) != null).toBe(answer);
    if (answer) {
      await press('Answer call');
      expect(answerCall).toHaveBeenCalledTimes(1);
    }
    await press('End call');
    expect(endCall).toHaveBeenCalledTimes(1);
  });
});

describe('long and tricky callers', () => {
  // The direction marks are removed but the letters keep their stored order, hence "eel annA" and
  // not "Anna lee". A name with nothing left after that counts as empty, and the number takes the
  // title.
  test.each([
    ['a name that would read backwards', { name: '\u202Eeel annA\u202C' }, 'eel annA'],
    ['a name of marks alone', { name: '\u202E\u200F\u0007' }, '082 555 0143'],
    ['a number turned around', { name: '', number: '\u202E3410 555 280' }, '3410 555 280'],
  ])('%s is shown without the marks', async (_, who, title) => {
    await show(who);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  });

  test('the avatar gives way to the tone keypad and to a short screen', async () => {
    await show();
    expect(screen.getByTestId('avatar')).toBeTruthy();
    await press('Keypad');
    expect(screen.queryByTestId('avatar')).toBeNull();
    await press('Hide keypad');
    expect(screen.getByTestId('avatar')).toBeTruthy();
    // No real layout happens in the test renderer, so the measured height is sent by hand. Until
    // then the banner assumes there is room, which is why the avatar is there at first; 250 falls
    // below `ROOM_FOR_AVATAR`.
    await fireEvent(screen.getByTestId('in-call-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 250 } },
    });
    expect(screen.queryByTestId('avatar')).toBeNull();
    expect(button('Record call')).toBeTruthy();
  });
});

describe('mute and speaker', () => {
  test.each([
    ['Mute', 'Unmute', 'setMuted', 'Could not change mute state'],
    ['Speaker', 'Speaker off', 'setSpeakerOn', 'Could not change audio route'],
  ] as const)(
    '%s: applied turns it to %p, refused or failed shows a notice',
    async (off, on, op, notice) => {
      // Three answers used up in order: a refusal, a failure, then success.
      const request = jest
        .spyOn(guard, op)
        .mockResolvedValueOnce(false)
        .mockRejectedValueOnce(new Error('Audio service died'))
        .mockResolvedValueOnce(true);
      await show();

      await press(off);
      await press(off);
      expect(shownNotices()).toEqual([
        { text: notice, duration: 'short' },
        { text: notice, duration: 'short' },
      ]);
      expect(button(off)).toBeTruthy();

      await press(off);
      expect(button(on)).toBeTruthy();
      // The flag stays false until a request succeeds, so each press asks for true again. Flipping
      // it after a refusal would have made the second call ask for false.
      expect(request.mock.calls).toEqual([[true], [true], [true]]);
    },
  );

  test('two quick presses that both succeed leave the state the device has', async () => {
    // Holding back the answers keeps both requests open at once, so the second press happens
    // before the first has changed anything.
    const answers: Array<(ok: boolean) => void> = [];
    jest
      .spyOn(guard, 'setMuted')
      .mockImplementation(() => new Promise<boolean>(resolve => answers.push(resolve)));
    await show();
    await press('Mute');
    await press('Mute');
    expect((guard.setMuted as jest.Mock).mock.calls).toEqual([[true], [true]]);
    // Each answer applies the value it asked for, true and true, ending muted. Toggling on each
    // answer would go to true and back to false while the device stays muted.
    await act(async () => answers.forEach(resolve => resolve(true)));
    expect(button('Unmute')).toBeTruthy();
  });

  test("a change of the call's own flags sets the shown states again", async () => {
    const { rerender } = await show();
    // The same mounted banner gets new props. Its initial state is not read again, so the new
    // flags reach the labels through the effect that watches them.
    await rerender(
      <InCallBanner
        call={{ ...ACTIVE_CALL, muted: true, speakerOn: true }}
        onRecording={jest.fn()}
      />,
    );
    expect(button('Unmute')).toBeTruthy();
    expect(button('Speaker off')).toBeTruthy();
  });
});

test('the tone keypad sends a tone while a key is held', async () => {
  const play = jest.spyOn(guard, 'playDtmf').mockResolvedValue();
  const stop = jest.spyOn(guard, 'stopDtmf').mockResolvedValue();
  await show();
  expect(screen.queryByRole('button', { name: 'Send 5' })).toBeNull();
  await press('Keypad');
  expect(
    ['1', '2', '3', '4', '5', '6', '7', '8', '9', '*', '0', '#'].map(
      k => screen.getByRole('button', { name: `Send ${k}` }) != null,
    ),
  ).not.toContain(false);

  // Press in and press out are fired apart so that the held moment can be checked: the tone has
  // begun and no stop has been asked for.
  await fireEvent(button('Send #'), 'pressIn');
  expect(play.mock.calls).toEqual([['#']]);
  expect(stop).not.toHaveBeenCalled();
  await fireEvent(button('Send #'), 'pressOut');
  expect(stop).toHaveBeenCalledTimes(1);

  await press('Hide keypad');
  expect(screen.queryByRole('button', { name: 'Send 5' })).toBeNull();
});

describe('recording', () => {
  test('the notice comes first; Cancel stores nothing, "I understand" stores it and starts', async () => {
    const start = jest.spyOn(guard, 'startCallRecording').mockResolvedValue(true);
    jest.spyOn(guard, 'stopCallRecording').mockResolvedValue({ path: '/rec/a.m4a' });
    const { onRecording } = await show();

    await press('Record call');
    expect(shownDialogs()).toEqual([
      expect.objectContaining({
        title: 'Call recording notice',
        message: NOTICE,
        buttons: ['Cancel', 'I understand'],
        buttonStyles: ['cancel', 'default'],
      }),
    ]);
    await pressDialogButton('Cancel');
    expect(start).not.toHaveBeenCalled();
    // Nothing stored means the next press must bring the notice up again.
    expect(await AsyncStorage.getItem(RECORDING_CONSENT_KEY)).toBeNull();
    expect(button('Record call')).toBeTruthy();

    await press('Record call');
    await pressDialogButton('I understand');
    expect(await AsyncStorage.getItem(RECORDING_CONSENT_KEY)).toBe('accepted');
    expect(start).toHaveBeenCalledTimes(1);
    // Starting follows storing the consent, and both are asynchronous, so the label is waited for.
    await screen.findByRole('button', { name: 'Stop recording' });

    await press('Stop recording');
    expect(onRecording).toHaveBeenCalledWith({ path: '/rec/a.m4a' });
    expect(button('Record call')).toBeTruthy();

    // Accepted once: the next press starts at once.
    await press('Record call');
    expect(shownDialogs()).toEqual([]);
    expect(start).toHaveBeenCalledTimes(2);
    expect(button('Stop recording')).toBeTruthy();
  });

  test.each([
    [false, 'This device could not start call recording.'],
    [new Error('Microphone in use'), 'Error: Microphone in use'],
  ])('a start answering %p shows "Recording unavailable" %p', async (answer, message) => {
    // Consent given beforehand takes the press straight to the start, leaving the failure as the
    // one dialog.
    await AsyncStorage.setItem(RECORDING_CONSENT_KEY, 'accepted');
    const start = jest.spyOn(guard, 'startCallRecording');
    if (answer instanceof Error) start.mockRejectedValue(answer);
    else start.mockResolvedValue(answer);
    await show();
    await press('Record call');
    expect(shownDialogs()).toEqual([
      expect.objectContaining({ title: 'Recording unavailable', message }),
    ]);
    expect(button('Record call')).toBeTruthy();
  });

  test.each([
    ['ringing', 'Answer the call before recording it.'],
    ['dialing', 'Wait for the call to be answered before recording it.'],
  ])(
    'Record on a call still %p says %p, before any notice, and asks the device nothing',
    async (state, message) => {
      const start = jest.spyOn(guard, 'startCallRecording').mockResolvedValue(false);
      await show({ state });
      await press('Record call');
      expect(shownDialogs()).toEqual([
        expect.objectContaining({ title: 'Recording unavailable', message }),
      ]);
      expect(start).not.toHaveBeenCalled();
      // Storage is empty here, so a notice would have appeared had consent been looked up before
      // the call's state.
      expect(await AsyncStorage.getItem(RECORDING_CONSENT_KEY)).toBeNull();
    },
  );

  test.each([
    [null, 'No usable recording file was created.'],
    [new Error('Recorder crashed'), 'Error: Recorder crashed'],
  ])(
    'a stop giving %p shows "Recording failed" %p and hands nothing over',
    async (answer, message) => {
      const stop = jest.spyOn(guard, 'stopCallRecording');
      if (answer instanceof Error) stop.mockRejectedValue(answer);
      else stop.mockResolvedValue(answer);
      // Begins as already recording, so the stop can be tested without a start.
      const { onRecording } = await show({ recording: true });
      await press('Stop recording');
      expect(shownDialogs()).toEqual([
        expect.objectContaining({ title: 'Recording failed', message }),
      ]);
      // The button goes back even though the stop failed, so a new recording can be tried.
      expect(button('Record call')).toBeTruthy();
      expect(onRecording).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['reading', 'getItem', 'Could not check the recording notice.'],
    ['writing', 'setItem', 'Error: Disk full'],
  ] as const)(
    '%s the consent failing shows "Recording unavailable" and starts nothing',
    async (_, op, message) => {
      // A failed read ends the attempt before the notice; a failed write comes after it has been
      // accepted, so just that row has a dialog button to press.
      jest.spyOn(platform.storage, op).mockRejectedValue(new Error('Disk full'));
      const start = jest.spyOn(guard, 'startCallRecording').mockResolvedValue(true);
      await show();
      await press('Record call');
      if (op === 'setItem') await pressDialogButton('I understand');
      expect(shownDialogs()).toEqual([
        expect.objectContaining({ title: 'Recording unavailable', message }),
      ]);
      // The mocked start would succeed, so no call to it shows that the consent failure alone
      // ended the attempt.
      expect(start).not.toHaveBeenCalled();
    },
  );
});
