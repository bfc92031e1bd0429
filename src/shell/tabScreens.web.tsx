// The tabs' screens in the browser: the dialer comes with the page, as the first screen; each
// other tab's code is fetched when the tab is first shown.
import React from 'react';
import { lazyScreen } from './lazyScreen';
import { TabSkeleton } from './TabSkeleton';

export { DialerScreen } from '../dialer/DialerScreen';

export const CallLogScreen = lazyScreen(
  () => import('../calls/CallLogScreen').then(m => m.CallLogScreen),
  <TabSkeleton />,
);
export const AutomationsScreen = lazyScreen(
  () => import('../automation/AutomationsScreen').then(m => m.AutomationsScreen),
  <TabSkeleton />,
);
export const AlertsScreen = lazyScreen(
  () => import('../protection/AlertsScreen').then(m => m.AlertsScreen),
  <TabSkeleton />,
);
export const SettingsScreen = lazyScreen(
  () => import('../protection/SettingsScreen').then(m => m.SettingsScreen),
  <TabSkeleton />,
);
export const AssistantScreen = lazyScreen(
  () => import('../assistant/AssistantScreen').then(m => m.AssistantScreen),
  <TabSkeleton />,
);
