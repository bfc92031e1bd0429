import React from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { kitColors } from './binding';
import { useCovered } from './Layer';

export interface TouchableProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  /** A ripple that spreads past the control's bounds (round icon buttons without a fill). */
  borderless?: boolean;
  /** Corner radius of the held-down overlay off the handset; match the control's own corners. */
  feedbackRadius?: number;
  children?: React.ReactNode;
}

/**
 * The kit's pressable: a ripple in the theme's ripple colour on the handset, and the same colour
 * laid over the control while it is held elsewhere (the browser has no ripple). While a page or
 * sheet lies over it, even one still sliding in, it takes no touch.
 */
export function Touchable({
  style,
  borderless = false,
  feedbackRadius = 0,
  children,
  ...rest
}: TouchableProps) {
  const ripple = kitColors().ripple;
  const pointerEvents = useCovered() ? 'none' : rest.pointerEvents;
  if (Platform.OS === 'android') {
    return (
      <Pressable
        android_ripple={{ color: ripple, borderless }}
        style={style}
        {...rest}
        pointerEvents={pointerEvents}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <Pressable style={style} {...rest} pointerEvents={pointerEvents}>
      {({ pressed }) => (
        <>
          {children}
          {pressed ? (
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: ripple, borderRadius: feedbackRadius },
              ]}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}
