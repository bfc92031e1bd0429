import { platform } from '../platform';

/** Where the owner's acceptance of the recording notice is kept. */
export const RECORDING_CONSENT_KEY = 'call_recording_consent_v1';
const ACCEPTED = 'accepted';

/** True once the owner has accepted the recording notice; fails when the store cannot be read. */
export async function hasRecordingConsent(): Promise<boolean> {
  return (await platform.storage.getItem(RECORDING_CONSENT_KEY)) === ACCEPTED;
}

/** Remembers the acceptance for every later call; fails when the store cannot be written. */
export function acceptRecordingConsent(): Promise<void> {
  return platform.storage.setItem(RECORDING_CONSENT_KEY, ACCEPTED);
}
