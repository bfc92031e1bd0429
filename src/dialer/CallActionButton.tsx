import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { highContrastOutline } from '../ui';

export interface CallActionButtonProps {
  label: string;
  /** The disc's colour, read by the caller at draw time. */
  fill: string;
  icon: ReactNode;
  onPress: () => void;
}

const SIZE = 72;

/** The large round button that places, answers or ends a call; dimmed slightly while held. */
export function CallActionButton({ label, fill, icon, onPress }: CallActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.disc,
        { backgroundColor: fill, opacity: pressed ? 0.85 : 1 },
        highContrastOutline(),
      ]}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
