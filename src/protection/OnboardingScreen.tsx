/*
 * Walks a new user through four steps held in one `Entry`: the intro, a PIN typed once, the same
 * PIN typed again, then the setup checklist, which receives `onDone`. Key presses go through
 * `onDigit` and `onDelete` into `update`, which writes the `entry` ref first and then the state
 * that is drawn. A full entry moves on through a single shared timer: to the confirm step, or to
 * `compare`, which either saves the PIN with the service or clears both entries and returns to
 * create. The `returning` and `saving` refs shut the keypad while one of those outcomes is
 * pending.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import BellRing from 'lucide-react-native/icons/bell-ring';
import Lock from 'lucide-react-native/icons/lock';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { guard } from '../services';
import { PinKeypad } from '../shell/PinKeypad';
import { PIN_LENGTH } from '../shell/pinLength';
import {
  Avatar,
  Body,
  Button,
  Caption,
  Card,
  colors,
  PinDots,
  radius,
  Screen,
  Title,
  type KitIcon,
} from '../ui';
import { AppLogo } from './AppLogo';
import { SetupScreen } from './SetupScreen';

/** The pause after the fourth digit, so the last dot shows before the step moves on. */
const FULL_ENTRY_PAUSE_MS = 150;
/** How long the emptied confirmation stays before the create step shows again. */
const MISMATCH_PAUSE_MS = 600;

/**
 * Takes the place of the step's hint while `mismatch` is set, which lasts into the new create step
 * until its first digit.
 */
const MISMATCH_TEXT = 'PINs did not match — try again';

/**
 * The order is intro, create, confirm, setup; the one way back is from confirm to create, after a
 * mismatch.
 */
type Step = 'intro' | 'create' | 'confirm' | 'setup';

/**
 * `first` and `second` hold the digits typed in the create and confirm steps, each at most
 * `PIN_LENGTH` long. Both are emptied on a mismatch and again once the PIN is saved.
 */
interface Entry {
  step: Step;
  first: string;
  second: string;
  mismatch: boolean;
}

/**
 * Shared by the state and the ref as their first value; `update` copies before it changes
 * anything, so this object stays as written.
 */
const START: Entry = { step: 'intro', first: '', second: '', mismatch: false };

/**
 * Has entries for the two keypad steps alone, so it may be indexed only after the intro and setup
 * steps have returned their own screens.
 */
const PIN_STEPS = {
  create: {
    heading: 'Create a PIN',
    hint: 'This PIN protects your locked codes, alerts and activity log.',
  },
  confirm: { heading: 'Confirm your PIN', hint: 'Enter the same PIN once more.' },
} as const;

const FEATURES: ReadonlyArray<{ icon: KitIcon; text: string }> = [
  { icon: Lock, text: 'Lock codes like *136# behind a PIN' },
  { icon: Trash2, text: 'Deleted calls go to a recycle bin' },
  { icon: BellRing, text: 'Get warned about SIM swaps and new apps' },
];

export interface OnboardingScreenProps {
  onDone: () => void;
}

