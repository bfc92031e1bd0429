/*
 * Shows a dialog with three masked PIN inputs and replaces the stored PIN through
 * `guard.changePin`. Typing collects in one state object; `save` checks the new PIN here first,
 * then hands the current and new ones to the guard, whose answer decides between emptying and
 * closing, or staying open with a notice. Visibility belongs to the host, so closing is a request
 * made through `onClose`.
 */
import React, { useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { platform } from '../../platform';
import { guard } from '../../services';
import {
  Button,
  colors,
  highContrastOutline,
  radius,
  spacing,
  TextField,
  Touchable,
  type,
} from '../../ui';
import { useSystemBack } from '../../kit/useSystemBack';
import { PIN_LENGTH } from '../../shell/pinLength';

/**
 * The anchors make the whole text count, so extra characters around a valid run of digits fail.
 * The number pad alone does not keep other characters out, as pasted text can hold them.
 */
const PIN_PATTERN = new RegExp(`^[0-9]{${PIN_LENGTH}}$`);

export interface ChangePinModalProps {
  visible: boolean;
  /** The host hides the dialog. */
  onClose: () => void;
}

interface PinFields {
  current: string;
  next: string;
  confirm: string;
}

/**
 * Shared by the first render and each reset, so edits copy the object and never write into it.
 */
const EMPTY: PinFields = { current: '', next: '', confirm: '' };

const FIELDS: ReadonlyArray<{ key: keyof PinFields; placeholder: string }> = [
  { key: 'current', placeholder: 'Current PIN' },
  { key: 'next', placeholder: 'New PIN' },
  { key: 'confirm', placeholder: 'Confirm new PIN' },
];

/**
 * Replaces the PIN after checking the current one. Keep it mounted: what was typed outlasts
 * closing by back or the backdrop, and only Cancel or a change empties it.
 */
export function ChangePinModal({ visible, onClose }: ChangePinModalProps) {
  const [fields, setFields] = useState<PinFields>(EMPTY);
  // Draws the Save button as busy; the ref below is what stops a second run.
  const [saving, setSaving] = useState(false);
  // Checked synchronously: a second press before the redraw would try the old PIN again.
  const busy = useRef(false);
  const onRequestClose = useSystemBack(visible, onClose);

  // Does not stop a save already under way: its notice still appears, and a success calls
  // `onClose` again.
  const cancel = () => {
    setFields(EMPTY);
    onClose();
  };

  const save = async () => {
    if (busy.current) return;
    const { current, next, confirm } = fields;
    // Only the new PIN is tested for shape: "12a" stops here, while the current one is left for
    // the guard to judge.
    if (!PIN_PATTERN.test(next)) {
      platform.notice('Your new PIN must be four digits', 'short');
      return;
    }
    // Coming after the shape test, equality is enough to prove the confirmation well formed too.
    if (next !== confirm) {
      platform.notice('New PINs do not match', 'short');
      return;
    }
    // Set only past the checks above, since their early returns never reach the `finally` that
    // releases it.
    busy.current = true;
    setSaving(true);
    try {
      const changed = await guard.changePin(current, next);
      // Anything but a strict true counts as a wrong current PIN and leaves the typing in place.
      if (changed === true) {
        setFields(EMPTY);
        platform.notice('PIN changed', 'short');
        onClose();
      } else {
        platform.notice('Current PIN is incorrect', 'short');
      }
    } catch {
      // The device did not run it: the dialog stays as it is.
    } finally {
      // Runs after success, refusal and failure alike; otherwise the mounted dialog would ignore
      // every later Save.
      busy.current = false;
      setSaving(false);
    }
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
    >
      <View aria-modal accessibilityViewIsModal style={styles.layer}>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.backdrop}
        />
        <View style={[styles.card, { backgroundColor: colors.bg }, highContrastOutline()]}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            bounces={false}
            style={{ backgroundColor: colors.surface }}
            contentContainerStyle={styles.inner}
          >
            <Text accessibilityRole="header" style={[type.heading, { color: colors.text }]}>
              Change PIN
            </Text>
            {FIELDS.map(({ key, placeholder }) => (
              <TextField
                key={key}
                placeholder={placeholder}
                accessibilityLabel={placeholder}
                value={fields[key]}
                onChangeText={value => setFields(f => ({ ...f, [key]: value }))}
                secureTextEntry
                keyboardType="number-pad"
                maxLength={PIN_LENGTH}
                autoComplete="off"
                importantForAutofill="no"
                autoCorrect={false}
              />
            ))}
            <View style={styles.footer}>
              <Button label="Cancel" variant="text" onPress={cancel} />
              <Button label="Save" variant="primary" busy={saving} onPress={() => void save()} />
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the layer and is drawn before the card, so presses beside the card close the
 * dialog. The card's height limit lets its content scroll on a short screen.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', padding: spacing.xl },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  card: { borderRadius: radius.xl, overflow: 'hidden', maxHeight: '100%' },
  inner: { padding: spacing.lg, gap: spacing.md },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.xs,
  },
});
