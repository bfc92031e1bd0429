import type { RuntimePermission, SpecialAccess, SystemPage } from '../simulator/types';

/** How the phone draws a system request or settings page, in the system's own words. */
export type SystemPageLook =
  /** A request over the app: the owner allows it or not, and is back in the app. */
  | { kind: 'request'; title: string; body: string; allow: string; deny: string }
  /** A settings page with one switch for the access the app asked for. */
  | { kind: 'access'; title: string; access: SpecialAccess; switchLabel: string; body: string }
  /** The app's own page in the system settings, with its permissions. */
  | { kind: 'permissions'; title: string }
  | { kind: 'notifications'; title: string }
  | { kind: 'plain'; title: string };

const APP = 'Tavrin';

const BY_ACCESS: Record<SpecialAccess, SystemPageLook> = {
  defaultDialer: {
    kind: 'request',
    title: `Set ${APP} as your default phone app?`,
    body: `${APP} will place and answer your calls and see your call history. Your current phone app will no longer be the default.`,
    allow: 'Set as default',
    deny: 'Cancel',
  },
  batteryUnrestricted: {
    kind: 'request',
    title: 'Let app always run in background?',
    body: `Allowing ${APP} to always run in the background may reduce battery life. You can change this later from Settings > Apps.`,
    allow: 'Allow',
    deny: 'Deny',
  },
  exactAlarms: {
    kind: 'access',
    title: 'Alarms & reminders',
    access: 'exactAlarms',
    switchLabel: 'Allow setting alarms and reminders',
    body: 'Allow this app to set alarms and schedule other time-sensitive actions. This lets the app run when you are not using the phone, which may use more battery. If this is off, alarms and time-based events the app scheduled will not work.',
  },
  usageAccess: {
    kind: 'access',
    title: 'Usage access',
    access: 'usageAccess',
    switchLabel: 'Permit usage access',
    body: 'Usage access allows an app to track what other apps you are using and how often, as well as your carrier, language settings and other details.',
  },
  notificationAccess: {
    kind: 'access',
    title: 'Notification read, reply & control',
    access: 'notificationAccess',
    switchLabel: 'Allow notification access',
    body: `${APP} will be able to read all notifications, including personal information such as contact names and the text of messages you receive. It will also be able to dismiss notifications and act on their buttons.`,
  },
};

const BY_PAGE: Record<string, SystemPageLook> = {
  'App settings': { kind: 'permissions', title: 'App permissions' },
  'Notification settings': { kind: 'notifications', title: 'Notifications' },
};

export function lookOf(page: SystemPage): SystemPageLook {
  if (page.access) return BY_ACCESS[page.access];
  return BY_PAGE[page.page] ?? { kind: 'plain', title: page.page };
}

/** The permission groups the app's system page lists, as the system names them. */
export const PERMISSION_GROUPS: ReadonlyArray<{ label: string; permissions: RuntimePermission[] }> =
  [
    { label: 'Phone', permissions: ['CALL_PHONE', 'READ_PHONE_STATE', 'ANSWER_PHONE_CALLS'] },
    { label: 'Call logs', permissions: ['READ_CALL_LOG'] },
    { label: 'Contacts', permissions: ['READ_CONTACTS'] },
    { label: 'Notifications', permissions: ['POST_NOTIFICATIONS'] },
    { label: 'SMS', permissions: ['SEND_SMS', 'RECEIVE_SMS', 'READ_SMS'] },
    { label: 'Microphone', permissions: ['RECORD_AUDIO'] },
  ];
