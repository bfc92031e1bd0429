import { platform } from '../platform';
import { blocksMostNumbers, broadPrefixWarning } from './broadPrefix';

/**
 * Runs `block` at once for an ordinary pattern; for one that blocks most numbers, only once the
 * owner has confirmed it in a dialog shown above whatever sheet is open.
 */
export function confirmBroadPrefix(pattern: string, block: () => void): void {
  if (!blocksMostNumbers(pattern)) {
    block();
    return;
  }
  platform.dialog(
    'Block most numbers?',
    `${broadPrefixWarning(pattern.trim())} Calls from every number that starts so will be blocked.`,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Block them', style: 'destructive', onPress: block },
    ],
  );
}
