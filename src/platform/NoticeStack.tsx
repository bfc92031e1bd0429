/*
 * Draws the notices it is given as rounded boxes in a column near the bottom edge, in array order.
 * It keeps no state or timers: a notice disappears once the caller's list no longer holds it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NoticeRecord } from './overlayStore';
import type { OverlayPalette } from './overlayPalette';

export interface NoticeStackProps {
  notices: readonly NoticeRecord[];
  palette: OverlayPalette;
}

/** Transient notices at the bottom of the screen; they never take touches. */
export function NoticeStack({ notices, palette }: NoticeStackProps) {
  // The live region stays mounted even with an empty list, so a notice added later is a change
  // inside it that screen readers can announce.
  return (
    <View
      style={styles.area}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {notices.map(notice => (
        <View key={notice.id} style={[styles.toast, { backgroundColor: palette.noticeBackground }]}>
          <Text style={[styles.text, { color: palette.noticeText }]}>{notice.text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * One line of text makes a box 20 + 2 × 11 = 42 high, so the radius of 22 rounds its ends fully.
 */
const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 72,
    alignItems: 'center',
    gap: 8,
  },
  toast: {
    maxWidth: 360,
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 11,
    boxShadow: '0px 4px 16px rgba(0,0,0,0.25)',
  },
  text: {
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
});
