/*
 * Holds the phone setup checklist as data, with helpers that measure progress and route a blocked
 * permission. A step's key is also the name of its flag in the service's status, which is how a
 * step is matched to what the phone reports. Group actions only name a permission group and leave
 * the request to the caller, while page actions carry a closure that calls the guard when it is
 * run, not when the list is built. Both progress figures are counted from the same list, so they
 * cannot disagree about which steps are required.
 */
import AlarmClock from 'lucide-react-native/icons/alarm-clock';
import BatteryCharging from 'lucide-react-native/icons/battery-charging';
import Bell from 'lucide-react-native/icons/bell';
import Contact from 'lucide-react-native/icons/contact';
import History from 'lucide-react-native/icons/history';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Phone from 'lucide-react-native/icons/phone';
import PhoneCall from 'lucide-react-native/icons/phone-call';
import { guard, type SetupStatus, type SetupStepKey } from '../services';
import type { KitIcon } from '../ui';
import type { PermissionGroup } from './permissionGroups';

/**
 * A new tier also needs an entry in SETUP_TIERS; the compiler does not ask for one, since that
 * array is not checked for completeness.
 */
export type SetupTier = 'required' | 'recommended' | 'optional';

/** What a step's button does: ask for a permission group, or open a system request or page. */
export type SetupAction =
  { kind: 'group'; group: PermissionGroup } | { kind: 'page'; open: () => Promise<void> };

export interface SetupStep {
  key: SetupStepKey;
  /**
   * Places the step in its section and also decides whether it counts towards progress, where only
   * 'required' steps matter.
   */
  tier: SetupTier;
  icon: KitIcon;
  title: string;
  why: string;
  actionLabel: string;
  /**
   * Check the kind before use: a 'group' action has no open function and a 'page' action has no
   * group.
   */
  action: SetupAction;
}

/** The tiers in display order, with their section titles. */
export const SETUP_TIERS: ReadonlyArray<{ tier: SetupTier; title: string }> = [
  { tier: 'required', title: 'Required' },
  { tier: 'recommended', title: 'Recommended' },
  { tier: 'optional', title: 'Optional' },
];

/** The steps in display order. */
export const SETUP_STEPS: readonly SetupStep[] = [
  {
    key: 'defaultDialer',
    tier: 'required',
    icon: PhoneCall,
    title: 'Default phone app',
    why: 'Lets Tavrin check codes like *136# before they dial. Your calls keep working as normal.',
    actionLabel: 'Set as default',
    action: { kind: 'page', open: () => guard.requestDefaultDialer() },
  },
  {
    key: 'phone',
    tier: 'required',
    icon: Phone,
    title: 'Phone',
    why: 'Place calls and USSD codes, and notice SIM changes.',
    actionLabel: 'Allow',
    action: { kind: 'group', group: 'phone' },
  },
  {
    key: 'notifications',
    tier: 'required',
    icon: Bell,
    title: 'Notifications',
    why: 'Warn you about SIM swaps and new apps, and show that protection is on.',
    actionLabel: 'Allow',
    action: { kind: 'group', group: 'notifications' },
  },
  {
    key: 'callLog',
    tier: 'recommended',
    icon: History,
    title: 'Call log',
    why: 'Show your calls and keep deleted ones in the recycle bin.',
    actionLabel: 'Allow',
    action: { kind: 'group', group: 'callLog' },
  },
  {
    key: 'contacts',
    tier: 'recommended',
    icon: Contact,
    title: 'Contacts',
    why: 'Search contacts from the dialer and show names in your calls.',
    actionLabel: 'Allow',
    action: { kind: 'group', group: 'contacts' },
  },
  {
    key: 'batteryUnrestricted',
    tier: 'recommended',
    icon: BatteryCharging,
    title: 'Run in background',
    why: 'Stops the phone from closing Tavrin to save battery, so alerts keep working.',
    actionLabel: 'Allow',
    action: { kind: 'page', open: () => guard.requestIgnoreBatteryOptimizations() },
  },
  {
    key: 'exactAlarms',
    tier: 'optional',
    icon: AlarmClock,
    title: 'Alarms & reminders',
    why: 'Run time-based automations at the exact minute you set.',
    actionLabel: 'Open settings',
    action: { kind: 'page', open: () => guard.openExactAlarmSettings() },
  },
  {
    key: 'usageAccess',
    tier: 'optional',
    icon: History,
    title: 'Usage access',
    why: 'Record which apps are opened, in your Activity log.',
    actionLabel: 'Open settings',
    action: { kind: 'page', open: () => guard.openUsageAccessSettings() },
  },
  {
    key: 'notificationAccess',
    tier: 'optional',
    icon: MessageCircle,
    title: 'Notification access',
    why: 'Spot WhatsApp re-registration messages for a precise account-change alert.',
    actionLabel: 'Open settings',
    action: { kind: 'page', open: () => guard.openNotificationAccessSettings() },
  },
];

/**
 * Counted once when the module loads: defaultDialer, phone and notifications make it 3. Another
 * step given that tier raises it without an edit here.
 */
export const REQUIRED_STEP_COUNT = SETUP_STEPS.filter(s => s.tier === 'required').length;

/** Required steps whose flag is true; none while there is no status yet. */
export function requiredDone(status: SetupStatus | null): number {
  if (!status) return 0;
  // With defaultDialer and phone true, notifications false and callLog true the result is 2,
  // because callLog is only recommended. The strict comparison keeps a missing flag from counting
  // as done.
  return SETUP_STEPS.filter(s => s.tier === 'required' && status[s.key] === true).length;
}

/** A blocked permission can only be granted from a system page: the notification page for notifications. */
export function openBlockedStepSettings(key: SetupStepKey): Promise<void> {
  // Every other key goes to the app's own page, so usageAccess would land there too and not on the
  // page its action opens.
  return key === 'notifications' ? guard.openNotificationSettings() : guard.openAppSettings();
}