/** The first run: what the app does, the PIN made and confirmed, then the setup checklist. */
export function OnboardingScreen({ onDone }: OnboardingScreenProps) {
  const [view, setView] = useState<Entry>(START);
  // Key presses can outrun a redraw, so the handlers read and write this copy.
  const entry = useRef<Entry>(START);
  // The one pending step change, or null. Both pauses share it, so a new one replaces the old and
  // two can't fire in turn.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The create step is on its way back after a mismatch: the keypad waits for it. */
  const returning = useRef(false);
  /** `setPin` has the PIN and has not answered yet. */
  const saving = useRef(false);
  // Tells a `setPin` answer that arrives after unmounting to leave the state alone.
  const live = useRef(true);

  // The ref is replaced before the state is set, so a second key handled before the redraw builds
  // on the first: "1" then "2" gives "12", not "2".
  const update = useCallback((patch: Partial<Entry>) => {
    entry.current = { ...entry.current, ...patch };
    setView(entry.current);
  }, []);

  const cancelTimer = () => {
    if (timer.current != null) clearTimeout(timer.current);
    timer.current = null;
  };

  const later = (ms: number, run: () => void) => {
    cancelTimer();
    // The ref is emptied before `run`, so `run` may itself call `later`, as `compare` does on a
    // mismatch.
    timer.current = setTimeout(() => {
      timer.current = null;
      run();
    }, ms);
  };

  // Set to true here as well as at creation, because React's Strict Mode runs the cleanup and then
  // the effect again in development, which would otherwise leave it false.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (timer.current != null) clearTimeout(timer.current);
    };
  }, []);

  // Reads the ref, not `view`: it runs from a timer whose closure dates from an earlier render.
  // With 1234 then 1235, both entries empty at once, the error shows for 600 ms, and the create
  // step returns.
  const compare = () => {
    const { first, second } = entry.current;
    if (second !== first) {
      update({ mismatch: true, first: '', second: '' });
      returning.current = true;
      later(MISMATCH_PAUSE_MS, () => {
        returning.current = false;
        // `mismatch` is left set here, so the error text is still on show when the create step
        // appears.
        update({ step: 'create', second: '' });
      });
      return;
    }
    saving.current = true;
    guard.setPin(second).then(
      () => {
        saving.current = false;
        // The PIN is the service's now; nothing of it stays here.
        if (live.current) update({ step: 'setup', first: '', second: '' });
      },
      () => {
        // The dots stay full; deleting one and typing it again retries.
        saving.current = false;
      },
    );
  };

  const onDigit = (digit: string) => {
    const { step } = entry.current;
    if (step !== 'create' && step !== 'confirm') return;
    // Digits typed while the step is going back would land in the emptied confirmation, and those
    // typed during a save would alter the PIN being sent. The pattern admits exactly one ASCII
    // digit.
    if (returning.current || saving.current || !/^[0-9]$/.test(digit)) return;
    const field = step === 'create' ? 'first' : 'second';
    const typed = entry.current[field];
    // An extra press during the pause is dropped without restarting the timer.
    if (typed.length >= PIN_LENGTH) return;
    const next = typed + digit;
    update({ mismatch: false, [field]: next });
    if (next.length < PIN_LENGTH) return;
    // Moving to confirm keeps `first` for the comparison; `second` is already empty, both on the
    // first pass and after a mismatch.
    later(FULL_ENTRY_PAUSE_MS, () => (step === 'create' ? update({ step: 'confirm' }) : compare()));
  };

  const onDelete = () => {
    const { step } = entry.current;
    if (step !== 'create' && step !== 'confirm') return;
    if (returning.current || saving.current) return;
    const field = step === 'create' ? 'first' : 'second';
    const typed = entry.current[field];
    // Deleting from an empty confirmation stays on that step; it does not lead back to create.
    if (typed.length === 0) return;
    // A full entry that loses a digit must not move on to the next step.
    cancelTimer();
    update({ [field]: typed.slice(0, -1) });
  };

  if (view.step === 'setup') return <SetupScreen onDone={onDone} />;

  if (view.step === 'intro') {
    return (
      <Screen>
        <ScrollView contentContainerStyle={styles.intro}>
          <View style={[styles.logoBox, { borderRadius: radius.xl }]}>
            <AppLogo size={88} />
          </View>
          <Title accessibilityRole="header" style={styles.centred}>
            Tavrin
          </Title>
          <Body muted style={styles.centred}>
            Your phone app, with a lock on sensitive USSD codes, a recycle bin for your call log,
            and alerts when your SIM, apps or accounts change.
          </Body>
          <Card style={styles.features}>
            {FEATURES.map(f => (
              <View key={f.text} style={styles.feature}>
                <Avatar icon={f.icon} tone="success" size={36} />
                <Body style={styles.featureText}>{f.text}</Body>
              </View>
            ))}
          </Card>
        </ScrollView>
        <View style={styles.foot}>
          <Caption muted style={styles.centred}>
            Call history and rules stay on this device unless you choose to share them.
          </Caption>
          <Button label="Set up my PIN" onPress={() => update({ step: 'create' })} />
        </View>
      </Screen>
    );
  }

  // `view.step` can only be create or confirm from here on. The dots get just the count of typed
  // digits, not the digits.
  const texts = PIN_STEPS[view.step];
  const typed = view.step === 'create' ? view.first : view.second;
  return (
    <Screen>
      <View style={styles.pinTop}>
        <Title accessibilityRole="header" style={styles.centred}>
          {texts.heading}
        </Title>
        <Caption
          accessibilityLiveRegion="polite"
          color={view.mismatch ? colors.danger : colors.textDim}
          style={styles.centred}
        >
          {view.mismatch ? MISMATCH_TEXT : texts.hint}
        </Caption>
        <View style={styles.dots}>
          <PinDots length={PIN_LENGTH} filled={typed.length} error={view.mismatch} />
        </View>
      </View>
      <View style={styles.keypad}>
        <PinKeypad onDigit={onDigit} onDelete={onDelete} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  intro: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 48, gap: 16 },
  logoBox: { width: 88, height: 88, overflow: 'hidden', marginBottom: 8 },
  centred: { textAlign: 'center' },
  features: { alignSelf: 'stretch', gap: 16, marginTop: 8 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  featureText: { flex: 1 },
  foot: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 16, gap: 12 },
  pinTop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    gap: 8,
  },
  dots: { marginVertical: 24 },
  keypad: { paddingHorizontal: 16, paddingBottom: 24 },
});
