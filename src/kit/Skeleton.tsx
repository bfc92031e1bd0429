import React from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { kitColors } from './binding';
import { wholeCount } from './kitFunctions';
import { LINE_WIDTH, highContrastOutline } from './outline';

export interface SkeletonProps {
  width?: DimensionValue;
  height?: DimensionValue;
  /** Corner radius; 8 when absent. */
  round?: number;
}

/** A placeholder block where content is still loading. */
export function Skeleton({ width, height, round = 8 }: SkeletonProps) {
  return (
    <View
      testID="skeleton"
      style={[
        { width, height, borderRadius: round, backgroundColor: kitColors().surfaceAlt },
        highContrastOutline(),
      ]}
    />
  );
}

export interface SkeletonRowsProps {
  /** 5 when absent. */
  count?: number;
  /** Square leading blocks, for lists whose rows show square avatars. */
  square?: boolean;
  /** Spoken while the rows stand in for a list. */
  label?: string;
}

/** Placeholder rows laid out like a list of `Row`s, with bar widths that vary from row to row. */
export function SkeletonRows({ count = 5, square = false, label }: SkeletonRowsProps) {
  const c = kitColors();
  const rows = wholeCount(count);
  return (
    // A progress bar, so the label is spoken as what it is and is allowed on the web too.
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
    >
      {Array.from({ length: rows }, (_, i) => (
        <View
          key={i}
          testID="skeleton-row"
          style={[
            styles.row,
            i > 0 ? { borderTopWidth: LINE_WIDTH, borderTopColor: c.border } : null,
          ]}
        >
          <Skeleton width={40} height={40} round={square ? 12 : 20} />
          <View style={styles.column}>
            <Skeleton width={120 + ((i * 37) % 60)} height={14} />
            <Skeleton width={100 + ((i * 53) % 90)} height={12} />
          </View>
          <Skeleton width={36} height={12} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  column: { flex: 1, gap: 8 },
});
