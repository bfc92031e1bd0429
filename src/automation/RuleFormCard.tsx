/*
 * Renders a controlled form for one of two kinds of call rule. The current values come in through
 * one object and each edit goes out as a key and a value, so nothing typed is held in the card
 * itself. The same values are turned into a draft rule, or null while a time window is incomplete,
 * and that draft feeds the line about past calls. Saving and cancelling only call back to the
 * owner, and the save button can be pressed whatever the fields hold.
 */
import React, { useMemo } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import {
  Button,
  colors,
  highContrastOutline,
  radius,
  Segmented,
  spacing,
  themeType,
  Toggle,
} from '../ui';
import { RuleEffectLine } from './RuleEffectLine';
import {
  APPLY_TO_CHOICES,
  buildRule,
  formSendsSms,
  validTime,
  type ApplyTo,
  type RuleForm,
  type RuleFormMode,
} from './ruleForm';

/**
 * The owner keeps `form` and must pass a new object after an edit, because the draft below is
 * rebuilt only when `mode` or the `form` reference changes.
 */
export interface RuleFormCardProps {
  mode: RuleFormMode;
  form: RuleForm;
  /**
   * The type parameter ties the value to its key, so passing a string for `decline`, which is a
   * boolean, does not compile.
   */
  setField: <K extends keyof RuleForm>(key: K, value: RuleForm[K]) => void;
  /**
   * Called without the draft and without a check of the times, so the owner has to validate the
   * form before it stores anything.
   */
  onSave: () => void;
  onCancel: () => void;
  /** The name of the saved rule being changed; absent for a new one. */
  editing?: string;
}

/**
 * Goes with a null draft, which happens only in window mode: a missed-call rule has no times to
 * wait for.
 */
const UNFINISHED = 'Enter both times as 24-hour HH:mm to see what this rule would have done.';

/** The form of a time-window or missed-call rule, with what it would have done to past calls. */
export function RuleFormCard({
  mode,
  form,
  setField,
  onSave,
  onCancel,
  editing,
}: RuleFormCardProps) {
  // A missed-call form hides the times and both switches, but their values stay in `form`. Code
  // that reads them therefore has to look at `mode` too, as `buildRule` and `formSendsSms` are
  // given the chance to do.
  const windowMode = mode === 'window';
  // Built afresh at every change, so the effect line follows the form as it is typed.
  const draft = useMemo(
    () =>
      mode === 'missed' || (validTime(form.startTime) && validTime(form.endTime))
        ? buildRule(mode, form)
        : null,
    [mode, form],
  );
  return (
    <View style={[styles.form, { backgroundColor: colors.surface }, highContrastOutline()]}>
      <View style={styles.title}>
        <Text accessibilityRole="header" style={[themeType.heading, { color: colors.text }]}>
          {windowMode ? 'Incoming call time rule' : 'Missed call reply'}
        </Text>
        {editing != null ? (
          <Text style={[themeType.caption, { color: colors.textDim }]}>Editing {editing}</Text>
        ) : null}
      </View>
      {windowMode ? (
        <>
          <Field
            label="Active from (24-hour HH:mm)"
            value={form.startTime}
            placeholder="18:00"
            onChangeText={v => setField('startTime', v)}
          />
          <Field
            label="Until (overnight ranges supported)"
            value={form.endTime}
            placeholder="07:00"
            onChangeText={v => setField('endTime', v)}
          />
        </>
      ) : null}
      <View style={styles.field}>
        <Text style={[themeType.label, { color: colors.textDim }]}>Apply to</Text>
        <Segmented<ApplyTo>
          label="Apply to"
          options={APPLY_TO_CHOICES}
          value={form.applyTo}
          onChange={v => setField('applyTo', v)}
        />
      </View>
      <Field
        label="Number patterns (optional; comma separated, use * for prefix)"
        value={form.patterns}
        placeholder="+2721, 0800*"
        onChangeText={v => setField('patterns', v)}
      />
      {windowMode ? (
        <>
          <Option
            text="Decline call (off means silence)"
            label="Decline call"
            value={form.decline}
            onChange={v => setField('decline', v)}
          />
          <Option
            text="Send an SMS reply"
            label="Send an SMS reply"
            value={form.sendSms}
            onChange={v => setField('sendSms', v)}
          />
        </>
      ) : null}
      {formSendsSms(mode, form) ? (
        <Field
          label="Reply message"
          value={form.message}
          multiline
          onChangeText={v => setField('message', v)}
        />
      ) : null}
      <RuleEffectLine rule={draft} unfinished={UNFINISHED} />
      <View style={styles.buttons}>
        <Button label="Save rule" onPress={onSave} style={styles.button} />
        <Button label="Cancel" variant="secondary" onPress={onCancel} style={styles.button} />
      </View>
    </View>
  );
}

// The rule form keeps plain inputs of its own rather than the kit's text field, by design.
function Field({ label, multiline, ...input }: TextInputProps & { label: string }) {
  // The order of the props matters. Those written before the `input` spread are defaults a caller
  // can override, such as `autoCorrect`, while `style` comes after it and so replaces a style
  // passed in. `multiline` is taken out of the spread because it also picks the text alignment and
  // the taller box.
  return (
    <View style={styles.field}>
      <Text style={[themeType.label, { color: colors.textDim }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.textDim}
        selectionColor={colors.primary}
        cursorColor={colors.primary}
        autoCorrect={false}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        {...input}
        style={[
          themeType.body,
          styles.input,
          multiline ? styles.multiline : null,
          NO_FOCUS_RING,
          { color: colors.text, backgroundColor: colors.surfaceAlt, borderColor: colors.border },
        ]}
      />
    </View>
  );
}

/**
 * `text` is what the row shows and `label` is the shorter name given to the switch, as in "Decline
 * call (off means silence)" beside "Decline call".
 */
interface OptionProps {
  text: string;
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

/**
 * Only the switch reacts to a press; the text beside it is plain and has no handler.
 */
function Option({ text, label, value, onChange }: OptionProps) {
  return (
    <View style={styles.option}>
      <Text style={[themeType.body, styles.optionText, { color: colors.text }]}>{text}</Text>
      <Toggle label={label} value={value} onValueChange={onChange} />
    </View>
  );
}

// The browser draws its own focus ring around a bare input; the field's border is enough.
const NO_FOCUS_RING =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * `multiline` is applied after `input`, so its minimum height of 88 wins over 44. The `minWidth:
 * 0` on the option text lets a long text shrink and wrap instead of pushing the switch out of the
 * row.
 */
const styles = StyleSheet.create({
  form: { padding: spacing.lg, borderRadius: radius.xl, gap: spacing.md },
  title: { gap: 2 },
  field: { gap: spacing.xs },
  input: {
    minHeight: 44,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  multiline: { minHeight: 88 },
  option: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 48 },
  optionText: { flex: 1, minWidth: 0 },
  buttons: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
  button: { flexGrow: 1 },
});
