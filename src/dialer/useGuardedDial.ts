import { useCallback, useMemo, useRef, useState } from 'react';
import { displayText } from '../calls/displayText';
import { platform } from '../platform';
import { guard } from '../services';

async function placeCall(text: string): Promise<void> {
  try {
    if ((await guard.placeCall(text)) !== true)
      platform.notice('Could not place the call', 'short');
  } catch {
    platform.notice('Call permission is needed to dial', 'long');
  }
}

export interface GuardedDial {
  /** A locked code waiting for the PIN; the PIN prompt is open while it is set. */
  pendingCode: string | null;
  /**
   * The last code held, as the prompt names it: kept while the prompt slides away, with marks
   * that could make it read as another neutralised.
   */
  shownCode: string;
  /** Dials the trimmed text, or holds it for the PIN when it is a locked code. */
  dial: (text: string) => Promise<void>;
  /** The PIN was accepted: the held code is dialled. */
  confirm: () => void;
  /** The owner backed out of the PIN prompt: nothing is dialled. */
  cancel: () => void;
}

/** Every dial first asks whether the text is a locked code; a locked code waits for the PIN. */
export function useGuardedDial(): GuardedDial {
  const [pendingCode, setPendingCode] = useState<string | null>(null);
  // The code is taken when the prompt succeeds, so what is dialled is what the prompt named.
  const pending = useRef<string | null>(null);

  const [lastCode, setLastCode] = useState('');
  if (pendingCode != null && pendingCode !== lastCode) setLastCode(pendingCode);
  const shownCode = useMemo(() => displayText(lastCode), [lastCode]);

  const hold = (code: string | null) => {
    pending.current = code;
    setPendingCode(code);
  };

  const dial = useCallback(async (raw: string) => {
    const text = raw.trim();
    if (text === '') return;
    let locked: unknown;
    try {
      locked = await guard.isCodeBlocked(text);
    } catch {
      // Without an answer from the check nothing is dialled.
      return;
    }
    // Only a plain "not locked" dials at once; an answer of any other kind asks for the PIN.
    if (locked === false) await placeCall(text);
    else hold(text);
  }, []);

  const confirm = useCallback(() => {
    const code = pending.current;
    hold(null);
    if (code != null) void placeCall(code);
  }, []);

  const cancel = useCallback(() => hold(null), []);

  return { pendingCode, shownCode, dial, confirm, cancel };
}
