import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { kitColors } from './binding';
import { highContrastOutline } from './outline';

export interface CardProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Fills with the alternative surface. */
  alt?: boolean;
  /** No fill and a dashed ring, for a place something can be added. */
  dashed?: boolean;
}

export function Card({ children, style, alt = false, dashed = false }: CardProps) {
  const c = kitColors();
  const look: ViewStyle = dashed
    ? {
        backgroundColor: 'transparent',
        borderWidth: 1,
        borderStyle: 'dashed',
        borderColor: c.textDim,
      }
    : { backgroundColor: alt ? c.surfaceAlt : c.surface, ...highContrastOutline() };
  return <View style={[styles.card, look, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { borderRadius: 24, padding: 16 },
});
