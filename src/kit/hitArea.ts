import type { Insets } from 'react-native';
import { TOUCH } from '../theme/constants';

/** The same extra reach on every side. */
export function hitSlop(extra: number): Insets | undefined {
  return extra > 0 ? { top: extra, bottom: extra, left: extra, right: extra } : undefined;
}

/** What a control drawn `size` units across needs to reach the minimum touch target. */
export function hitSlopToTouch(size: number): Insets | undefined {
  return hitSlop((TOUCH - size) / 2);
}
