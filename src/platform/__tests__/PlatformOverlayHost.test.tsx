/*
 * Renders the overlay host over a fake system and checks what a user could see, press or have read
 * out. A test takes a fresh platform from the helper, renders the host on it, then drives the
 * platform, the fake device or the layer stack inside `act`, so that React has drawn the result
 * before the screen is queried. Role queries skip views hidden from accessibility, which is how
 * the tests tell a reachable dialog from a covered one. The layer stack is shared by the whole
 * module, unlike the platform, so a key pushed in a test has to be removed again.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { layerStack } from '../layerStack';
import type { OverlayStore } from '../overlayStore';
import { PlatformOverlayHost } from '../PlatformOverlayHost';
import { hostedOnFakeSystem } from './fakeSystem';

/**
 * Overlay stores handed out to the running test, kept only so that `afterEach` can reset them.
 */
const stores: OverlayStore[] = [];

/**
 * Tests get the device and the platform; the store is kept back for clean-up and is reached
 * through `platform.overlay` where a test needs it.
 */
function setUp(scheme: 'light' | 'dark' = 'dark') {
  const { device, overlay, platform } = hostedOnFakeSystem({ scheme });
  stores.push(overlay);
  return { device, platform };
}

/**
 * The callback is async so that `act` also waits for promise work and renders that `run` sets off;
 * a query straight after `show` then sees the finished screen.
 */
async function show(run: () => void) {
  await act(async () => run());
}

afterEach(() => {
  // `splice(0)` hands over the stores and empties the list in one go, so a store is not reset
  // again after later tests. This comes before the real timers return: a timer started on the fake
  // clock can only be cleared while that clock is installed.
  stores.splice(0).forEach(s => s.reset());
  jest.useRealTimers();
  // Also puts back `Platform.OS`, which the last group swaps with `jest.replaceProperty`.
  jest.restoreAllMocks();
});

