import type { SetupStatus } from '../services';

export type BootState = 'loading' | 'onboarding' | 'setup' | 'ready';

/** Where the app starts, once the start-up answers are in. */
export type BootDecision = Exclude<BootState, 'loading'>;

/**
 * Where the app starts. `pinSet` is null when asking failed; `setup` is null when there is no
 * record or reading it failed.
 */
export function bootStateFrom(
  pinSet: boolean | null,
  setup: SetupStatus | null | undefined,
): BootDecision {
  if (pinSet !== true) return 'onboarding';
  if (setup == null) return 'ready';
  return setup.setupDone === true ? 'ready' : 'setup';
}
