import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, LINE_WIDTH, radius, TOUCH, Touchable, type } from '../../ui';

export interface LinkRowProps {
  label: string;
  onPress: () => void;
  /** Draws the label dim instead of in the primary colour. */
  dim?: boolean;
  /** A thin line above, as between rows of a group. */
  divider?: boolean;
}

/** A line of pressable text in a settings group. */
export function LinkRow({ label, onPress, dim = false, divider = false }: LinkRowProps) {
  return (
    <View style={divider ? [styles.divider, { borderTopColor: colors.border }] : null}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        feedbackRadius={radius.sm}
        style={styles.row}
      >
        <Text style={[type.body, styles.label, { color: dim ? colors.textDim : colors.primary }]}>
          {label}
        </Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  // A short label side by side with another ("Clear") would otherwise be narrower than a finger.
  row: { minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'center', paddingVertical: 10 },
  label: { fontWeight: '600' },
  divider: { borderTopWidth: LINE_WIDTH },
});
