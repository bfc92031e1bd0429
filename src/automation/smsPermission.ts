import { platform, type PlatformApi } from '../platform';

/** Runtime permissions begin with this API level; below it, an installed app holds them all. */
const RUNTIME_PERMISSIONS_API = 23;

export const SMS_PERMISSION_REQUEST = Object.freeze({
  title: 'Allow Tavrin to send call replies',
  message: 'Tavrin needs SMS permission to send the automatic reply you configured.',
  positive: 'Allow',
  negative: 'Not now',
});

/**
 * Whether the app may send SMS, asking the owner when it may not yet. The platform's request
 * takes no explanation, so the explanation is a dialog of its own before the system's; "Not now"
 * there asks nothing. Only a granted answer counts. Fails when the check or request cannot run.
 */
export async function ensureSmsPermission(api: PlatformApi = platform): Promise<boolean> {
  if (api.apiLevel() < RUNTIME_PERMISSIONS_API) return true;
  if (await api.permissions.check('SEND_SMS')) return true;
  const { title, message, positive, negative } = SMS_PERMISSION_REQUEST;
  const goAhead = await new Promise<boolean>(resolve => {
    api.dialog(
      title,
      message,
      [
        { text: negative, style: 'cancel', onPress: () => resolve(false) },
        { text: positive, onPress: () => resolve(true) },
      ],
      { onDismiss: () => resolve(false) },
    );
  });
  if (!goAhead) return false;
  const answers = await api.permissions.request(['SEND_SMS']);
  return answers.SEND_SMS === 'granted';
}
