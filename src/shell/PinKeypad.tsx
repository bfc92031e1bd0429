import React from 'react';
import { Keypad } from '../ui';

export interface PinKeypadProps {
  /** Called with the pressed digit, "0" to "9". */
  onDigit: (digit: string) => void;
  onDelete: () => void;
}

/** Digits 0 to 9 and delete, with no letters and no long press. */
export function PinKeypad({ onDigit, onDelete }: PinKeypadProps) {
  return <Keypad mode="pin" onKey={onDigit} onDelete={onDelete} />;
}
