/*
 * Renders the tab bar alone, with entries built from the real tab table, and checks the order and
 * spoken names of the tabs, which marker a tab carries and what a press reports. No shell is
 * involved, so the lock and badge states are set by hand.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TabBar, type TabBarEntry } from '../TabBar';
import { LOCK_ICON, TAB_TABLE } from '../tabTable';

/**
 * Starts every tab unlocked and without a badge, then spreads the overrides last so that they win.
 * They are looked up by tab key, and a key that matches no tab is ignored.
 */
function entries(over: Partial<Record<string, Partial<TabBarEntry>>> = {}): TabBarEntry[] {
  return TAB_TABLE.map(t => ({
    key: t.key,
    label: t.label,
    icon: t.icon,
    locked: false,
    badge: false,
    ...over[t.key],
  }));
}

describe('TabBar', () => {
  test('shows the six tabs in order, the active one selected and locked ones spoken as locked', async () => {
    await render(
      <TabBar
        tabs={entries({ settings: { locked: true } })}
        active="calls"
        onChange={() => {}}
        lockIcon={LOCK_ICON}
      />,
    );
    expect(screen.getAllByRole('tab').map(t => t.props.accessibilityLabel)).toEqual([
      'Dialer',
      'Calls',
      'Automate',
      'Alerts',
      'Settings, locked',
      'Assistant',
    ]);
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Calls');
  });

  test.each([
    { locked: false, badge: false, marker: null },
    { locked: false, badge: true, marker: 'tab-dot-alerts' },
    { locked: true, badge: false, marker: 'tab-lock-alerts' },
    { locked: true, badge: true, marker: 'tab-lock-alerts' },
  ])('locked $locked with badge $badge shows $marker', async ({ locked, badge, marker }) => {
    await render(
      <TabBar
        tabs={entries({ alerts: { locked, badge } })}
        active="dialer"
        onChange={() => {}}
        lockIcon={LOCK_ICON}
      />,
    );
    // Lists whichever markers are drawn, so showing the dot and the lock together would fail too.
    // Locked with a badge must give the lock alone.
    const shown = ['tab-dot-alerts', 'tab-lock-alerts'].filter(id => screen.queryByTestId(id));
    expect(shown).toEqual(marker ? [marker] : []);
  });

  test.each([
    { name: 'Dialer', key: 'dialer' },
    { name: 'Settings, locked', key: 'settings' },
  ])('pressing "$name" reports "$key", the selected tab included', async ({ name, key }) => {
    const onChange = jest.fn();
    await render(
      <TabBar
        tabs={entries({ settings: { locked: true } })}
        active="dialer"
        onChange={onChange}
        lockIcon={LOCK_ICON}
      />,
    );
    await fireEvent.press(screen.getByRole('tab', { name }));
    // The key is reported, not the spoken name, and a locked tab reports its press like any other.
    expect(onChange).toHaveBeenCalledWith(key);
  });
});
