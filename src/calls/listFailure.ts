import { platform, type PermissionsApi } from '../platform';
import { asError } from '../platform/errors';
import { PERMISSION_GROUPS, requestGroup, type GroupResult } from '../protection/permissionGroups';

/** Why a list could not be had on opening: the call log permission is missing, or anything else. */
export type ListFailure = { kind: 'permission' } | { kind: 'failed'; message: string };

/** Whether every call log permission the running system defines is held. */
export async function holdsCallLogAccess(
  permissions: PermissionsApi = platform.permissions,
): Promise<boolean> {
  const names = PERMISSION_GROUPS.callLog.filter(name => permissions.isDefined(name));
  const held = await Promise.all(names.map(name => permissions.check(name)));
  return held.every(Boolean);
}

/**
 * What a failed first list says to the owner. A list that reads the call log failing without
 * its permission is a permission to ask for, whatever the service's words were; a check that
 * itself fails leaves the failure as it came.
 */
export async function listFailureOf(cause: unknown, readsCallLog: boolean): Promise<ListFailure> {
  const message = asError(cause, 'The phone service did not answer').message;
  if (!readsCallLog) return { kind: 'failed', message };
  const held = await holdsCallLogAccess().catch(() => true);
  return held ? { kind: 'failed', message } : { kind: 'permission' };
}

/** Asks the system for the call log permission. */
export function requestCallLogAccess(): Promise<GroupResult> {
  return requestGroup('callLog');
}
