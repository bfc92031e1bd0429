/*
 * Draws a floating accent button that is a circle with an icon alone and widens to a pill once it
 * has a label. It is positioned absolutely, so it takes no room in the layout and is placed
 * against its parent's edges.
 */
import React from 'react';
import { Platform, StyleSheet, Text, type GestureResponderEvent } from 'react-native';
import { kitColors, type KitIcon } from './binding';
import { onAccent } from './kitFunctions';
import { radius } from './tokens';
import { Touchable } from './Touchable';

export interface FabProps {
  label?: string;
  icon?: KitIcon;
  onPress?: (event: GestureResponderEvent) => void;
  /** Distance from the bottom edge; 24 when absent. */
  bottom?: number;
}

/** The floating action of a screen, anchored at its lower right above the content. */
export function Fab({ label, icon: Icon, onPress, bottom = 24 }: FabProps) {
  const c = kitColors();
  const content = onAccent();
  // An empty label counts as none and gives the 56 by 56 circle.
  const hasLabel = label != null && label !== '';
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      feedbackRadius={radius.pill}
      style={[
        styles.fab,
        hasLabel ? styles.withLabel : styles.iconOnly,
        { bottom, backgroundColor: c.primary },
      ]}
    >
      {Icon ? <Icon size={24} color={content} /> : null}
      {hasLabel ? (
        <Text numberOfLines={1} style={[styles.label, { color: content }]}>
          {label}
        </Text>
      ) : null}
    </Touchable>
  );
}

/**
 * With an icon and a label 50 wide, the pill measures 18 + 24 + 8 + 50 + 22 = 122. Android draws
 * the shadow from `elevation`, the other platforms from `boxShadow`.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    height: 56,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    zIndex: 10,
    ...Platform.select({
      android: { elevation: 6 },
      default: { boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.28)' },
    }),
  },
  withLabel: { paddingLeft: 18, paddingRight: 22 },
  iconOnly: { width: 56 },
  label: { fontSize: 15, lineHeight: 22, fontWeight: '700' },
});
