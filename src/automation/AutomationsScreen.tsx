/*
 * Shows the stored call rules and lets the user add, change and try them out. The store supplies
 * all macros; one filter picks the rows to list and another passes the switched-on ones to the
 * tester. A single form slot shows the rule being edited, else the new-rule form, else the cards
 * that start one. Saving goes through one path for both forms: room, shared checks, write, close,
 * reload. Two refs span the awaits, one refusing a second save and one stopping state updates
 * after the screen has gone.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Phone from 'lucide-react-native/icons/phone';
import Plus from 'lucide-react-native/icons/plus';
import { platform } from '../platform';
import { errorText } from '../platform/errors';
import { hasRoom, LIST_FULL } from '../protection/backup/keptLimits';
import {
  colors,
  Divider,
  Header,
  highContrastOutline,
  radius,
  Screen,
  SectionTitle,
  spacing,
  themeType,
  Touchable,
} from '../ui';
import { automationStore, macroFiles } from './appAutomation';
import type { MacroMeta } from './macro';
import { replaceRule } from './replaceRule';
import { editableRule, type EditableRule } from './ruleEdit';
import {
  buildRule,
  formSendsSms,
  INITIAL_RULE_FORM,
  validTime,
  type RuleForm,
  type RuleFormMode,
} from './ruleForm';
import { RuleFormCard } from './RuleFormCard';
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

/**
 * Matched exactly against a macro's trigger summary, so a summary that names anything more, or is
 * worded differently, keeps the rule off the list.
 */
const CALL_RULE_SUMMARIES = new Set(['Incoming Call', 'Missed Call']);

/** Rules with a single call trigger; others stay in the store but are not this screen's. */
function listedCallRules(macros: readonly MacroMeta[]): MacroMeta[] {
  return macros.filter(m => CALL_RULE_SUMMARIES.has(m.triggerSummary));
}

function ruleCountText(n: number): string {
  // Gives "0 call rules", "1 call rule", "2 call rules".
  return `${n} call rule${n === 1 ? '' : 's'}`;
}

/** A saved rule open in the form, with its own values; the new-rule form keeps its own. */
interface Editing extends EditableRule {
  /**
   * Names the stored rule that a save replaces, and also keys the form card, so opening another
   * rule while one is open mounts a fresh card.
   */
  id: string;
  name: string;
}

const NOT_EDITABLE_TITLE = "This rule can't be edited here";
const NOT_EDITABLE_MESSAGE =
  'It holds settings this screen cannot show, so saving it from here would change what it does. You can still switch it on or off, or delete it.';

