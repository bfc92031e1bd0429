/*
 * Drives the sheet that asks where to keep a finished call recording, through a small host that
 * holds the pending recording and clears it when the sheet closes. The host's text, 'pending' or
 * 'nothing pending', therefore tells whether the sheet called onClose. Folders come from
 * automation and the copy goes through guard, both spied on, except in one test that lets the real
 * service talk to the simulated handset. The folder list loads after rendering, so tests wait for
 * its buttons before pressing them.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { PlatformOverlayHost } from '../../platform';
import { dialogHistory, pressBack, pressDialogButton, shownDialogs } from '../../platform/testing';
import { automation, guard, type CallRecording } from '../../services';
import { PendingRecordingSheet } from '../PendingRecordingSheet';
import { deferred } from '../../testSupport/deferred';

const RECORDING: CallRecording = { path: '/data/recordings/call-1.m4a' };
const FOLDER = { uri: 'content://tree/primary%3ACalls', displayName: 'Calls' };

/** The host: the sheet is open while its recording is pending. */
function Host({ initial = RECORDING }: { initial?: CallRecording | null }) {
  // The default for `initial` applies to undefined only, so an explicit null gets through and
  // starts the host with nothing pending.
  const [pending, setPending] = useState<CallRecording | null>(initial);
  return (
    <>
      <Text>{pending ? 'pending' : 'nothing pending'}</Text>
      <PendingRecordingSheet recording={pending} onClose={() => setPending(null)} />
    </>
  );
}

