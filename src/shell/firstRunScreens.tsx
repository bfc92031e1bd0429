// The first-run screens on the handset; inline requires load them only when drawn.
import type { BootDecision } from './bootState';
export { OnboardingScreen } from '../protection/OnboardingScreen';
export { SetupScreen } from '../protection/SetupScreen';

/** On the handset the code is in the bundle already. */
export function fetchFirstRunScreen(_decision: BootDecision): Promise<void> {
  return Promise.resolve();
}
