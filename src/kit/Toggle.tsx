import React from 'react';
import { StyleSheet, View } from 'react-native';
import { kitColors } from './binding';
import { hitSlop } from './hitArea';
import { onAccent } from './kitFunctions';
import { Touchable } from './Touchable';

export interface ToggleProps {
  /** What the switch shows; it keeps no state of its own. */
  value?: boolean;
  /** Called with the opposite of `value`. */
  onValueChange?: (value: boolean) => void;
  /** Spoken label. */
  label?: string;
  disabled?: boolean;
}

export function Toggle({ value = false, onValueChange, label, disabled = false }: ToggleProps) {
  const c = kitColors();
  const on = value;
  return (
    <Touchable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on, disabled }}
      disabled={disabled}
      onPress={() => onValueChange?.(!on)}
      hitSlop={hitSlop(8)}
      feedbackRadius={16}
      style={[
        styles.track,
        on ? styles.trackOn : styles.trackOff,
        {
          backgroundColor: on ? c.primary : c.surfaceHigh,
          borderColor: on ? c.primary : c.textDim,
        },
        disabled ? styles.disabled : null,
      ]}
    >
      <View
        testID="toggle-knob"
        style={[
          on ? styles.knobOn : styles.knobOff,
          { backgroundColor: on ? onAccent() : c.textDim },
        ]}
      />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  // The ring takes 2 units: a 24-unit knob sits 2 in from it, a 16-unit one 6 in.
  trackOn: { justifyContent: 'flex-end', paddingHorizontal: 2 },
  trackOff: { justifyContent: 'flex-start', paddingHorizontal: 6 },
  knobOn: { width: 24, height: 24, borderRadius: 12 },
  knobOff: { width: 16, height: 16, borderRadius: 8 },
  disabled: { opacity: 0.5 },
});
