import { platform, type PermissionRationale, type PlatformApi } from '../platform';

/** Runtime permissions begin with this API level; below it, an installed app holds them all. */
const RUNTIME_PERMISSIONS_API = 23;

export const SMS_PERMISSION_REQUEST: Readonly<PermissionRationale> = Object.freeze({
  title: 'Allow Tavrin to send call replies',
  message: 'Tavrin needs SMS permission to send the automatic reply you configured.',
  buttonPositive: 'Allow',
  buttonNegative: 'Not now',
});

/**
 * Whether the app may send SMS, asking the owner when it may not yet; the system shows the
 * request's explanation where it sees fit. Only a granted answer counts. Fails when the check or
 * request cannot run.
 */
export async function ensureSmsPermission(api: PlatformApi = platform): Promise<boolean> {
  if (api.apiLevel() < RUNTIME_PERMISSIONS_API) return true;
  if (await api.permissions.check('SEND_SMS')) return true;
  const answers = await api.permissions.request(['SEND_SMS'], SMS_PERMISSION_REQUEST);
  return answers.SEND_SMS === 'granted';
}
