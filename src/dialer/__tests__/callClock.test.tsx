/*
 * Checks the running call and recording times, from the formatting of seconds up to the whole
 * dialer fed by simulated call events. Fake timers move the clock and the ticks together, so a
 * wait of 42 seconds must show as 0:42. The times outlive the component that shows them, which is
 * why a rebuilt face counts on and why tests use callers of their own. What ends a remembered time
 * is a ringing, disconnected or absent call, not an unmount.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { guard, type CurrentCall } from '../../services';
import { DialerScreen } from '../DialerScreen';
import { formatElapsed } from '../elapsedTime';
import { InCallBanner } from '../InCallBanner';

// Fractions are cut, not rounded, so 42.9 stays 0:42. Minutes get a leading zero only once there
// are hours: 3725 is 3600 + 2 × 60 + 5, shown as 1:02:05. Negative and NaN input show as zero.
test.each([
  [0, '0:00'],
  [42, '0:42'],
  [42.9, '0:42'],
  [59 * 60 + 59, '59:59'],
  [3600, '1:00:00'],
  [3725, '1:02:05'],
  [-3, '0:00'],
  [Number.NaN, '0:00'],
])('%p seconds show as %p', (seconds, shown) => {
  expect(formatElapsed(seconds)).toBe(shown);
});

describe('the running times on the call face', () => {
  beforeEach(async () => {
    // Months count from zero here, so 5 is June. The time is local.
    jest.useFakeTimers({ now: new Date(2025, 5, 2, 14, 5, 0) });
    await AsyncStorage.clear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Each test has a caller of its own: the face remembers a call's times beyond itself.
  let calls = 0;
  function caller(): CurrentCall {
    calls += 1;
    return {
      state: 'ringing',
      name: `Caller ${calls}`,
      number: `082 555 01${calls}`,
      muted: false,
      speakerOn: false,
      recording: false,
    };
  }

  async function face(call: CurrentCall) {
    return render(<InCallBanner call={call} onRecording={jest.fn()} />);
  }
  // The digits are hidden from accessibility, and queries may skip hidden elements, so they have
  // to be asked for explicitly.
  const shown = (text: string) => screen.queryByText(text, { includeHiddenElements: true });
  // The timers are found by the start of their label; the rest holds the starting time, which
  // varies.
  const callTimer = () => screen.queryByRole('timer', { name: /^In call since / });
  const recordingMark = () => screen.queryByRole('timer', { name: /^Recording since / });
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('no time while ringing; from answering it counts on, spoken by a label that does not tick', async () => {
    const ringing = caller();
    const view = await face(ringing);
    // These five ringing seconds must not count: the time shown after answering is 0:00, not 0:05.
    await wait(5000);
    expect(callTimer()).toBeNull();
    expect(shown('0:00')).toBeNull();

    await view.rerender(
      <InCallBanner call={{ ...ringing, state: 'active' }} onRecording={jest.fn()} />,
    );
    expect(shown('0:00')).toBeTruthy();
    const label = callTimer()?.props.accessibilityLabel;
    expect(label).toMatch(/^In call since \S/);
    await wait(42_000);
    expect(shown('0:42')).toBeTruthy();
    // The label names the starting moment, not the elapsed time. If it changed with each tick, a
    // screen reader could be made to speak every second.
    expect(callTimer()?.props.accessibilityLabel).toBe(label);
    // The digits themselves are kept from screen readers.
    expect(screen.queryByText('0:42')).toBeNull();

    await view.rerender(
      <InCallBanner call={{ ...ringing, state: 'on hold' }} onRecording={jest.fn()} />,
    );
    // Holding does not pause the time: 42 seconds active plus 3 on hold make 0:45.
    await wait(3000);
    expect(shown('0:45')).toBeTruthy();
  });

  test('recording shows its mark with its own time beside the call time, and goes with it', async () => {
    const active = { ...caller(), state: 'active' };
    const view = await face(active);
    await wait(10_000);
    expect(recordingMark()).toBeNull();

    await view.rerender(
      <InCallBanner call={{ ...active, recording: true }} onRecording={jest.fn()} />,
    );
    expect(recordingMark()).toBeTruthy();
    expect(screen.getByText('Recording')).toBeTruthy();
    // Recording began 10 seconds into the call, so five seconds later the call shows 0:15 and the
    // recording 0:05.
    await wait(5000);
    expect(shown('0:15')).toBeTruthy();
    expect(shown('0:05')).toBeTruthy();

    await view.rerender(<InCallBanner call={active} onRecording={jest.fn()} />);
    expect(recordingMark()).toBeNull();
    expect(shown('0:15')).toBeTruthy();
  });

  test('a face built again during the call counts on; the next call starts from zero', async () => {
    const ringing = caller();
    const active = { ...ringing, state: 'active' };
    const first = await face(active);
    await wait(20_000);
    await first.unmount();
    // Nothing keeps ticking once the face is gone.
    const scheduled = jest.spyOn(global, 'setTimeout');
    // The spy was set after the unmount, so a tick that kept scheduling the next one would be
    // caught during these ten seconds.
    await wait(10_000);
    expect(scheduled).not.toHaveBeenCalled();
    scheduled.mockRestore();
    const again = await face(active);
    // 20 seconds shown plus 10 with no face on screen: the time is measured from the start, not
    // added up by ticks.
    expect(shown('0:30')).toBeTruthy();
    await again.unmount();

    // Same name and number as before, so the ringing state alone tells the face that this is a new
    // call.
    const next = await face(ringing);
    await next.rerender(<InCallBanner call={active} onRecording={jest.fn()} />);
    expect(shown('0:00')).toBeTruthy();
  });

  test('the live region holds the recording mark but not its ticking time', async () => {
    await face({ ...caller(), state: 'active', recording: true });
    await wait(3000);
    // Collects the text inside polite live regions, whose changes are announced by screen readers.
    // A ticking time in there would be read out again and again.
    const regions = screen.root!.queryAll(n => n.props.accessibilityLiveRegion === 'polite');
    const texts = regions.flatMap(r => r.queryAll(n => n.type === 'Text'));
    const spoken = texts.map(t => t.children.join(''));
    expect(spoken).toContain('Recording');
    // The caller's name and number contain digits too, so this also fails if either of them is
    // moved into the region.
    expect(spoken.filter(t => /\d/.test(t))).toEqual([]);
    // Both times are still shown, the recording's beside its mark.
    expect(screen.getAllByText('0:03', { includeHiddenElements: true })).toHaveLength(2);
  });

  // The number stays the same while the name goes from empty to a real one, so a call may not be
  // recognized by its name.
  test('a name that arrives during the call does not start the time again', async () => {
    const active = { ...caller(), state: 'active', name: '' };
    const view = await face(active);
    await wait(10_000);
    await view.rerender(
      <InCallBanner call={{ ...active, name: 'Thandi Nkosi' }} onRecording={jest.fn()} />,
    );
    expect(shown('0:10')).toBeTruthy();
  });

  describe('on the dialer', () => {
    beforeEach(() => {
      getSimulatedHandset().controls.reset({ seed: true, grantAll: true });
    });

    // The async act lets the state updates that follow the event settle before the test goes on.
    const emit = (call: CurrentCall | null) =>
      act(async () => {
        getSimulatedHandset().core.emit('GuardCall', call);
      });
    async function dialer() {
      const view = await render(<DialerScreen />);
      // An empty async act gives the requests started on mounting a chance to finish.
      await act(async () => {});
      return view;
    }

    test.each([
      ['no call', null],
      ['the call disconnected', 'disconnected'],
    ])(
      'after %s, the next call from the same number first seen active starts from zero',
      async (_, end) => {
        const active = { ...caller(), state: 'active', recording: true };
        await dialer();
        await emit(active);
        await wait(20_000);
        // Two matches are the call time and the recording time, equal because both were first seen
        // at the same moment.
        expect(screen.getAllByText('0:20', { includeHiddenElements: true })).toHaveLength(2);
        await emit(end == null ? null : { ...active, state: end, recording: false });
        // No ringing state comes in between, so the end of the previous call has to be what clears
        // both times.
        await emit(active);
        expect(screen.getAllByText('0:00', { includeHiddenElements: true })).toHaveLength(2);
      },
    );

    test('the dialer built again during the call counts on', async () => {
      const active = { ...caller(), state: 'active' };
      const first = await dialer();
      await emit(active);
      await wait(20_000);
      await first.unmount();
      await wait(5000);
      // The rebuilt dialer gets no event; it learns of the running call by asking for the current
      // one.
      jest.spyOn(guard, 'getCurrentCall').mockResolvedValue(active);
      await dialer();
      // 20 seconds on screen and 5 while unmounted.
      expect(shown('0:25')).toBeTruthy();
    });
  });
});
