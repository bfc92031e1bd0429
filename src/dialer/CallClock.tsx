import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatTime } from '../calls/callTime';
import { colors, radius, soft, spacing, type } from '../ui';
import { formatElapsed } from './elapsedTime';
import { useSecondTicker } from './useSecondTicker';

export interface CallClockProps {
  /** When the call became active, or null before. */
  activeSince: number | null;
  /** When the running recording started, or null while none runs. */
  recordingSince: number | null;
}

const SECOND = 1000;

const elapsed = (now: number, since: number) => formatElapsed((now - since) / SECOND);

/**
 * The call's running time and, while recording, the recording mark with its own time. Only
 * this part redraws each second. Screen readers hear each once, by a label that does not tick:
 * the ticking digits are hidden from them and kept out of the live region.
 */
export const CallClock = memo(function CallClock({ activeSince, recordingSince }: CallClockProps) {
  const now = useSecondTicker(activeSince, recordingSince);
  if (activeSince == null && recordingSince == null) return null;
  return (
    <View style={styles.row}>
      {activeSince != null ? (
        <View
          accessible
          role="timer"
          accessibilityLabel={`In call since ${formatTime(activeSince)}`}
        >
          <Text aria-hidden style={[type.body, styles.digits, { color: colors.textDim }]}>
            {elapsed(now, activeSince)}
          </Text>
        </View>
      ) : null}
      {/* The pill holds the mark and its time; only the mark, which does not tick, is a live
          region, present before the mark so that the mark is announced once when it appears. */}
      <View
        testID="recording-mark"
        style={
          recordingSince != null ? [styles.mark, { backgroundColor: soft(colors.danger) }] : null
        }
      >
        <View accessibilityLiveRegion="polite" aria-live="polite">
          {recordingSince != null ? (
            <View
              accessible
              role="timer"
              accessibilityLabel={`Recording since ${formatTime(recordingSince)}`}
              style={styles.markLabel}
            >
              <View style={[styles.dot, { backgroundColor: colors.danger }]} />
              <Text style={[type.label, { color: colors.danger }]}>Recording</Text>
            </View>
          ) : null}
        </View>
        {recordingSince != null ? (
          <Text aria-hidden style={[type.label, styles.digits, { color: colors.danger }]}>
            {elapsed(now, recordingSince)}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

const DOT = 8;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  digits: { fontVariant: ['tabular-nums'] },
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
  },
  markLabel: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
