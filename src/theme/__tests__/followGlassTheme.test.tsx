/*
 * Drives the theme follower through a small root component and checks the colours a child reads
 * from the kit's bound table. The first group uses the simulated handset's scheme and contrast
 * controls; the second passes in a scripted service to choose answers, failures and events.
 * Rendering tests flush once after mounting, so the follower's first preference read settles
 * before they go on.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { hostedPlatform } from '../../platform/instance';
import type { ThemePreference } from '../../services/theme';
import { kitColors } from '../../kit/binding';
import { bindLook } from '../../kit/__tests__/kitFixture';
import { colorTableFrom, type ColorTable } from '../colors';
import {
  followGlassTheme,
  SHELL_THEME_KEYS,
  syncUnmappedTokens,
  type FollowerSources,
} from '../followGlassTheme';
import { glassColors } from '../palettes';

const handset = () => getSimulatedHandset();

// Reads the kit's bound table while drawing, as every control does.
function Probe() {
  // Root calls the follower before it returns its children, so this read already sees the new
  // colours. If the table were written in an effect, the old ones would be drawn.
  const c = kitColors();
  return <Text testID="probe">{[c.bg, c.textDim, c.primary, c.border].join(' ')}</Text>;
}

function Root({ table, sources }: { table: ColorTable; sources?: FollowerSources }) {
  // Without `sources` the follower falls back to the app's own theme service and its change event.
  const { scheme, highContrast } = followGlassTheme(table, SHELL_THEME_KEYS, sources);
  return (
    <>
      <Text testID="followed">{`${scheme} ${highContrast}`}</Text>
      <Probe />
    </>
  );
}

const drawn = () => screen.getByTestId('probe').props.children as string;
const followed = () => screen.getByTestId('followed').props.children as string;
/**
 * An empty async act lets settled promises run their callbacks and draws the state updates they
 * cause.
 */
const flush = () => act(async () => {});

describe('followGlassTheme on the simulated handset', () => {
  test('a system switch from dark to light reaches a drawn control at the next display', async () => {
    handset().controls.setColorScheme('dark');
    const table = bindLook('dark');
    await render(<Root table={table} />);
    await flush();
    expect(drawn()).toBe('#141414 #A8A8A8 #F2F2F2 rgba(255,255,255,0.11)');

    await act(async () => handset().controls.setColorScheme('light'));
    expect(followed()).toBe('light false');
    expect(drawn()).toBe('#F4F4F4 #5F5F5F #111111 rgba(0,0,0,0.08)');
    // The same table object, rewritten in place.
    expect(kitColors()).toBe(table);
  });

  test('preference events turn high contrast on and off', async () => {
    handset().controls.setColorScheme('dark');
    await render(<Root table={bindLook('dark')} />);
    await flush();

    await act(async () => handset().controls.setHighContrast(true));
    // The values are bg, textDim, primary and border. High contrast moves textDim from #A8A8A8 to
    // #FFFFFF, and border takes the #A8A8A8.
    expect(drawn()).toBe('#141414 #FFFFFF #F2F2F2 #A8A8A8');
    await act(async () => handset().controls.setHighContrast(false));
    expect(drawn()).toBe('#141414 #A8A8A8 #F2F2F2 rgba(255,255,255,0.11)');
  });

  test('tokens outside the key map keep their load values', async () => {
    handset().controls.setColorScheme('light');
    // The table starts dark while the system is light, which tells the two sets of tokens apart:
    // bg is rewritten, but primaryText keeps the dark background and danger its dark value.
    const table = bindLook('dark');
    await render(<Root table={table} />);
    await flush();
    expect(table.bg).toBe('#F4F4F4');
    expect(table.primaryText).toBe('#141414');
    expect(table.danger).toBe('#FF6B6B');
  });
});

