import React from 'react';
import { StyleSheet, View } from 'react-native';
import Check from 'lucide-react-native/icons/check';
import { Avatar, Button, colors, Row } from '../ui';
import type { SetupStep } from './setupSteps';

const BLOCKED_TEXT = 'Blocked earlier. Allow it in the app settings page.';

export interface SetupRowProps {
  step: SetupStep;
  done: boolean;
  /** The last request came back don't-ask-again: only a system page can grant it now. */
  blocked: boolean;
  /** Its action is under way: the button spins and takes no presses. */
  busy: boolean;
  divider?: boolean;
  onPress: () => void;
}

/** One setup step: what it is for, and either a tick or the button that asks for it. */
export function SetupRow({ step, done, blocked, busy, divider, onPress }: SetupRowProps) {
  const showBlocked = blocked && !done;
  const label = showBlocked ? 'Open settings' : step.actionLabel;
  return (
    <Row
      divider={divider}
      left={<Avatar icon={step.icon} tone={done ? 'success' : 'accent'} />}
      title={step.title}
      subtitle={showBlocked ? BLOCKED_TEXT : step.why}
      // Read whole: beside the button, large system fonts would otherwise cut the reason short.
      subtitleLines={0}
      right={
        done ? (
          <View accessible accessibilityLabel={`${step.title} done`} style={styles.tick}>
            <Check size={24} color={colors.success} />
          </View>
        ) : (
          <Button
            small
            label={label}
            accessibilityLabel={`${label}: ${step.title}`}
            busy={busy}
            onPress={onPress}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  tick: { width: 40, alignItems: 'center', justifyContent: 'center' },
});
