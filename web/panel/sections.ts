import { ActivitySection } from './ActivitySection';
import { AlertsSection } from './AlertsSection';
import { BrowserSection } from './BrowserSection';
import { CallLogSection } from './CallLogSection';
import { CallSection } from './CallSection';
import { DisplaySection } from './DisplaySection';
import { FaultsSection } from './FaultsSection';
import { LogSection } from './LogSection';
import { MessagesSection } from './MessagesSection';
import { PermissionsSection } from './PermissionsSection';
import { ResetSection } from './ResetSection';
import { SystemSection } from './SystemSection';
import type { PanelSection } from './types';

/** The device panel, top to bottom. A new section is one component in this folder and one entry here. */
export const PANEL_SECTIONS: readonly PanelSection[] = [
  { id: 'calls', title: 'Calls', Component: CallSection },
  { id: 'callLog', title: 'Call log and blocklists', Component: CallLogSection },
  { id: 'system', title: 'System', Component: SystemSection },
  { id: 'browser', title: 'Browser', Component: BrowserSection },
  { id: 'display', title: 'Display', Component: DisplaySection },
  { id: 'alerts', title: 'Alerts and SIM', Component: AlertsSection },
  { id: 'messages', title: 'Messages sent', Component: MessagesSection },
  { id: 'permissions', title: 'Permissions', Component: PermissionsSection, wide: true },
  { id: 'activity', title: 'What the app did', Component: ActivitySection, wide: true },
  { id: 'faults', title: 'Faults', Component: FaultsSection },
  { id: 'reset', title: 'Reset', Component: ResetSection },
  { id: 'log', title: 'Device log', Component: LogSection, wide: true },
];

/** Pages linked from the panel's header, such as tools that live beside the phone. */
export const PANEL_LINKS: ReadonlyArray<{ href: string; label: string }> = [
  { href: '/web/gallery.html', label: 'Control gallery' },
];
