import { useEffect } from 'react';
import { Platform } from 'react-native';
import { platform } from '../platform/instance';
import { useLatest } from './useLatest';

/**
 * The system back for a layer drawn in a `Modal`, while it is shown: on the handset the modal
 * itself receives the back button, so the returned handler goes to its `onRequestClose`;
 * elsewhere the app's back handlers carry it (Escape in the browser, the simulated back button,
 * tests), the newest layer first. A new closure from the owner registers nothing again.
 */
export function useSystemBack(visible: boolean, onClose?: () => void): (() => void) | undefined {
  const onAndroid = Platform.OS === 'android';
  const closeRef = useLatest(onClose);

  useEffect(() => {
    if (!visible || onAndroid) return undefined;
    return platform.onBackPress(() => {
      closeRef.current?.();
      return true;
    });
  }, [visible, onAndroid, closeRef]);

  return onAndroid ? () => closeRef.current?.() : undefined;
}
