import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Skeleton, spacing } from '../ui';

/** The in-call face's outline, for the moment its code is still on its way. */
export function CallFaceSkeleton() {
  return (
    <View
      style={styles.face}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Opening the call"
      accessibilityState={{ busy: true }}
    >
      <Skeleton width={96} height={96} round={48} />
      <Skeleton width={200} height={28} />
      <Skeleton width={120} height={18} />
    </View>
  );
}

const styles = StyleSheet.create({
  face: {
    flex: 1,
    alignItems: 'center',
    paddingTop: spacing.xl,
    gap: spacing.md,
  },
});
