import React, { useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Phone from 'lucide-react-native/icons/phone';
import type { CurrentCall } from '../services';
import { colors, highContrastOutline, onAccent, spacing, Touchable, TOUCH, type } from '../ui';
import { callLines, capitalizeWords } from '../dialer/callText';
import { activeSince, formatElapsed } from '../dialer/elapsedTime';
import { useSecondTicker } from '../dialer/useSecondTicker';
import type { HeardCall } from './useLiveCall';

export interface LiveCallBarProps {
  heard: HeardCall;
  /** On the dialer the call's own face is on show, and the bar stays away. */
  hidden: boolean;
  /** Brings the dialer, with the call's face, to the front. */
  onPress: () => void;
}

/** The running time once the call is active, else its state as it comes. */
function CallProgress({ call }: { call: CurrentCall }) {
  const { number, state } = call;
  // The same record the call face counts from, so both show the same time.
  const since = useMemo(() => activeSince(number, state, Date.now()), [number, state]);
  const now = useSecondTicker(since);
  const shown = since == null ? capitalizeWords(state) : formatElapsed((now - since) / 1000);
  return (
    <Text
      aria-hidden
      numberOfLines={1}
      style={[type.caption, styles.progress, { color: onAccent() }]}
    >
      {shown}
    </Text>
  );
}

/** A slim bar above a tab's screen while a call is live, unless it is `hidden`. */
export function LiveCallBar({ heard, hidden, onPress }: LiveCallBarProps) {
  // Follows the call only while on show: on the dialer a change of the call redraws nothing here.
  const call = useSyncExternalStore(
    hidden ? stayQuiet : heard.subscribe,
    hidden ? noCall : heard.get,
  );
  if (call == null) return null;
  return <Bar call={call} onPress={onPress} />;
}

const stayQuiet = () => () => undefined;
const noCall = () => null;

function Bar({ call, onPress }: { call: CurrentCall; onPress: () => void }) {
  const { name, number, state } = call;
  const { title } = useMemo(() => callLines({ name, number }), [name, number]);
  const fill = colors.success;
  const ink = onAccent();
  return (
    <View style={[{ backgroundColor: fill }, highContrastOutline()]}>
      <Touchable
        accessibilityRole="button"
        // Read once: the ticking time stays out of the label.
        accessibilityLabel={`Return to call with ${title}, ${capitalizeWords(state)}`}
        onPress={onPress}
        style={styles.press}
      >
        <Phone size={18} color={ink} />
        <Text numberOfLines={1} style={[type.body, styles.name, { color: ink }]}>
          {title}
        </Text>
        <CallProgress call={call} />
        <Text aria-hidden numberOfLines={1} style={[type.label, styles.hint, { color: ink }]}>
          Return to call
        </Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  press: {
    minHeight: TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  name: { flexShrink: 1, fontWeight: '700' },
  progress: { fontVariant: ['tabular-nums'] },
  hint: { marginLeft: 'auto', flexShrink: 0, fontWeight: '600' },
});
