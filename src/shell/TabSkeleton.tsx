import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Screen, Skeleton, SkeletonRows, spacing } from '../ui';

/** What a tab shows while its screen's code is still on its way: a title bar and list rows. */
export function TabSkeleton() {
  return (
    <Screen bottomInset={false}>
      <View style={styles.body}>
        <View style={styles.title}>
          <Skeleton width={140} height={24} />
        </View>
        <SkeletonRows label="Loading" />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.lg },
  title: { height: 64, justifyContent: 'center' },
});
