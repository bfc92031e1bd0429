import { platform, type PermissionsApi } from '../platform';

/** The Android runtime permissions asked together for each group. */
export const PERMISSION_GROUPS = Object.freeze({
  phone: Object.freeze(['CALL_PHONE', 'READ_PHONE_STATE']),
  callLog: Object.freeze(['READ_CALL_LOG']),
  contacts: Object.freeze(['READ_CONTACTS']),
  notifications: Object.freeze(['POST_NOTIFICATIONS']),
} as const);

export type PermissionGroup = keyof typeof PERMISSION_GROUPS;

/** "blocked": the owner chose don't-ask-again; only the app's system page can grant it now. */
export type GroupResult = 'granted' | 'denied' | 'blocked';

/**
 * Asks for every permission of the group in one system request. Permissions the running
 * system does not define are dropped; with none left there is nothing to ask.
 */
export async function requestGroup(
  group: PermissionGroup,
  permissions: PermissionsApi = platform.permissions,
): Promise<GroupResult> {
  try {
    const names = PERMISSION_GROUPS[group].filter(name => permissions.isDefined(name));
    if (names.length === 0) return 'granted';
    const answers = await permissions.request(names);
    const given = names.map(name => answers?.[name]);
    if (given.every(answer => answer === 'granted')) return 'granted';
    if (given.some(answer => answer === 'never_ask_again')) return 'blocked';
    return 'denied';
  } catch {
    // A request that could not run granted nothing; the owner may simply try again.
    return 'denied';
  }
}
