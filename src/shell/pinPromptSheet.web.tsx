import React, { useEffect, useState, type ComponentType } from 'react';
import { platform } from '../platform';
import { useLatest } from '../kit/useLatest';
import type { PinPromptProps } from './PinPrompt';

// The prompt's slide brings the whole animation library, which the first screen never shows:
// the browser fetches it after the first frame, and at once if the prompt is asked for first.
let loaded: ComponentType<PinPromptProps> | null = null;
let pending: Promise<ComponentType<PinPromptProps>> | null = null;

function load(): Promise<ComponentType<PinPromptProps>> {
  pending ??= import('./PinPrompt').then(
    m => (loaded = m.PinPrompt),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

export const PIN_PROMPT_UNAVAILABLE = "Couldn't open the PIN prompt. Try again.";

export function PinPrompt(props: PinPromptProps) {
  const [, setArrived] = useState(false);
  const onCancel = useLatest(props.onCancel);
  const { visible } = props;

  useEffect(() => {
    if (loaded) return;
    let live = true;
    const arrive = () =>
      load().then(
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

  const Prompt = loaded;
  return Prompt ? <Prompt {...props} /> : null;
}
