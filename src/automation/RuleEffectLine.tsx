/*
 * Previews a rule against the calls already in the log. The past calls load first; if the rule
 * depends on contacts, their numbers are looked up next, and the resulting lookup feeds the effect
 * calculation. Whichever stage is still waiting or has failed decides the text shown in place of
 * the result.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import History from 'lucide-react-native/icons/history';
import { colors, radius, spacing, themeType } from '../ui';
import type { MacroFile } from './macro';
import {
  needsContacts,
  numbersToLook,
  pastCallEffect,
  pastCallEffectLines,
} from './pastCallEffect';
import { useContactStatus, usePastCalls } from './usePastCalls';

export interface RuleEffectLineProps {
  /** The rule as the form stands; null while the form cannot make one. */
  rule: MacroFile | null;
  /** Why there is no rule yet. */
  unfinished: string;
}

/**
 * One shared array, so the contact hook gets the same reference whenever there is nothing to look
 * up.
 */
const NO_NUMBERS: string[] = [];

/** What the rule being written would have done to the calls in the log. */
export function RuleEffectLine({ rule, unfinished }: RuleEffectLineProps) {
  const past = usePastCalls();
  const calls = past.state === 'ready' ? past.calls : null;
  // A rule that does not depend on contacts leaves the number list empty, so its preview asks for
  // no lookups.
  const byContacts = rule != null && needsContacts(rule);
  const numbers = useMemo(
    () => (calls != null && byContacts ? numbersToLook(calls) : NO_NUMBERS),
    [calls, byContacts],
  );
  const contacts = useContactStatus(numbers);
  // Stays null without a rule or calls, and also when the calculation itself returns null.
  const effect = useMemo(
    () => (rule != null && calls != null ? pastCallEffect(rule, calls, contacts.lookup) : null),
    [rule, calls, contacts.lookup],
  );

  let lines: string[];
  // The order matters: once the first four cases are ruled out, both a rule and calls exist, so a
  // null effect can only come from the calculation, and the last two texts put that down to
  // contacts.
  if (rule == null) lines = [unfinished];
  else if (past.state === 'loading') lines = ['Looking at your latest calls\u2026'];
  else if (past.state === 'failed')
    lines = ["Your calls couldn't be read, so what this rule would have done isn't shown."];
  else if (past.calls.length === 0) lines = ['There are no calls yet to try this rule on.'];
  else if (effect != null) lines = pastCallEffectLines(effect);
  else if (contacts.failed)
    lines = [
      "Your contacts couldn't be read, so which of your past calls this rule takes isn't known.",
    ];
  else lines = ['Checking your contacts\u2026'];

  return (
    <View
      accessibilityLiveRegion="polite"
      style={[styles.box, { backgroundColor: colors.surfaceAlt }]}
    >
      <History size={18} color={colors.textDim} />
      <View style={styles.texts}>
        {lines.map((line, i) => (
          <Text
            key={i}
            style={[
              i === 0 ? themeType.body : themeType.caption,
              { color: i === 0 ? colors.text : colors.textDim },
            ]}
          >
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
});
