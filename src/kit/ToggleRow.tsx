import React from 'react';
import { Row } from './Row';
import { Toggle } from './Toggle';

export interface ToggleRowProps {
  title?: string;
  /** Up to two lines. */
  subtitle?: string;
  value?: boolean;
  /** Called with the opposite of `value`, from the switch or from a press on the row. */
  onValueChange?: (value: boolean) => void;
  left?: React.ReactNode;
  divider?: boolean;
  disabled?: boolean;
}

export function ToggleRow({
  title,
  subtitle,
  value = false,
  onValueChange,
  left,
  divider,
  disabled = false,
}: ToggleRowProps) {
  return (
    <Row
      left={left}
      title={title}
      // A setting's name is read in full.
      titleLines={2}
      subtitle={subtitle}
      subtitleLines={2}
      divider={divider}
      onPress={disabled ? undefined : () => onValueChange?.(!value)}
      // The switch carries the label and the on/off state; the row only widens the touch target.
      accessible={false}
      right={
        <Toggle value={value} onValueChange={onValueChange} label={title} disabled={disabled} />
      }
    />
  );
}
