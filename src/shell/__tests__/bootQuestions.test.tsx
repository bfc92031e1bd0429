import React from 'react';
import { render } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { askBootQuestionsEarly } from '../bootQuestions';
import type { BootState } from '../bootState';
import { useBootState } from '../useBootState';

const { controls } = getSimulatedHandset();

/** Every boot state the root is drawn with, in order. */
function drawnStates(): { seen: BootState[]; Root: () => null } {
  const seen: BootState[] = [];
  return {
    seen,
    Root() {
      const [state] = useBootState();
      if (seen[seen.length - 1] !== state) seen.push(state);
      return null;
    },
  };
}

test('an answer asked before the first render draws the first screen at once, and only once', async () => {
  controls.reset({ seed: true, pin: '1234', setupDone: true });
  askBootQuestionsEarly();
  // As in the browser build: the answers arrive before React draws.
  await new Promise(resolve => setTimeout(resolve, 0));
  const first = drawnStates();
  await render(<first.Root />);
  expect(first.seen).toEqual(['ready']);

  // A later root (the tree built again) asks afresh rather than reusing the old answer.
  controls.reset({ seed: true });
  const later = drawnStates();
  await render(<later.Root />);
  expect(later.seen).toEqual(['loading', 'onboarding']);
});