test('the unmapped tokens follow the same palette when synced after the follower', () => {
  const table = colorTableFrom(glassColors('dark'));
  // Computes the whole light table but copies only tokens outside SHELL_THEME_KEYS, so primaryText
  // becomes the light background while bg stays dark.
  syncUnmappedTokens(table, { scheme: 'light', highContrast: false });
  expect(table).toMatchObject({
    primaryText: '#F4F4F4',
    danger: '#C62828',
    dangerSoft: '#C6282829',
    warning: '#3D3D3D',
    locked: '#3D3D3D',
    ripple: 'rgba(0,0,0,0.10)',
  });
  // The nine mapped tokens are the follower's.
  expect(table.bg).toBe('#141414');
});

describe('followGlassTheme with a stand-in service', () => {
  function standIn(initial: boolean) {
    let pref: ThemePreference | Error = { highContrast: initial };
    const getPreference = jest.fn(async () => {
      // Throwing inside an async function rejects the promise, which is how a failed read reaches
      // the follower.
      if (pref instanceof Error) throw pref;
      return pref;
    });
    // Does nothing before the follower subscribes and again after it unsubscribes. Only the latest
    // listener is kept.
    let emit: (p: ThemePreference) => void = () => {};
    const onPreferenceChange = jest.fn((fn: (p: ThemePreference) => void) => {
      emit = fn;
      return () => {
        emit = () => {};
      };
    });
    // `initial` is both the constant read at the first render and the first answer of
    // getPreference.
    return {
      sources: { service: { highContrast: initial, getPreference }, onPreferenceChange },
      getPreference,
      onPreferenceChange,
      setSystem: (next: ThemePreference | Error) => (pref = next),
      // Looks up `emit` at call time; returning the variable itself would hand out the first,
      // empty function for good.
      emit: (p: ThemePreference) => emit(p),
    };
  }

  test('returning to the foreground asks again and applies the answer without an event', async () => {
    const s = standIn(false);
    await render(<Root table={bindLook('dark')} sources={s.sources} />);
    await flush();
    expect(s.getPreference).toHaveBeenCalledTimes(1);

    // Changes the next answer without raising an event, so only a new read can reveal it.
    s.setSystem({ highContrast: true });
    await act(async () => handset().controls.setAppState('background'));
    expect(followed()).toBe('dark false');
    await act(async () => handset().controls.setAppState('active'));
    expect(s.getPreference).toHaveBeenCalledTimes(2);
    expect(followed()).toBe('dark true');
  });

  test('a failing read keeps the flag', async () => {
    const s = standIn(true);
    // Set before rendering so the read on mounting already fails; the true flag then comes from
    // the service's constant.
    s.setSystem(new Error('Service unavailable'));
    await render(<Root table={bindLook('dark')} sources={s.sources} />);
    await flush();
    expect(followed()).toBe('dark true');
    await act(async () => s.emit({ highContrast: false }));
    expect(followed()).toBe('dark false');
  });

  test('without the service nothing is subscribed and contrast stays off', async () => {
    const onPreferenceChange = jest.fn(() => () => {});
    const appState = jest.spyOn(hostedPlatform, 'onAppStateChange');
    // Null means no service, whereas leaving it undefined would select the app's own module.
    await render(<Root table={bindLook('dark')} sources={{ service: null, onPreferenceChange }} />);
    await flush();
    expect(onPreferenceChange).not.toHaveBeenCalled();
    expect(appState).not.toHaveBeenCalled();
    expect(followed()).toBe('dark false');
    appState.mockRestore();
  });

  test('the subscriptions end with the root', async () => {
    const s = standIn(false);
    await render(<Root table={bindLook('dark')} sources={s.sources} />);
    await flush();
    await screen.unmount();
    // Forgets the read made on mounting, so a later call could only come from a subscription that
    // outlived the root.
    s.getPreference.mockClear();
    await act(async () => handset().controls.setAppState('background'));
    await act(async () => handset().controls.setAppState('active'));
    expect(s.getPreference).not.toHaveBeenCalled();
  });
});
