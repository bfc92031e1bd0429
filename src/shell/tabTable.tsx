import React, { type ComponentType, type ReactElement } from 'react';
import type { CurrentCall } from '../services';
import Bell from 'lucide-react-native/icons/bell';
import Grid3x3 from 'lucide-react-native/icons/grid-3x3';
import Lock from 'lucide-react-native/icons/lock';
import Phone from 'lucide-react-native/icons/phone';
import Settings from 'lucide-react-native/icons/settings';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Zap from 'lucide-react-native/icons/zap';
import {
  AlertsScreen,
  AssistantScreen,
  AutomationsScreen,
  CallLogScreen,
  DialerScreen,
  SettingsScreen,
} from './tabScreens';

export type TabKey = 'dialer' | 'calls' | 'automations' | 'alerts' | 'settings' | 'assistant';

/** A picture drawn at a size in a colour. */
export type TabIcon = ComponentType<{ size: number; color: string }>;

/** What the shell lends a tab's screen; most screens take none of it. */
export interface ShellActions {
  /** Makes the dialer the active tab. */
  backToDialer: () => void;
  /** The live call the shell heard, so the dialer draws the call's face on its first render. */
  heardCall: () => CurrentCall | null;
}

export interface TabDefinition {
  key: TabKey;
  label: string;
  icon: TabIcon;
  /** Opens only after the PIN was entered. */
  locked: boolean;
  /** Builds the tab's screen; called afresh each time the tab becomes active. */
  screen: (shell: ShellActions) => ReactElement;
}

/** The tabs in display order, left to right. */
export const TAB_TABLE: readonly TabDefinition[] = [
  {
    key: 'dialer',
    label: 'Dialer',
    icon: Grid3x3,
    locked: false,
    screen: shell => <DialerScreen initialCall={shell.heardCall()} />,
  },
  {
    key: 'calls',
    label: 'Calls',
    icon: Phone,
    locked: false,
    screen: () => <CallLogScreen />,
  },
  {
    key: 'automations',
    label: 'Automate',
    icon: Zap,
    locked: true,
    screen: () => <AutomationsScreen />,
  },
  {
    key: 'alerts',
    label: 'Alerts',
    icon: Bell,
    locked: true,
    screen: () => <AlertsScreen />,
  },
  {
    key: 'settings',
    label: 'Settings',
    icon: Settings,
    locked: true,
    screen: () => <SettingsScreen />,
  },
  {
    key: 'assistant',
    label: 'Assistant',
    icon: Sparkles,
    locked: true,
    screen: shell => <AssistantScreen onBack={shell.backToDialer} />,
  },
];

/** The padlock of the lock marker. */
export const LOCK_ICON: TabIcon = Lock;

export function tabByKey(key: TabKey): TabDefinition {
  const tab = TAB_TABLE.find(t => t.key === key);
  if (tab == null) throw new Error(`No tab "${key}"`);
  return tab;
}
