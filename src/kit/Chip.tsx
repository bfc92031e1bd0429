/*
 * Draws a compact pill with a label and an optional icon, count and remove cross. The same body
 * and pill style feed two layouts: a pressable chip without a cross sits in a larger press box,
 * and the other combinations put the body and the cross side by side in the pill. Selection is
 * owned by the parent and only changes the colours and the spoken state here.
 */
import React from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { kitColors, kitIcon, type KitIcon } from './binding';
import { hitSlop } from './hitArea';
import { isHighContrast } from './kitFunctions';
import { radius, TOUCH, type } from './tokens';
import { Touchable } from './Touchable';

export interface ChipProps {
  label: string;
  count?: number;
  selected?: boolean;
  /** Without it the chip cannot be pressed. */
  onPress?: (event: GestureResponderEvent) => void;
  icon?: KitIcon;
  /** Adds a small cross that calls this. */
  onRemove?: () => void;
}

export function Chip({ label, count, selected = false, onPress, icon: Icon, onRemove }: ChipProps) {
  const c = kitColors();
  const content = selected ? c.primary : c.textDim;
  // The selected border turns transparent instead of going away: the sheet keeps its width at 1,
  // so a chip does not change size when it is selected.
  const border = selected ? (isHighContrast() ? c.primary : 'transparent') : c.border;
  // Only a missing count is left out. Label "Work" with count 0 is spoken as "Work, 0", and the 0
  // is drawn as well.
  const spoken = count != null ? `${label}, ${count}` : label;
  // Held under a capitalised name because JSX reads a lowercase tag as a built-in element.
  const Close = kitIcon('close');

  const body = (
    <>
      {Icon ? <Icon size={16} color={content} /> : null}
      <Text numberOfLines={1} style={[type.caption, styles.label, { color: content }]}>
        {label}
      </Text>
      {count != null ? (
        <Text style={[type.caption, styles.count, { color: content }]}>{count}</Text>
      ) : null}
    </>
  );

  const pill = [
    styles.pill,
    { backgroundColor: selected ? c.primarySoft : c.surface, borderColor: border },
  ];

  // A pressable chip alone is drawn inside a box of a full touch target, its hit area: the
  // browser has no hit slop. Beside a remove cross the two keep their slops.
  if (onPress && !onRemove)
    return (
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={spoken}
        accessibilityState={{ selected }}
        onPress={onPress}
        feedbackRadius={radius.pill}
        style={styles.box}
      >
        <View testID="chip" style={[pill, styles.pillInBox]}>
          <View style={styles.body}>{body}</View>
        </View>
      </Touchable>
    );

  // The body and the cross are siblings, not nested, so each is a press target and a spoken
  // element of its own. When the body cannot be pressed, `accessible` still groups its label and
  // count into one spoken item.
  return (
    <View testID="chip" style={pill}>
      {onPress ? (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={spoken}
          accessibilityState={{ selected }}
          onPress={onPress}
          hitSlop={hitSlop(4)}
          feedbackRadius={radius.pill}
          style={[styles.body, onRemove ? styles.bodyBeforeRemove : null]}
        >
          {body}
        </Touchable>
      ) : (
        <View
          accessible
          accessibilityLabel={spoken}
          accessibilityState={{ selected }}
          style={[styles.body, onRemove ? styles.bodyBeforeRemove : null]}
        >
          {body}
        </View>
      )}
      {onRemove ? (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${label}`}
          onPress={() => onRemove()}
          hitSlop={hitSlop(12)}
          borderless
          feedbackRadius={8}
          style={styles.remove}
        >
          <Close size={16} color={content} />
        </Touchable>
      ) : null}
    </View>
  );
}

/**
 * The body stretches to the pill's inner height, 40 less a border of 1 above and below, which is
 * 38, so press feedback fills it. `pillInBox` must come after `pill` in the style list to override
 * its `flex-start`.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: TOUCH,
    minWidth: TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  pillInBox: { alignSelf: 'center' },
  pill: {
    height: 40,
    borderRadius: radius.pill,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    overflow: 'hidden',
  },
  body: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    flexShrink: 1,
  },
  bodyBeforeRemove: { paddingRight: 6 },
  label: { fontWeight: '600', flexShrink: 1 },
  count: { fontWeight: '700' },
  remove: { marginRight: 10, alignItems: 'center', justifyContent: 'center' },
});
