import React, { useEffect, useState, type ComponentType } from 'react';
import { platform } from '../platform';
import { useLatest } from '../kit/useLatest';
import { codeOnDemand } from './codeOnDemand';
import type { PinPromptProps } from './PinPrompt';

// The prompt's slide brings the whole animation library, which the first screen never shows:
// the browser fetches it after the first frame, and at once if the prompt is asked for first.
const prompt = codeOnDemand<ComponentType<PinPromptProps>>(() =>
  import('./PinPrompt').then(m => m.PinPrompt),
);

/** Starts fetching the prompt's code; a failure waits for the prompt to be asked for. */
export function preloadPinPrompt(): void {
  void prompt.preload();
}

export const PIN_PROMPT_UNAVAILABLE = "Couldn't open the PIN prompt. Try again.";

export function PinPrompt(props: PinPromptProps) {
  const [, setArrived] = useState(false);
  const onCancel = useLatest(props.onCancel);
  const { visible } = props;

  useEffect(() => {
    if (prompt.loaded()) return;
    let live = true;
    const arrive = () =>
      prompt.fetch().then(
        () => live && setArrived(true),
        // Hidden, a failed fetch is tried again when the prompt is asked for. Asked for, the
        // request is given up as a cancel would, and the owner told, rather than left waiting.
        () => {
          if (!live || !visible) return;
          platform.notice(PIN_PROMPT_UNAVAILABLE, 'long');
          onCancel.current();
        },
      );
    const timer = visible ? null : setTimeout(arrive, 0);
    if (visible) void arrive();
    return () => {
      live = false;
      if (timer != null) clearTimeout(timer);
    };
  }, [visible, onCancel]);

  const Prompt = prompt.loaded();
  return Prompt ? <Prompt {...props} /> : null;
}
