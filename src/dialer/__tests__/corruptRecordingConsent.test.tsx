/**
 * A stored recording consent other than "accepted": the notice comes again, and the stored text
 * stays until the owner accepts it.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { platform } from '../../platform';
import { pressDialogButton, shownDialogs } from '../../platform/testing';
import { guard } from '../../services';
import { BAD_TEXTS, shownText } from '../../testSupport/badStoredText';
import { memoryPlatformStorage } from '../../testSupport/platformStorage';
import { InCallBanner } from '../InCallBanner';
import { RECORDING_CONSENT_KEY } from '../recordingConsent';
import { ACTIVE_CALL } from './activeCall';

// Puts the real startCallRecording back after each case, so one case's stub and its call count do
// not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The four texts added here each come close to "accepted", yet hasRecordingConsent compares with
 * strict equality: nothing is trimmed, case-folded or parsed as JSON first.
 */
const CASES = [
  ...BAD_TEXTS,
  ['JSON text', '"accepted"'],
  ['another case', 'Accepted'],
  ['blanks around it', ' accepted '],
  ['another form of yes', 'true'],
].map(([kind, text]) => [kind, shownText(text), text] as const);

test.each(CASES)(
  '%s (%s) asks again, and is replaced only on "I understand"',
  async (_k, _s, bad) => {
    const store = memoryPlatformStorage();
    // Written straight into the backing items, not through setItem, so the later check on setItem
    // sees only writes made by the banner.
    store.items.set(RECORDING_CONSENT_KEY, bad);
    // Must resolve to exactly true; with any other answer the hook opens a "Recording unavailable"
    // dialog instead of turning recording on.
    const start = jest.spyOn(guard, 'startCallRecording').mockResolvedValue(true);
    await render(<InCallBanner call={ACTIVE_CALL} onRecording={jest.fn()} />);

    await fireEvent.press(screen.getByRole('button', { name: 'Record call' }));
    expect(shownDialogs()).toEqual([expect.objectContaining({ title: 'Call recording notice' })]);
    await pressDialogButton('Cancel');
    expect(start).not.toHaveBeenCalled();
    expect(platform.storage.setItem).not.toHaveBeenCalled();
    expect(store.items.get(RECORDING_CONSENT_KEY)).toBe(bad);

    // Cancel stored nothing, so the second press reads the same bad text and the notice opens
    // again.
    await fireEvent.press(screen.getByRole('button', { name: 'Record call' }));
    await pressDialogButton('I understand');
    expect(store.items.get(RECORDING_CONSENT_KEY)).toBe('accepted');
    // Recording starts only after the acceptance is written, and the single call covers both
    // presses.
    expect(start).toHaveBeenCalledTimes(1);
  },
);