describe('dialogs', () => {
  test('a button closes the dialog, then runs its action', async () => {
    const { platform } = setUp();
    await render(<PlatformOverlayHost platform={platform} />);
    const order: string[] = [];
    // Looks at the store at the moment the action runs. 'closed' shows that the dialog had already
    // left the snapshot when `onPress` was called; checking the screen afterwards could not tell
    // the two orders apart.
    const remove = jest.fn(() =>
      order.push(platform.overlay.getSnapshot().dialogs.length === 0 ? 'closed' : 'open'),
    );
    await show(() =>
      platform.dialog('Delete call?', 'It goes to the recycle bin.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: remove },
      ]),
    );
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    expect(screen.getByText('Delete call?')).toBeOnTheScreen();
    expect(screen.getByText('It goes to the recycle bin.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['closed']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('without buttons the dialog has one OK', async () => {
    const { platform } = setUp();
    await render(<PlatformOverlayHost platform={platform} />);
    await show(() => platform.dialog('Recording failed', 'No usable recording file was created.'));
    expect(screen.getAllByRole('button').map(b => b.props.accessibilityLabel)).toEqual(['OK']);
  });

  test('the device back dismisses the top dialog with its cancel action, then reaches the app newest first', async () => {
    const { device, platform } = setUp();
    await render(<PlatformOverlayHost platform={platform} />);
    const calls: string[] = [];
    // The comma expression records the call and then returns true, meaning that the press was
    // taken.
    platform.onBackPress(() => (calls.push('older page'), true));
    // Registered last, so asked first; false passes the press on to the older handler.
    platform.onBackPress(() => (calls.push('newer page, passes'), false));
    await show(() => {
      platform.dialog('First', undefined, [
        { text: 'Cancel', style: 'cancel', onPress: () => calls.push('first cancelled') },
      ]);
      platform.dialog('Second', undefined, [{ text: 'OK' }], {
        onDismiss: () => calls.push('second dismissed'),
      });
    });

    // `void` makes the callback resolve to undefined, while a failed expectation inside it still
    // rejects the awaited `act`.
    await act(async () => void expect(device.pressBack()).toBe(true));
    // 'Second' has no cancel button, so `onDismiss` is all that runs. One press closes one dialog:
    // 'First' and the page handlers have heard nothing yet.
    expect(calls).toEqual(['second dismissed']);
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByText('First')).toBeOnTheScreen();

    await act(async () => void expect(device.pressBack()).toBe(true));
    // 'First' was given no `onDismiss`; here the back runs the `onPress` of its cancel-style
    // button.
    expect(calls).toEqual(['second dismissed', 'first cancelled']);
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => void expect(device.pressBack()).toBe(true));
    // The first two entries came from the dialogs. With none left, the third press gets to the
    // page handlers, and the older one supplies the true that `pressBack` returns.
    expect(calls.slice(2)).toEqual(['newer page, passes', 'older page']);
  });

  test('stacked dialogs: only the newest can be reached until it closes', async () => {
    const { platform } = setUp();
    await render(<PlatformOverlayHost platform={platform} />);
    const first = jest.fn();
    await show(() => {
      platform.dialog('Recording notice', 'Recording calls may be restricted by law.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'I understand', onPress: first },
      ]);
      platform.dialog('Recording unavailable', 'Disk full', [{ text: 'OK' }]);
    });
    // Both dialogs are in the store, yet one alert is found, because the lower one is hidden from
    // accessibility and role queries pass over it.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getAllByRole('button').map(b => b.props.accessibilityLabel)).toEqual(['OK']);
    expect(screen.queryByRole('button', { name: 'I understand' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Finding this button at all shows that the lower dialog became reachable once the upper one
    // closed.
    await fireEvent.press(screen.getByRole('button', { name: 'I understand' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a dialog that cannot be cancelled keeps the back from the app and stays open', async () => {
    const { device, platform } = setUp();
    await render(<PlatformOverlayHost platform={platform} />);
    const page = jest.fn(() => true);
    platform.onBackPress(page);
    await show(() =>
      platform.dialog('Please wait', undefined, [{ text: 'OK' }], { cancelable: false }),
    );
    // True although nothing closes: the dialog uses up the press, so the page handler below must
    // not be called.
    await act(async () => void expect(device.pressBack()).toBe(true));
    expect(page).not.toHaveBeenCalled();
    expect(screen.getByText('Please wait')).toBeOnTheScreen();
  });

  test('a tap outside dismisses a cancelable dialog only', async () => {
    const { platform } = setUp();
    await render(<PlatformOverlayHost platform={platform} />);
    const onDismiss = jest.fn();
    await show(() => platform.dialog('Tip', undefined, [{ text: 'OK' }], { onDismiss }));
    // Hidden elements are included so that the backdrop is found even though it is not exposed to
    // screen readers.
    await fireEvent.press(
      screen.getByTestId('platform-dialog-backdrop', { includeHiddenElements: true }),
    );
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The second half relies on this too: `getByTestId` throws on two matches, so the first
    // backdrop must be gone before the next one is looked up.
    expect(screen.queryByText('Tip')).toBeNull();

    await show(() =>
      platform.dialog('Please wait', undefined, [{ text: 'OK' }], { cancelable: false }),
    );
    await fireEvent.press(
      screen.getByTestId('platform-dialog-backdrop', { includeHiddenElements: true }),
    );
    expect(screen.getByText('Please wait')).toBeOnTheScreen();
  });

  test('Escape in the browser is the back key', async () => {
    let keydown:
      ((e: { key: string; defaultPrevented: boolean; preventDefault(): void }) => void) | undefined;
    // Both functions are needed, since the host does not listen unless it finds the two of them.
    // Adding a listener stores it in `keydown`, which lets the test call it like a key press.
    const doc = {
      addEventListener: jest.fn((_t: string, fn: typeof keydown) => (keydown = fn)),
      removeEventListener: jest.fn(),
    };
    // Has to be in place before the render, because the host looks for `document` in an effect
    // that runs on mounting.
    (globalThis as { document?: unknown }).document = doc;
    try {
      const { platform } = setUp();
      const view = await render(<PlatformOverlayHost platform={platform} />);
      const onDismiss = jest.fn();
      await show(() => platform.dialog('Leave?', undefined, [{ text: 'Stay' }], { onDismiss }));
      // `isComposing` is left out; undefined counts as not composing, so the key is handled.
      const event = { key: 'Escape', defaultPrevented: false, preventDefault: jest.fn() };
      await act(async () => keydown!(event));
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(event.preventDefault).toHaveBeenCalled();
      // With nothing to take it, the key is left to the page.
      const unused = { key: 'Escape', defaultPrevented: false, preventDefault: jest.fn() };
      // The dialog is gone and no page handler is registered, so `pressBack` finds no taker and
      // the event keeps its default action.
      await act(async () => keydown!(unused));
      expect(unused.preventDefault).not.toHaveBeenCalled();
      await view.unmount();
      // It must be the very function that was added, as the DOM ignores a removal with a different
      // one.
      expect(doc.removeEventListener).toHaveBeenCalledWith('keydown', keydown);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake document behind for the
      // tests that follow.
      delete (globalThis as { document?: unknown }).document;
    }
  });

  test('destructive buttons are red for the scheme, and the look follows a change of scheme', async () => {
    const { device, platform } = setUp('light');
    await render(<PlatformOverlayHost platform={platform} />);
    await show(() =>
      platform.dialog('Delete?', undefined, [{ text: 'Delete', style: 'destructive' }]),
    );
    expect(screen.getByText('Delete')).toHaveStyle({ color: '#C62828' });
    // The dialog stays open during the change, so this checks that a drawn dialog is recoloured,
    // not just that a new one picks up the scheme.
    await act(async () => device.setScheme('dark'));
    expect(screen.getByText('Delete')).toHaveStyle({ color: '#FF6B6B' });
  });
});

describe('notices', () => {
  test.each([
    ['short', 2000],
    ['long', 3500],
  ] as const)('a %s notice is announced and disappears after %i ms', async (duration, ms) => {
    // Before the notice is shown, so that its timer is started on the fake clock.
    jest.useFakeTimers();
    const { platform } = setUp();
    await render(<PlatformOverlayHost platform={platform} />);
    await show(() => platform.notice('Could not change mute state', duration));
    const text = screen.getByText('Could not change mute state');
    // Climbs from the text to the nearest ancestor that sets a live region, however deep the text
    // lies. Without one, `node` ends as null and the expectation fails.
    let node = text.parent;
    while (node && node.props.accessibilityLiveRegion === undefined) node = node.parent;
    expect(node?.props.accessibilityLiveRegion).toBe('polite');

    // Tests both sides of the limit: a short notice is still there at 1999 ms and gone at 2000, a
    // long one at 3499 and 3500.
    await act(async () => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByText('Could not change mute state')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Could not change mute state')).toBeNull();
  });

  test('a notice shows over an open dialog and outlives it', async () => {
    const { platform } = setUp();
    await render(<PlatformOverlayHost platform={platform} />);
    await show(() => {
      platform.dialog('Saved', undefined, [{ text: 'OK' }]);
      platform.notice('Copied');
    });
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Copied')).toBeOnTheScreen();
  });
});

// The host takes a different branch on each system: on android it draws the shield alone,
// otherwise the shield together with the dialog and notice layers. The pane must behave the same
// in both.
describe.each(['ios', 'android'] as const)('beneath an open page or sheet (%s)', os => {
  test('a pane over the app takes touches from the layer’s first frame until it closes', async () => {
    // Set before rendering, because the host reads `Platform.OS` while it renders.
    jest.replaceProperty(Platform, 'OS', os);
    const { platform } = setUp();
    await render(<PlatformOverlayHost platform={platform} />);
    const shown = { includeHiddenElements: true };
    expect(screen.queryByTestId('layer-shield', shown)).toBeNull();

    const key = layerStack.newKey();
    await show(() => layerStack.push(key));
    const shield = screen.getByTestId('layer-shield', shown);
    expect(shield).toHaveProp('collapsable', false);
    expect(shield).toHaveStyle({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    // With 'none' the pane would still be drawn, but presses would fall through it to the app.
    expect(shield).not.toHaveProp('pointerEvents', 'none');
    // Nothing to read out: it only stops presses.
    expect(screen.queryByTestId('layer-shield')).toBeNull();

    // Also leaves the shared stack empty for the next run of this test, which expects no shield at
    // its start.
    await show(() => layerStack.remove(key));
    expect(screen.queryByTestId('layer-shield', shown)).toBeNull();
  });
});
