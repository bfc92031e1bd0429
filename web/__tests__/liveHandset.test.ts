/*
 * Follows the live handset hook through the phases of a phone frame: starting, running, failed and
 * unreachable. Frames are plain objects carrying the globals a real one would set, and attaching
 * one decides the phase. The attached frame is held by the module, not by the hook, so what one
 * test attaches is visible to the next until it is let go.
 */
import { act, renderHook } from '@testing-library/react-native';
import { makeHandset } from '../../simulator/__tests__/simHelpers';
import type { FrameWindow } from '../browser';
import { HANDSET_GLOBAL, START_FAILURE_GLOBAL } from '../handsetBridge';
import {
  attachFrame,
  isPhoneRunning,
  phoneControls,
  phoneRestarting,
  useLiveHandset,
} from '../liveHandset';

function frameWith(globals: Record<string, unknown>): FrameWindow {
  return { location: { reload() {} }, ...globals } as FrameWindow;
}

// Lets go of the attached frame, so each test begins in the starting phase.
afterEach(() => phoneRestarting());

test('follows the frame’s handset, and reaches none once the frame restarts', async () => {
  const { handset } = makeHandset({ disconnectDelayMs: 0 });
  const { result } = await renderHook(() => useLiveHandset());
  expect(result.current.phase).toBe('starting');

  await act(() => attachFrame(frameWith({ [HANDSET_GLOBAL]: handset })));
  expect(result.current).toMatchObject({ phase: 'running', failure: null });
  expect(result.current.snapshot?.call).toBeNull();

  await act(async () => {
    phoneControls().ringFrom('0215550199');
    // Gives updates queued as microtasks a turn inside act, so the hook has rendered the call
    // before it is checked.
    await Promise.resolve();
  });
  expect(result.current.snapshot?.call).toMatchObject({ state: 'ringing' });
  // The restart follows without a wait, and the hook is still expected to show the ringing call
  // below.
  phoneControls().hangUpFarSide();

  // The last snapshot stays on show, but nothing reaches the closing frame's handset.
  await act(() => phoneRestarting());
  expect(result.current.phase).toBe('starting');
  expect(result.current.snapshot?.call).toMatchObject({ state: 'ringing' });
  expect(isPhoneRunning()).toBe(false);
  // Asking for the controls throws instead of returning null, which is why callers check
  // isPhoneRunning first when the phone may be down.
  expect(() => phoneControls()).toThrow('The phone is not running');
});

test.each([
  [
    'a frame without a handset says why it failed',
    { [START_FAILURE_GLOBAL]: 'Boom' },
    'failed',
    'Boom',
  ],
  ['a frame that says nothing', {}, 'failed', null],
])('%s', async (_what, globals, phase, failure) => {
  const { result } = await renderHook(() => useLiveHandset());
  await act(() => attachFrame(frameWith(globals)));
  expect(result.current).toMatchObject({ phase, failure });
  expect(isPhoneRunning()).toBe(false);
});

test('a handset that cannot be read is unreachable, and logged', async () => {
  // Keeps the expected error out of the test output and lets the log call be checked.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { handset } = makeHandset();
  // Replaced before the frame is attached, so the failure is met while attaching.
  handset.controls.snapshot = () => {
    throw new Error('Corrupt');
  };
  const { result } = await renderHook(() => useLiveHandset());
  await act(() => attachFrame(frameWith({ [HANDSET_GLOBAL]: handset })));
  expect(result.current).toMatchObject({ phase: 'unreachable', failure: 'Corrupt' });
  expect(isPhoneRunning()).toBe(false);
  expect(error).toHaveBeenCalled();
  error.mockRestore();
});