/** The caller rules: two short forms to add or change one, and the list with a switch each. */
export function AutomationsScreen() {
  const { macros } = useAutomationStore();
  const [mode, setMode] = useState<RuleFormMode | null>(null);
  const [form, setForm] = useState<RuleForm>(INITIAL_RULE_FORM);
  const [editing, setEditing] = useState<Editing | null>(null);
  // A ref, not state: it changes at once, so a second press handled before the next render already
  // sees it.
  const saving = useRef(false);
  const live = useRef(true);
  const scroll = useRef<ScrollView>(null);

  useEffect(() => {
    // Set here as well as at creation, because React may run the cleanup and then this effect
    // again on the same instance, which would otherwise leave the ref false.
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

  // Builds on the previous form rather than the rendered one, so two fields changed before a
  // render are both kept. The empty dependency list keeps the function the same between renders.
  const setField = useCallback(
    <K extends keyof RuleForm>(key: K, value: RuleForm[K]) =>
      setForm(prev => ({ ...prev, [key]: value })),
    [],
  );
  // With no rule open, the change is dropped and the state stays null, so a late field event
  // cannot bring back a closed edit form.
  const setEditField = useCallback(
    <K extends keyof RuleForm>(key: K, value: RuleForm[K]) =>
      setEditing(prev => (prev ? { ...prev, form: { ...prev.form, [key]: value } } : prev)),
    [],
  );

  // The list holds only summaries, so the rule's own file is read before the form can be filled.
  // Nothing on screen changes until that read succeeds and the rule proves editable.
  const openEdit = async (meta: MacroMeta) => {
    let read: EditableRule | null;
    try {
      read = editableRule(await macroFiles.loadMacro(meta.filePath));
    } catch (e) {
      platform.dialog('Could not open rule', errorText(e));
      return;
    }
    // The screen may have closed during the read; a dialog or state change would then come from a
    // screen the user has left.
    if (!live.current) return;
    if (read == null) {
      platform.dialog(NOT_EDITABLE_TITLE, NOT_EDITABLE_MESSAGE);
      return;
    }
    setEditing({ id: meta.id, name: meta.name, ...read });
    // The form sits at the top of the scroll view while the pressed row may be far below it, so
    // without this the form could open out of sight.
    scroll.current?.scrollTo({ y: 0, animated: true });
  };

  // Clears both, since a rule can be opened for editing while a new-rule form is up. Clearing only
  // the edit would bring that form back. Typed new-rule values stay in their own state.
  const closeForm = () => {
    setMode(null);
    setEditing(null);
  };

  /** The checks a new rule and a changed one share; false when one stopped the save. */
  const passesChecks = async (current: RuleFormMode, values: RuleForm): Promise<boolean> => {
    // Only the window form is held to valid times; a missed-call rule passes whatever its time
    // fields contain.
    if (current === 'window' && !(validTime(values.startTime) && validTime(values.endTime))) {
      platform.dialog('Check the times', 'Enter both times as 24-hour HH:mm, for example 18:00.');
      return false;
    }
    // The permission step comes last and only runs for a form that sends a message, so a rule
    // without a reply never prompts for SMS.
    if (formSendsSms(current, values) && !(await ensureSmsPermission())) {
      platform.dialog(
        'SMS permission needed',
        'Allow SMS permission to create a rule that sends a reply.',
      );
      return false;
    }
    return true;
  };

  const saveRule = async () => {
    const edit = editing;
    // The edit wins over the new-rule form, as it does on screen. With the window form open and a
    // missed-call rule then opened for editing, this gives 'missed' together with that rule's
    // values.
    const current = edit?.mode ?? mode;
    const values = edit?.form ?? form;
    if (current == null) return;
    // Counts every stored macro, including those this screen does not list, so the limit can be
    // reached with few rows showing. A change to an existing rule skips the check.
    if (edit == null && !hasRoom('rules', macros.length)) {
      platform.dialog('Too many rules', LIST_FULL.rules);
      return;
    }
    try {
      // The failed check has already shown its dialog. Returning here leaves the form open with
      // its values so the user can correct them.
      if (!(await passesChecks(current, values))) return;
      if (edit == null) await automationStore.saveMacro(buildRule(current, values));
      else await replaceRule(automationStore, macroFiles, edit.id, current, values);
    } catch (e) {
      platform.dialog('Could not save rule', errorText(e));
      // A change cut short after its file was written is put in step with the engine now.
      if (edit != null) void automationStore.loadMacros();
      return;
    }
    // By now the rule is stored even if the screen has closed; only the screen's own updates are
    // skipped.
    if (!live.current) return;
    closeForm();
    await automationStore.loadMacros();
  };

  // The button stays enabled, but a press while a save runs would save a second, equal rule.
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await saveRule();
    } finally {
      // Runs after every outcome, including a failed check or a full list; otherwise one refused
      // save would block all later ones.
      saving.current = false;
    }
  };

  return (
    <Screen bottomInset={false}>
      <Header title="Automate" subtitle={ruleCountText(rules.length)} />
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Text style={[themeType.caption, { color: colors.textDim }]}>{NOTE}</Text>
        {editing != null ? (
          <RuleFormCard
            key={editing.id}
            mode={editing.mode}
            form={editing.form}
            editing={editing.name}
            setField={setEditField}
            onSave={() => void save()}
            onCancel={closeForm}
          />
        ) : mode != null ? (
          <RuleFormCard
            mode={mode}
            form={form}
            setField={setField}
            onSave={() => void save()}
            onCancel={closeForm}
          />
        ) : (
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
                <RuleRow meta={meta} onEdit={m => void openEdit(m)} />
              </React.Fragment>
            ))}
          </View>
        )}
        <RuleTesterCard rules={running} />
      </ScrollView>
    </Screen>
  );
}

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
  list: { paddingHorizontal: spacing.lg, borderRadius: radius.xl },
});
