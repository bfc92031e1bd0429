import React from 'react';
import { StyleSheet, View } from 'react-native';
import { kitColors } from './binding';
import { onAccent } from './kitFunctions';
import { TOUCH } from './tokens';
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
      hitSlop={SIDE_SLOP}
      feedbackRadius={24}
      style={[styles.box, disabled ? styles.disabled : null]}
    >
      <View
        testID="toggle-track"
        style={[
          styles.track,
          on ? styles.trackOn : styles.trackOff,
          {
            backgroundColor: on ? c.primary : c.surfaceHigh,
            borderColor: on ? c.primary : c.textDim,
          },
        ]}
      >
        <View
          testID="toggle-knob"
          style={[
            on ? styles.knobOn : styles.knobOff,
            { backgroundColor: on ? onAccent() : c.textDim },
          ]}
        />
      </View>
    </Touchable>
  );
}

// The box is a full touch target tall around the 32-unit track (the browser has no hit slop);
// sideways the slop adds the remaining 8 units of reach.
const SIDE_SLOP = { left: 8, right: 8 };

const styles = StyleSheet.create({
  box: { height: TOUCH, justifyContent: 'center' },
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
