import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { kitColors } from './binding';
import { highContrastOutline } from './outline';

export interface GroupProps {
  /** Usually `Row`s, with `divider` set on all but the first. */
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A rounded block that holds a list of rows. */
export function Group({ children, style }: GroupProps) {
  return (
    <View
      style={[styles.group, { backgroundColor: kitColors().surface }, highContrastOutline(), style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Clipping keeps the rows' press feedback inside the corners.
  group: { borderRadius: 24, paddingHorizontal: 16, overflow: 'hidden' },
});
