import React, { useSyncExternalStore } from 'react';
import type { HeldValue } from './heldValue';
import { TabBar, type TabBarEntry } from './TabBar';
import { LOCK_ICON, TAB_TABLE, type TabKey } from './tabTable';

export interface ShellTabBarProps {
  active: TabKey;
  /** The PIN has been accepted: the locked tabs show no lock. */
  unlocked: boolean;
  onChange: (key: TabKey) => void;
  /** The unseen-alert count, which decides the dot on the alerts tab. */
  unseen: HeldValue<number>;
}

/**
 * The shell's tab bar, with the alerts dot. The unseen count is followed here, so an alert that
 * comes in redraws the bar alone, not the shell and the screen on show (a call's face among them).
 */
export function ShellTabBar({ active, unlocked, onChange, unseen }: ShellTabBarProps) {
  const unseenCount = useSyncExternalStore(unseen.subscribe, unseen.get);
  const entries: TabBarEntry[] = TAB_TABLE.map(tab => ({
    key: tab.key,
    label: tab.label,
    icon: tab.icon,
    locked: tab.locked && !unlocked,
    badge: tab.key === 'alerts' && unseenCount > 0,
  }));
  return <TabBar tabs={entries} active={active} onChange={onChange} lockIcon={LOCK_ICON} />;
}
