/*
 * Lists the setup steps by tier, with a bar for how many required ones are done. The status is
 * read on mount, each time the app becomes active and after each step's action; the ticks and the
 * count are drawn from that answer, not from what a request returned. A group request that comes
 * back blocked is remembered, so the next press on that step opens a settings page instead. The
 * foot button records setup as finished and calls `onDone`.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import X from 'lucide-react-native/icons/x';
import { platform } from '../platform';
import { guard, type SetupStatus, type SetupStepKey } from '../services';
import { Button, Caption, colors, Group, Header, IconButton, Screen, SectionTitle } from '../ui';
import { requestGroup } from './permissionGroups';
import { SetupRow } from './SetupRow';
import {
  openBlockedStepSettings,
  REQUIRED_STEP_COUNT,
  requiredDone,
  SETUP_STEPS,
  SETUP_TIERS,
  type SetupStep,
} from './setupSteps';

export interface SetupScreenProps {
  /**
   * Runs after the foot button's attempt to record setup as finished, even if recording failed or
   * steps are still open.
   */
  onDone: () => void;
  /** Only where the checklist was opened as a page: leaves without marking setup finished. */
  onClose?: () => void;
}

const NOTE =
  'Android asks you to confirm every step. Tavrin can never grant itself access. You can change any of these later in Settings.';

/** The permissions and roles the protection needs, each asked for by the system itself. */
export function SetupScreen({ onDone, onClose }: SetupScreenProps) {
  // Null until the first answer; meanwhile a spinner takes the place of the list. If that first
  // read fails, the next return to the app tries again.
  const [status, setStatus] = useState<SetupStatus | null>(null);
  // The step whose action is under way, which makes that step's button spin.
  const [busy, setBusy] = useState<SetupStepKey | null>(null);
  // Kept for as long as this screen is mounted, and nothing removes a key. A step granted later is
  // still shown correctly, because its row puts `done` before `blocked`.
  const [blocked, setBlocked] = useState<ReadonlySet<SetupStepKey>>(() => new Set());
  const [finishing, setFinishing] = useState(false);
  // Lets answers that arrive after unmounting skip their state updates.
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Overlapping reads are fine: each answer replaces the status, and a failed one keeps the last.
  const readStatus = useCallback(() => {
    guard.getSetupStatus().then(
      next => {
        if (live.current) setStatus(next);
      },
      () => {},
    );
  }, []);

  // The value returned is the listener's own unsubscribe, which React calls as the cleanup.
  useEffect(() => {
    readStatus();
    // Coming back from a system page is how the owner's answer there becomes visible.
    return platform.onAppStateChange(state => {
      if (state === 'active') readStatus();
    });
  }, [readStatus]);

  // Runs one step's action and then reads the status again, whether the action succeeded, was
  // refused or threw. Steps of kind `group` ask for permissions; the others open their own system
  // page.
  const runStep = async (step: SetupStep) => {
    setBusy(step.key);
    try {
      if (step.action.kind === 'group') {
        // Checked before asking: a blocked request would bring up no question, so the press goes
        // to the settings page.
        if (blocked.has(step.key)) {
          await openBlockedStepSettings(step.key);
        } else if ((await requestGroup(step.action.group)) === 'blocked' && live.current) {
          // Copies the set, because React skips the redraw when it is handed the same object back.
          setBlocked(prev => new Set(prev).add(step.key));
        }
      } else {
        await step.action.open();
      }
    } catch {
      // The system page could not open; the status read below still shows where things stand.
    }
    if (!live.current) return;
    // The button is freed before the new status arrives, so a slow or failed read cannot leave it
    // spinning.
    setBusy(null);
    readStatus();
  };

  // A second press while the first is being recorded is ignored. A failure to record is swallowed
  // so that the user is not kept on this screen by it.
  const finish = async () => {
    if (finishing) return;
    setFinishing(true);
    await guard.setSetupDone(true).catch(() => {});
    if (live.current) setFinishing(false);
    onDone();
  };

  // Worked out on each redraw, also while the status is still null. It drives the subtitle, the
  // bar and the foot button: 3 done out of 4 would fill the bar to 75%.
  const done = requiredDone(status);
  const allRequired = done === REQUIRED_STEP_COUNT;
  // Opened as a page, the button reads 'Done' whatever the count. In the first run it reads
  // 'Continue' once the required steps are done and 'Skip for now' before that. All three labels
  // run the same `finish`, so skipping also records setup as finished.
  const footLabel = onClose ? 'Done' : allRequired ? 'Continue' : 'Skip for now';
  const footVariant = onClose || allRequired ? 'primary' : 'secondary';

  return (
    <Screen>
      <Header
        title="Set up Tavrin"
        subtitle={
          status ? `${done} of ${REQUIRED_STEP_COUNT} required steps done` : 'Checking your phone…'
        }
        right={onClose ? <IconButton icon={X} label="Close" onPress={onClose} /> : undefined}
      />
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Required steps done"
        accessibilityValue={{ min: 0, max: REQUIRED_STEP_COUNT, now: done }}
        style={[styles.track, { backgroundColor: colors.surfaceAlt }]}
      >
        <View
          style={[
            styles.fill,
            {
              width: `${(done / REQUIRED_STEP_COUNT) * 100}%`,
              backgroundColor: colors.success,
            },
          ]}
        />
      </View>
      {status ? (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {SETUP_TIERS.map(({ tier, title }) => (
            <View key={tier}>
              <SectionTitle flush>{title}</SectionTitle>
              <Group>
                {SETUP_STEPS.filter(s => s.tier === tier).map((step, i) => (
                  <SetupRow
                    key={step.key}
                    step={step}
                    done={status[step.key] === true}
                    blocked={blocked.has(step.key)}
                    busy={busy === step.key}
                    divider={i > 0}
                    onPress={() => void runStep(step)}
                  />
                ))}
              </Group>
            </View>
          ))}
          <Caption muted style={styles.note}>
            {NOTE}
          </Caption>
        </ScrollView>
      ) : (
        <View style={styles.spinner}>
          <ActivityIndicator color={colors.primary} accessibilityLabel="Checking your phone…" />
        </View>
      )}
      <View style={styles.foot}>
        <Button
          label={footLabel}
          variant={footVariant}
          busy={finishing}
          onPress={() => void finish()}
        />
      </View>
    </Screen>
  );
}

/**
 * The track hides overflow so the fill stays inside its rounded ends.
 */
const styles = StyleSheet.create({
  track: {
    height: 6,
    borderRadius: 999,
    overflow: 'hidden',
    marginHorizontal: 16,
    marginBottom: 8,
  },
  fill: { height: 6, borderRadius: 999 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  note: { marginTop: 8, textAlign: 'center' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  foot: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
});
