import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { kitColors, type KitIcon } from './binding';
import { highContrastOutline } from './outline';
import { radius, type } from './tokens';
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
            hitSlop={OPTION_SLOP}
            feedbackRadius={radius.sm}
            style={[styles.option, selected ? { backgroundColor: c.surfaceHigh } : null]}
          >
            {Icon ? <Icon size={16} color={content} /> : null}
            <Text numberOfLines={1} style={[type.caption, styles.label, { color: content }]}>
              {option.label}
            </Text>
          </Touchable>
        );
      })}
    </View>
  );
}

// The options sit inside a 44-unit row; this reaches the 48-unit touch target.
const OPTION_SLOP = { top: 6, bottom: 6 };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: 44,
    borderRadius: radius.md,
    padding: 3,
    gap: 3,
  },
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
