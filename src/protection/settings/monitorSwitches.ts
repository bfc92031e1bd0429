import { guard } from '../../services';
import type { GuardSettings } from '../guardRecords';

/** One optional monitor as a switch: its texts, its flags and the service calls behind it. */
export interface MonitorSwitch {
  title: string;
  grantedSubtitle: string;
  missingSubtitle: string;
  value: keyof GuardSettings;
  access: keyof GuardSettings;
  set: (on: boolean) => Promise<boolean>;
  openAccess: () => Promise<void>;
}

export const MONITOR_SWITCHES: readonly MonitorSwitch[] = [
  {
    title: 'Log app opens (usage access)',
    grantedSubtitle: 'Usage access granted',
    missingSubtitle: 'Needs usage access in system settings',
    value: 'usageMonitorEnabled',
    access: 'hasUsageAccess',
    set: on => guard.setUsageMonitorEnabled(on),
    openAccess: () => guard.openUsageAccessSettings(),
  },
  {
    title: 'Precise WhatsApp alert (notification access)',
    grantedSubtitle: 'Notification access granted',
    missingSubtitle: 'Needs notification access; reads only WhatsApp',
    value: 'waListenerEnabled',
    access: 'hasNotificationAccess',
    set: on => guard.setWaListenerEnabled(on),
    openAccess: () => guard.openNotificationAccessSettings(),
  },
];

/**
 * Turns a monitor on or off: the setter, then the access page when turning on without access.
 * Fails as soon as one step fails, so the caller reloads only after a whole action.
 */
export async function switchMonitor(
  monitor: MonitorSwitch,
  on: boolean,
  settings: GuardSettings | null,
): Promise<void> {
  await monitor.set(on);
  if (on && settings?.[monitor.access] !== true) await monitor.openAccess();
}
