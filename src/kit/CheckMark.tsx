import React from 'react';
import { StyleSheet, View } from 'react-native';
import { kitColors, type KitIcon } from './binding';
import { onAccent } from './kitFunctions';
import { radius } from './tokens';

export interface CheckMarkProps {
  checked?: boolean;
  /** The tick, drawn only while checked. */
  icon?: KitIcon;
}

/** A check box drawn inside a row; the row carries the press and the spoken state. */
export function CheckMark({ checked = false, icon: Icon }: CheckMarkProps) {
  const c = kitColors();
  return (
    <View
      testID="check-mark"
      style={[
        styles.box,
        checked
          ? { borderColor: c.primary, backgroundColor: c.primary }
          : { borderColor: c.textDim, backgroundColor: 'transparent' },
      ]}
    >
      {checked && Icon ? <Icon size={16} color={onAccent()} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 24,
    height: 24,
    borderRadius: radius.sm,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
