import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import Phone from 'lucide-react-native/icons/phone';
import Plus from 'lucide-react-native/icons/plus';
import { platform } from '../platform';
import { errorText } from '../platform/errors';
import { hasRoom, LIST_FULL } from '../protection/backup/keptLimits';
import {
  Button,
  colors,
  Divider,
  Header,
  highContrastOutline,
  radius,
  Screen,
  SectionTitle,
  Segmented,
  spacing,
  themeType,
  Toggle,
  Touchable,
} from '../ui';
import { automationStore } from './appAutomation';
import type { MacroMeta } from './macro';
import {
  APPLY_TO_CHOICES,
  buildRule,
  formSendsSms,
  INITIAL_RULE_FORM,
  validTime,
  type ApplyTo,
  type RuleForm,
  type RuleFormMode,
} from './ruleForm';
import { RuleRow } from './RuleRow';
import { RuleTesterCard } from './RuleTesterCard';
import { ensureSmsPermission } from './smsPermission';
import { useAutomationStore } from './useAutomationStore';

const NOTE =
  'These rules run when a call arrives or is missed. Tavrin must be set as the default phone app to control incoming calls. Automatic replies are sent from this device.';

const ADD_CARDS: ReadonlyArray<{ mode: RuleFormMode; title: string; description: string }> = [
  {
    mode: 'window',
    title: 'Calls during a time window',
    description: 'Decline or silence, with an optional SMS reply.',
  },
  {
    mode: 'missed',
    title: 'Reply to missed calls',
    description: 'Send a callback message when you miss a call.',
  },
];

const CALL_RULE_SUMMARIES = new Set(['Incoming Call', 'Missed Call']);

/** Rules with a single call trigger; others stay in the store but are not this screen's. */
function listedCallRules(macros: readonly MacroMeta[]): MacroMeta[] {
  return macros.filter(m => CALL_RULE_SUMMARIES.has(m.triggerSummary));
}

function ruleCountText(n: number): string {
  return `${n} call rule${n === 1 ? '' : 's'}`;
}

/** The caller rules: two short forms to add one, and the list with a switch each. */
export function AutomationsScreen() {
  const { macros } = useAutomationStore();
  const [mode, setMode] = useState<RuleFormMode | null>(null);
  const [form, setForm] = useState<RuleForm>(INITIAL_RULE_FORM);
  const saving = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void automationStore.loadMacros();
    return () => {
      live.current = false;
    };
  }, []);

  const rules = useMemo(() => listedCallRules(macros), [macros]);
  // The handset runs every switched-on call rule, listed here or not (one with both call
  // triggers is not), so the tester checks them all.
  const running = useMemo(() => macros.filter(m => m.enabled), [macros]);

  const setField = useCallback(
    <K extends keyof RuleForm>(key: K, value: RuleForm[K]) =>
      setForm(prev => ({ ...prev, [key]: value })),
    [],
  );

  const createRule = async (current: RuleFormMode) => {
    if (!hasRoom('rules', macros.length)) {
      platform.dialog('Too many rules', LIST_FULL.rules);
      return;
    }
    if (current === 'window' && !(validTime(form.startTime) && validTime(form.endTime))) {
      platform.dialog('Check the times', 'Enter both times as 24-hour HH:mm, for example 18:00.');
      return;
    }
    try {
      if (formSendsSms(current, form) && !(await ensureSmsPermission())) {
        platform.dialog(
          'SMS permission needed',
          'Allow SMS permission to create a rule that sends a reply.',
        );
        return;
      }
      await automationStore.saveMacro(buildRule(current, form));
    } catch (e) {
      platform.dialog('Could not save rule', errorText(e));
      return;
    }
    if (!live.current) return;
    setMode(null);
    await automationStore.loadMacros();
  };

  // The button stays enabled, but a press while a save runs would save a second, equal rule.
  const save = async () => {
    if (saving.current || mode == null) return;
    saving.current = true;
    try {
      await createRule(mode);
    } finally {
      saving.current = false;
    }
  };

  return (
    <Screen bottomInset={false}>
      <Header title="Automate" subtitle={ruleCountText(rules.length)} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Text style={[themeType.caption, { color: colors.textDim }]}>{NOTE}</Text>
        {mode == null ? (
          ADD_CARDS.map(card => (
            <Touchable
              key={card.mode}
              accessibilityRole="button"
              accessibilityLabel={card.title}
              accessibilityHint={card.description}
              onPress={() => setMode(card.mode)}
              feedbackRadius={radius.xl}
              style={[styles.card, { backgroundColor: colors.surface }, highContrastOutline()]}
            >
              <Plus size={24} color={colors.primary} />
              <View style={styles.cardTexts}>
                <Text style={[themeType.heading, { color: colors.text }]}>{card.title}</Text>
                <Text style={[themeType.caption, { color: colors.textDim }]}>
                  {card.description}
                </Text>
              </View>
            </Touchable>
          ))
        ) : (
          <RuleFormCard
            mode={mode}
            form={form}
            setField={setField}
            onSave={() => void save()}
            onCancel={() => setMode(null)}
          />
        )}
        <SectionTitle>Your call rules</SectionTitle>
        {rules.length === 0 ? (
          <View style={[styles.card, { backgroundColor: colors.surface }, highContrastOutline()]}>
            <Phone size={22} color={colors.textDim} />
            <Text style={[themeType.body, styles.cardTexts, { color: colors.textDim }]}>
              No call rules yet. Add one above.
            </Text>
          </View>
        ) : (
          <View style={[styles.list, { backgroundColor: colors.surface }, highContrastOutline()]}>
            {rules.map((meta, i) => (
              <React.Fragment key={meta.id}>
                {i > 0 ? <Divider /> : null}
                <RuleRow meta={meta} />
              </React.Fragment>
            ))}
          </View>
        )}
        <RuleTesterCard rules={running} />
      </ScrollView>
    </Screen>
  );
}

interface RuleFormCardProps {
  mode: RuleFormMode;
  form: RuleForm;
  setField: <K extends keyof RuleForm>(key: K, value: RuleForm[K]) => void;
  onSave: () => void;
  onCancel: () => void;
}

function RuleFormCard({ mode, form, setField, onSave, onCancel }: RuleFormCardProps) {
  const windowMode = mode === 'window';
  return (
    <View style={[styles.form, { backgroundColor: colors.surface }, highContrastOutline()]}>
      <Text accessibilityRole="header" style={[themeType.heading, { color: colors.text }]}>
        {windowMode ? 'Incoming call time rule' : 'Missed call reply'}
      </Text>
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
      <View style={styles.buttons}>
        <Button label="Save rule" onPress={onSave} style={styles.button} />
        <Button label="Cancel" variant="secondary" onPress={onCancel} style={styles.button} />
      </View>
    </View>
  );
}

// The rule form keeps plain inputs of its own rather than the kit's text field, by design.
function Field({ label, multiline, ...input }: TextInputProps & { label: string }) {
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

interface OptionProps {
  text: string;
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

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

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.xl,
  },
  cardTexts: { flex: 1, minWidth: 0, gap: 2 },
  form: { padding: spacing.lg, borderRadius: radius.xl, gap: spacing.md },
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
  list: { paddingHorizontal: spacing.lg, borderRadius: radius.xl },
});
