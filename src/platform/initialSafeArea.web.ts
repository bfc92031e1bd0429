import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser has no metrics before layout, and without them the provider draws nothing until
 * its first measurement, a frame or more later. The window's size with no cut-outs stands in;
 * the provider's measurement replaces it if the browser reports insets.
 */
export function initialSafeArea(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
