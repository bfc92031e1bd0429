// The first-run screens in the browser, fetched once the boot decision asks for one, so a
// handset that is set up never loads them. The root's background stands in meanwhile.
import type { BootDecision } from './bootState';
import { lazyScreen } from './lazyScreen';

export const OnboardingScreen = lazyScreen(
  () => import('../protection/OnboardingScreen').then(m => m.OnboardingScreen),
  null,
);
export const SetupScreen = lazyScreen(
  () => import('../protection/SetupScreen').then(m => m.SetupScreen),
  null,
);

/**
 * Fetches the first-run screen the boot decision names, before the root draws it. Settles once
 * its code is in or the fetch has failed.
 */
export function fetchFirstRunScreen(decision: BootDecision): Promise<void> {
  if (decision === 'onboarding') return OnboardingScreen.preload();
  if (decision === 'setup') return SetupScreen.preload();
  return Promise.resolve();
}
