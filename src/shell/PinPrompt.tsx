import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import LockKeyhole from 'lucide-react-native/icons/lock-keyhole';
import { guard } from '../services';
import { colors, PinDots, spacing, TOUCH, Touchable, type, useKitInsets } from '../ui';
import { useLatest } from '../kit/useLatest';
import { useSystemBack } from '../kit/useSystemBack';
import { PinKeypad } from './PinKeypad';
import { PIN_LENGTH } from './pinLength';

const WRONG_PIN_CLEAR_MS = 500;
const DEFAULT_PIN_SUBTITLE = 'Enter your PIN to continue';
const WRONG_PIN_MESSAGE = 'Wrong PIN — try again';

export interface PinPromptProps {
  visible: boolean;
  title: string;
  /** The line under the title; a general request to enter the PIN when left out. */
  subtitle?: string;
  /** Called once the PIN was accepted and the entry cleared. */
  onSuccess: () => void;
  /** The owner backed out; the caller hides the prompt. */
  onCancel: () => void;
}

const SLIDE_MS = 220;
/** How long a slide from the window's height keeps the sheet out of sight, with room to spare. */
const HIDDEN_START_MS = 60;

/**
 * A sheet that takes four digits and asks the device whether they are the PIN. Keep it in
 * place and switch `visible`: the entry lives inside and outlasts a hide.
 */
export function PinPrompt({ visible, title, subtitle, onSuccess, onCancel }: PinPromptProps) {
  const insets = useKitInsets();
  const [entry, setEntryState] = useState('');
  const [error, setError] = useState(false);
  // The entry as of the last press, ahead of the next display.
  const entryRef = useRef('');
  // Bumped when an attempt ends by success or cancel: answers and timers of older ones are dropped.
  const attempt = useRef(0);
  const mounted = useRef(true);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handlers = useRef({ onSuccess, onCancel });
  // The sheet slides up from just below the screen: from its own height once it has been
  // measured, before that from the window's height, which no sheet on screen exceeds.
  const windowHeight = useLatest(useWindowDimensions().height);
  const sheetHeight = useRef<number | null>(null);
  const [slide] = useState(() => new Animated.Value(windowHeight.current));
  // When the running slide started and from where; null once it has finished.
  const sliding = useRef<{ from: number; at: number } | null>(null);

  useEffect(() => {
    handlers.current = { onSuccess, onCancel };
  }, [onSuccess, onCancel]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (clearTimer.current != null) clearTimeout(clearTimer.current);
    };
  }, []);

  const setEntry = useCallback((next: string) => {
    entryRef.current = next;
    setEntryState(next);
  }, []);

  const verify = useCallback(
    (pin: string) => {
      const mine = attempt.current;
      const current = () => mounted.current && attempt.current === mine;
      let answer: Promise<boolean>;
      try {
        answer = guard.verifyPin(pin);
      } catch {
        return;
      }
      answer.then(
        ok => {
          if (!current()) return;
          if (ok === true) {
            attempt.current += 1;
            setEntry('');
            setError(false);
            handlers.current.onSuccess();
            return;
          }
          setError(true);
          if (clearTimer.current != null) clearTimeout(clearTimer.current);
          // The error stays on after the dots empty, until the next digit.
          clearTimer.current = setTimeout(() => {
            clearTimer.current = null;
            if (current()) setEntry('');
          }, WRONG_PIN_CLEAR_MS);
        },
        // The device could not answer: the digits stay so that a delete and retype asks again.
        () => {},
      );
    },
    [setEntry],
  );

  const onDigit = useCallback(
    (digit: string) => {
      if (entryRef.current.length >= PIN_LENGTH || !/^[0-9]$/.test(digit)) return;
      const next = entryRef.current + digit;
      setError(false);
      setEntry(next);
      if (next.length === PIN_LENGTH) verify(next);
    },
    [setEntry, verify],
  );

  const onDelete = useCallback(() => {
    if (entryRef.current.length === 0) return;
    setEntry(entryRef.current.slice(0, -1));
  }, [setEntry]);

  const cancel = useCallback(() => {
    attempt.current += 1;
    setEntry('');
    setError(false);
    handlers.current.onCancel();
  }, [setEntry]);

  const slideIn = useCallback(
    (from: number) => {
      sliding.current = { from, at: Date.now() };
      slide.setValue(from);
      Animated.timing(slide, {
        toValue: 0,
        duration: SLIDE_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished) sliding.current = null;
      });
    },
    [slide],
  );

  // The first opening is measured only once drawn. A slide begun from the window's height
  // starts again from the sheet's own while the sheet is still out of sight.
  const onSheetLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      if (!(height > 0)) return;
      const first = sheetHeight.current == null;
      sheetHeight.current = height;
      const run = sliding.current;
      if (first && run != null && run.from !== height && Date.now() - run.at < HIDDEN_START_MS) {
        slide.stopAnimation();
        slideIn(height);
      }
    },
    [slide, slideIn],
  );

  useEffect(() => {
    const from = sheetHeight.current ?? windowHeight.current;
    if (!visible) {
      slide.stopAnimation();
      sliding.current = null;
      slide.setValue(from);
      return;
    }
    slideIn(from);
  }, [visible, slide, slideIn, windowHeight]);

  const onRequestClose = useSystemBack(visible, cancel);

  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
    >
      <View style={styles.backdrop}>
        <Animated.View
          testID="pin-sheet"
          onLayout={onSheetLayout}
          accessibilityViewIsModal
          style={[
            styles.sheet,
            {
              backgroundColor: colors.bg,
              borderColor: colors.border,
              paddingBottom: insets.bottom + spacing.lg,
              transform: [{ translateY: slide }],
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: colors.textDim }]} />
          <View style={[styles.badge, { backgroundColor: colors.warningSoft }]}>
            <LockKeyhole size={26} color={colors.warning} />
          </View>
          <Text
            accessibilityRole="header"
            style={[type.heading, styles.centred, { color: colors.text }]}
          >
            {title}
          </Text>
          <Text
            aria-live="polite"
            accessibilityLiveRegion="polite"
            style={[
              type.caption,
              styles.centred,
              { color: error ? colors.danger : colors.textDim },
            ]}
          >
            {error ? WRONG_PIN_MESSAGE : (subtitle ?? DEFAULT_PIN_SUBTITLE)}
          </Text>
          <View style={styles.dots}>
            <PinDots length={PIN_LENGTH} filled={entry.length} error={error} />
          </View>
          <View style={styles.keypad}>
            <PinKeypad onDigit={onDigit} onDelete={onDelete} />
          </View>
          <Touchable
            role="button"
            aria-label="Cancel"
            onPress={cancel}
            feedbackRadius={TOUCH / 2}
            style={styles.cancel}
          >
            <Text style={[type.body, styles.cancelText, { color: colors.textDim }]}>Cancel</Text>
          </Touchable>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    paddingTop: spacing.sm,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
  },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    marginBottom: spacing.lg,
  },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  centred: { textAlign: 'center' },
  dots: { marginVertical: spacing.xl },
  keypad: { alignSelf: 'stretch' },
  cancel: {
    minHeight: TOUCH,
    minWidth: 96,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontWeight: '600' },
});
