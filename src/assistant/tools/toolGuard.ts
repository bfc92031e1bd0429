import type { Guard } from '../../services/guard';

/** The `Guard` operations the assistant's tools read and change, and no others. */
export type ToolGuard = Pick<
  Guard,
  | 'listCalls'
  | 'listBlocklist'
  | 'listBlockedCallPatterns'
  | 'listAlerts'
  | 'getSettings'
  | 'setUsageMonitorEnabled'
  | 'setWaListenerEnabled'
  | 'openUsageAccessSettings'
  | 'openNotificationAccessSettings'
>;