// One folder is the default listing. Tests that need another call spyOn again, which returns this
// same spy and lets them replace its answer.
beforeEach(() => {
  jest.spyOn(automation, 'listSaveFolders').mockResolvedValue([FOLDER]);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('saving copies the recording under the moment of saving, closes and names folder and file', async () => {
  // The clock is frozen so the file name can be predicted. nextTick stays real, so work queued on
  // it runs without the clock being moved.
  jest.useFakeTimers({ now: new Date('2025-03-01T14:05:09.123Z'), doNotFake: ['nextTick'] });
  const copy = jest.spyOn(guard, 'copyFileToSaveFolder').mockResolvedValue();
  await render(<Host />);
  await fireEvent.press(await screen.findByRole('button', { name: 'Save to Calls' }));

  expect(copy).toHaveBeenCalledTimes(1);
  // The name is the ISO time with colons and the dot turned into dashes: 14:05:09.123Z becomes
  // 14-05-09-123Z. The folder is passed by its uri; its display name is for the button and the
  // message.
  expect(copy).toHaveBeenCalledWith(
    RECORDING.path,
    FOLDER.uri,
    'call-recording-2025-03-01T14-05-09-123Z.m4a',
    true,
  );
  expect(screen.getByText('nothing pending')).toBeTruthy();
  expect(screen.queryByText('Save call recording')).toBeNull();
  expect(shownDialogs()).toEqual([
    expect.objectContaining({
      title: 'Recording saved',
      message: 'Saved to Calls as call-recording-2025-03-01T14-05-09-123Z.m4a.',
    }),
  ]);
});

test('a failed copy keeps the sheet, and the next press tries again under a new name', async () => {
  jest.useFakeTimers({ now: new Date('2025-03-01T14:05:09.123Z'), doNotFake: ['nextTick'] });
  // The first copy fails and the second succeeds, each answer used once.
  const copy = jest
    .spyOn(guard, 'copyFileToSaveFolder')
    .mockRejectedValueOnce(new Error('Folder is read-only'))
    .mockResolvedValueOnce();
  await render(<Host />);
  await fireEvent.press(await screen.findByRole('button', { name: 'Save to Calls' }));

  expect(shownDialogs()).toEqual([
    expect.objectContaining({
      title: 'Could not save recording',
      message: 'Error: Folder is read-only',
    }),
  ]);
  // The recording must stay pending after a failure, since closing here would drop it unsaved.
  expect(screen.getByText('pending')).toBeTruthy();
  await pressDialogButton('OK');

  // Moves the clock on by 3.333 seconds without running timers, so a name made anew for the second
  // press differs from the first.
  jest.setSystemTime(new Date('2025-03-01T14:05:12.456Z'));
  await fireEvent.press(screen.getByRole('button', { name: 'Save to Calls' }));
  // The third argument of each copy is the file name. Two equal names here would mean that the
  // first one was kept for the retry.
  expect(copy.mock.calls.map(c => c[2])).toEqual([
    'call-recording-2025-03-01T14-05-09-123Z.m4a',
    'call-recording-2025-03-01T14-05-12-456Z.m4a',
  ]);
  expect(screen.getByText('nothing pending')).toBeTruthy();
});

test('presses during a copy copy nothing more and the sheet shows it is saving', async () => {
  const second = { uri: 'content://tree/primary%3AOther', displayName: 'Other' };
  // Replaces the default listing with two folders, so a press on a different folder can be tried
  // as well as a repeat of the same one.
  jest.spyOn(automation, 'listSaveFolders').mockResolvedValue([FOLDER, second]);
  // The copy stays unfinished until the test resolves it, which holds the sheet in its saving
  // state.
  const copying = deferred<void>();
  const copy = jest.spyOn(guard, 'copyFileToSaveFolder').mockReturnValue(copying.promise);
  await render(<Host />);
  await fireEvent.press(await screen.findByRole('button', { name: 'Save to Calls' }));
  expect(screen.getByText('Saving…')).toBeTruthy();

  // One running copy blocks both folders. Without that, a second press could write the recording
  // twice.
  await fireEvent.press(screen.getByRole('button', { name: 'Save to Other' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Save to Calls' }));
  expect(copy).toHaveBeenCalledTimes(1);

  await act(async () => copying.resolve());
  expect(screen.getByText('nothing pending')).toBeTruthy();
});

describe('without save locations', () => {
  // The rows hold functions because the spies must be set inside the test, after beforeEach has
  // put its default in place.
  test.each([
    ['none are set up', () => jest.spyOn(automation, 'listSaveFolders').mockResolvedValue([])],
    [
      'the listing fails',
      () => jest.spyOn(automation, 'listSaveFolders').mockRejectedValue(new Error('No storage')),
    ],
  ])('when %s, "Choose a folder" is offered', async (_, arrange) => {
    arrange();
    await render(<Host />);
    expect(
      await screen.findByText(
        'No save locations are set up. Choose a folder to save this recording.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose a folder' })).toBeTruthy();
    // A failed listing is treated like an empty one: the user can still pick a folder, and no
    // error dialog gets in the way.
    expect(shownDialogs()).toEqual([]);
  });

  test('a picked folder is listed and "Choose a folder" goes', async () => {
    // Drops the listing spy from beforeEach, so the real service asks the simulated handset, which
    // is reset without seed data and told what the next folder pick returns.
    jest.restoreAllMocks();
    getSimulatedHandset().controls.reset({ seed: false });
    getSimulatedHandset().controls.setNextFolderPick({ displayName: 'Call audio' });
    await render(<Host />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Choose a folder' }));
    expect(await screen.findByRole('button', { name: 'Save to Call audio' })).toBeTruthy();
    // The list is read again after the pick, and with one folder in it the offer to choose goes
    // away.
    expect(screen.queryByRole('button', { name: 'Choose a folder' })).toBeNull();
  });

  // Backing out of the picker arrives as a rejection too, just like a real failure. The first two
  // rows differ in nothing but the error's message, so that text decides whether a dialog appears.
  test.each([
    ['backing out of the picker', 'User cancelled folder selection', 'pickSaveFolder', null],
    [
      'a picker that cannot open',
      'No document provider',
      'pickSaveFolder',
      'Error: No document provider',
    ],
    [
      'a listing that fails after the pick',
      'Storage busy',
      'listSaveFolders',
      'Error: Storage busy',
    ],
  ] as const)('%s (%s from %s) shows dialog text %p', async (_, message, failing, shown) => {
    // The first listing is empty, so 'Choose a folder' is offered; later calls fall back to the
    // default from beforeEach unless another answer is queued.
    jest.spyOn(automation, 'listSaveFolders').mockResolvedValueOnce([]);
    if (failing === 'pickSaveFolder') {
      jest.spyOn(automation, 'pickSaveFolder').mockRejectedValue(new Error(message));
    } else {
      jest.spyOn(automation, 'pickSaveFolder').mockResolvedValue();
      // Queued behind the empty answer, so it is the listing after the pick that fails, not the
      // one on opening.
      jest.spyOn(automation, 'listSaveFolders').mockRejectedValueOnce(new Error(message));
    }
    await render(<Host />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Choose a folder' }));
    expect(dialogHistory()).toEqual(
      shown == null
        ? []
        : [expect.objectContaining({ title: 'Could not add save location', message: shown })],
    );
    // Whatever went wrong with the folder, the recording is still there to be saved.
    expect(screen.getByText('pending')).toBeTruthy();
  });
});

describe('leaving without saving', () => {
  // Both ways out must lead to the same question, so a stray back press cannot lose the recording.
  test.each([
    ['the Discard button', () => fireEvent.press(screen.getByRole('button', { name: 'Discard' }))],
    ['the system back', () => pressBack()],
  ])('%s asks first; "Keep" keeps the sheet, "Discard" closes it', async (_, leave) => {
    // The spy has no answer of its own; it is there to show that leaving never starts a copy.
    const copy = jest.spyOn(guard, 'copyFileToSaveFolder');
    await render(<Host />);
    await screen.findByRole('button', { name: 'Save to Calls' });

    await leave();
    expect(shownDialogs()).toEqual([
      expect.objectContaining({
        title: 'Discard recording?',
        message: 'This recording will not be kept.',
        buttons: ['Keep', 'Discard'],
      }),
    ]);
    await pressDialogButton('Keep');
    expect(screen.getByText('Save call recording')).toBeTruthy();

    // 'Keep' only dismisses the question, so leaving a second time has to ask again.
    await leave();
    await pressDialogButton('Discard');
    expect(screen.getByText('nothing pending')).toBeTruthy();
    expect(screen.queryByText('Save call recording')).toBeNull();
    expect(copy).not.toHaveBeenCalled();
  });
});

test('the question is drawn by the system dialog host and its own "Discard" closes the sheet', async () => {
  // The other tests answer dialogs through the testing helpers. Here the overlay host draws the
  // question, so its real button is pressed.
  await render(
    <>
      <Host />
      <PlatformOverlayHost />
    </>,
  );
  await screen.findByRole('button', { name: 'Save to Calls' });
  await fireEvent.press(screen.getByRole('button', { name: 'Discard' }));

  const question = screen.getByRole('alert');
  expect(question).toHaveTextContent(/Discard recording\?/);
  // The sheet has a 'Discard' button as well, so the search is limited to the dialog.
  await fireEvent.press(within(question).getByRole('button', { name: 'Discard' }));
  expect(screen.getByText('nothing pending')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('nothing pending: the sheet is closed and lists nothing', async () => {
  await render(<Host initial={null} />);
  expect(screen.queryByText('Save call recording')).toBeNull();
  // The listing spy was set in beforeEach; with no recording the sheet must not even ask for
  // folders.
  expect(automation.listSaveFolders).not.toHaveBeenCalled();
});
