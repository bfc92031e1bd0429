import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { kitColors, useScreenInsets } from './binding';

export interface ScreenProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Keep the bottom safe-area inset clear; true when absent. */
  bottomInset?: boolean;
}

/** The frame of a screen: the background, with the system bars' insets kept clear. */
export function Screen({ children, style, bottomInset = true }: ScreenProps) {
  const insets = useScreenInsets();
  return (
    <View
      style={[
        styles.screen,
        {
          backgroundColor: kitColors().bg,
          paddingTop: insets.top,
          paddingBottom: bottomInset ? insets.bottom : 0,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
