/*
 * Starts from the early boot answer if it is in, otherwise from "loading" until the effect's
 * answer arrives; after that only `finish` moves the state on.
 */
import { useCallback, useEffect, useState } from 'react';
import type { BootState } from './bootState';
import { askBootQuestions, earlyBootDecision, takeEarlyBootAnswer } from './bootQuestions';

/** The boot state, decided once from the two start-up answers, and the step to "ready". */
export function useBootState(): [BootState, () => void] {
  const [state, setState] = useState<BootState>(() => earlyBootDecision() ?? 'loading');

  useEffect(() => {
    let live = true;
    const answer = takeEarlyBootAnswer() ?? askBootQuestions();
    void answer.then(next => {
      // Only "loading" gives way, so a late answer cannot undo a finished first run.
      if (live) setState(current => (current === 'loading' ? next : current));
    });
    return () => {
      live = false;
    };
  }, []);

  const finish = useCallback(() => {
    setState(current => (current === 'onboarding' || current === 'setup' ? 'ready' : current));
  }, []);

  return [state, finish];
}
