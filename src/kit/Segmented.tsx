import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { kitColors, type KitIcon } from './binding';
import { highContrastOutline } from './outline';
import { radius, TOUCH, type } from './tokens';
import { Touchable } from './Touchable';

export interface SegmentedOption<T extends string = string> {
  value: T;
  label: string;
  icon?: KitIcon;
}

export interface SegmentedProps<T extends string = string> {
  options: readonly SegmentedOption<T>[];
  /** The selected option's value. */
  value?: T;
  /** Called with the pressed option's value, also when it is already selected. */
  onChange?: (value: T) => void;
  /** Spoken name of the group. */
  label?: string;
}

export function Segmented<T extends string = string>({
  options,
  value,
  onChange,
  label,
}: SegmentedProps<T>) {
  const c = kitColors();
  return (
    <View
      accessible
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={[styles.row, { backgroundColor: c.surface }, highContrastOutline()]}
    >
      {options.map(option => {
        const selected = option.value === value;
        const content = selected ? c.text : c.textDim;
        const Icon = option.icon;
        return (
          <Touchable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ selected, checked: selected }}
            onPress={() => onChange?.(option.value)}
            feedbackRadius={radius.sm}
            style={styles.reach}
          >
            <View
              testID="segment"
              style={[styles.option, selected ? { backgroundColor: c.surfaceHigh } : null]}
            >
              {Icon ? <Icon size={16} color={content} /> : null}
              <Text numberOfLines={1} style={[type.caption, styles.label, { color: content }]}>
                {option.label}
              </Text>
            </View>
          </Touchable>
        );
      })}
    </View>
  );
}

// The options are drawn inside a 44-unit row; each one's box reaches past the row to the 48-unit
// touch target (the browser has no hit slop), its look drawn within.
const ROW_HEIGHT = 44;
const ROW_PADDING = 3;
const REACH = (TOUCH - (ROW_HEIGHT - 2 * (ROW_PADDING + 1))) / 2;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: ROW_HEIGHT,
    borderRadius: radius.md,
    padding: ROW_PADDING,
    gap: 3,
  },
  reach: { flex: 1, marginVertical: -REACH, paddingVertical: REACH },
  option: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
  label: { fontWeight: '600', flexShrink: 1 },
});
