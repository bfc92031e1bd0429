/*
 * Lets the user try out a made-up call and shows what would happen to it. Two sources feed the
 * answer: the documents of the rules passed in, read again when that list changes, and the blocked
 * callers from the guard service. The number, the contact switch and the time are local state,
 * checked at every render. Only when number and time are both usable does a memo combine them with
 * the two sources into a verdict; until then the result box says what to enter.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { BlockedCallPattern } from '../protection/guardRecords';
import { guard, type GuardChangeArea } from '../services';
import { useGuardRead } from '../services/useGuardRead';
import {
  colors,
  highContrastOutline,
  radius,
  SectionTitle,
  spacing,
  TextField,
  themeType,
  ToggleRow,
} from '../ui';
import { macroFiles } from './appAutomation';
import type { MacroFile, MacroMeta } from './macro';
import { clockMinutes, clockText, plausibleNumber, testCaller } from './ruleTester';

export interface RuleTesterCardProps {
  /** The switched-on rules; their documents are read for the test. */
  rules: readonly MacroMeta[];
  /**
   * Part of the effect's dependencies below, so an inline function here would start a new round of
   * reads at each render of the parent.
   */
  loadMacro?: (path: string) => Promise<MacroFile>;
}

/**
 * `macros` and `unread` are set together from one round of reads, so the count belongs to the
 * documents beside it.
 */
interface ReadRules {
  macros: MacroFile[];
  unread: number;
}

interface Blocklist {
  patterns: readonly BlockedCallPattern[];
  failed: boolean;
}

/**
 * Stands in until a first read gives a list. As one shared array it keeps its identity when only
 * `failed` changes, so the verdict is not worked out again for nothing.
 */
const NO_PATTERNS: readonly BlockedCallPattern[] = [];

const NUMBER_ERROR = 'Enter a phone number, for example 082 123 4567.';
const TIME_ERROR = 'Enter the time as 24-hour HH:mm, for example 18:00.';

function unreadText(n: number): string {
  return n === 1
    ? '1 rule could not be read and was not checked.'
    : `${n} rules could not be read and were not checked.`;
}

/** The rules' documents; an unreadable one is counted and left out. */
function useRuleDocuments(
  rules: readonly MacroMeta[],
  loadMacro: (path: string) => Promise<MacroFile>,
): ReadRules {
  // Starts empty with nothing unread, so no warning flashes up while the first documents are
  // loading.
  const [read, setRead] = useState<ReadRules>({ macros: [], unread: 0 });
  // Runs again when the `rules` array is a new object, even with equal contents, so the owner
  // should keep its reference stable.
  useEffect(() => {
    let live = true;
    // Each load turns its own failure into null; without that, one bad file would reject the whole
    // batch. With three rules and one failure, two documents are kept and `unread` becomes 1.
    Promise.all(rules.map(m => loadMacro(m.filePath).catch(() => null))).then(list => {
      if (!live) return;
      const macros = list.filter((m): m is MacroFile => m != null);
      setRead({ macros, unread: list.length - macros.length });
    });
    // Stops a slow round for an older rule list from overwriting the result of a newer one.
    return () => {
      live = false;
    };
  }, [rules, loadMacro]);
  return read;
}

/**
 * This list and the reader below sit outside the component so that the hook receives the same
 * references at every render.
 */
const BLOCKED_CALLERS: readonly GuardChangeArea[] = ['blockedCallPatterns'];
const readBlocked = () => guard.listBlockedCallPatterns();

/** The blocked callers, read again whenever the service announces a change to them. */
function useBlockedPatterns(): Blocklist {
  // A failed read keeps the list last read, and says so.
  const { value, failed } = useGuardRead(BLOCKED_CALLERS, readBlocked);
  return useMemo(() => ({ patterns: value ?? NO_PATTERNS, failed }), [value, failed]);
}

/** Tries a caller against the blocked callers and the switched-on rules, as the phone would. */
export function RuleTesterCard({ rules, loadMacro = macroFiles.loadMacro }: RuleTesterCardProps) {
  const [number, setNumber] = useState('');
  const [contact, setContact] = useState(false);
  // The initialiser runs once, on mount. The field then keeps that time or whatever is typed, and
  // does not move with the clock.
  const [time, setTime] = useState(() => clockText(Date.now()));
  const read = useRuleDocuments(rules, loadMacro);
  const blocked = useBlockedPatterns();

  // A number of spaces only counts as empty, which asks for input and is not marked as an error.
  const caller = number.trim();
  const numberBad = caller !== '' && !plausibleNumber(caller);
  // Null means the time cannot be used. The checks compare with null and not for truth, because a
  // minute of day of 0 is midnight and a valid time.
  const minute = clockMinutes(time);

  // Null covers both an empty and a faulty form; the result box tells them apart by looking at
  // `caller` again. The memo depends on the two lists and not on their wrappers, so a change in
  // `unread` or `failed` alone leaves the verdict as it is.
  const verdict = useMemo(
    () =>
      caller === '' || numberBad || minute == null
        ? null
        : testCaller(read.macros, blocked.patterns, {
            number: caller,
            isContact: contact,
            minuteOfDay: minute,
          }),
    [caller, numberBad, minute, contact, read.macros, blocked.patterns],
  );

  const dim = { color: colors.textDim };
  // The result box is a polite live region, so a screen reader can announce a new verdict without
  // cutting off speech. The notes about unread rules and blocked callers stand outside the verdict
  // branch and show even before a number is entered.
  return (
    <>
      <SectionTitle>Test a caller</SectionTitle>
      <View style={[styles.card, { backgroundColor: colors.surface }, highContrastOutline()]}>
        <Text style={[themeType.caption, dim]}>
          See what your switched-on rules and blocked callers would do with a call.
        </Text>
        <TextField
          label="Caller's number"
          placeholder="082 123 4567"
          keyboardType="phone-pad"
          autoCorrect={false}
          autoCapitalize="none"
          value={number}
          error={numberBad ? NUMBER_ERROR : undefined}
          onChangeText={setNumber}
        />
        <ToggleRow title="Saved contact" value={contact} onValueChange={setContact} />
        <TextField
          label="Time of the call (24-hour HH:mm)"
          placeholder="18:00"
          autoCorrect={false}
          autoCapitalize="none"
          value={time}
          error={minute == null ? TIME_ERROR : undefined}
          onChangeText={setTime}
        />
        <View
          accessibilityLiveRegion="polite"
          style={[styles.result, { backgroundColor: colors.surfaceAlt }]}
        >
          {verdict == null ? (
            <Text style={[themeType.body, dim]}>
              {caller === ''
                ? 'Enter a number to see what would happen.'
                : 'Correct the fields above to see what would happen.'}
            </Text>
          ) : (
            <>
              <Text style={[themeType.heading, { color: colors.text }]}>{verdict.headline}</Text>
              {verdict.blockedBy ? (
                <Text style={[themeType.caption, dim]}>
                  {verdict.blockedBy.label ? `${verdict.blockedBy.label} \u00b7 ` : ''}
                  Calls from blocked callers never ring, and no rule runs.
                </Text>
              ) : null}
              {verdict.rules.map((r, i) => (
                <View key={i} style={styles.rule}>
                  <Text style={[themeType.body, styles.name, { color: colors.text }]}>
                    {r.name}
                  </Text>
                  {/* A lone rule doing just what the headline says needs no second telling. */}
                  {r.outcome !== verdict.headline || verdict.rules.length > 1 ? (
                    <Text style={[themeType.caption, dim]}>{r.outcome}</Text>
                  ) : null}
                </View>
              ))}
            </>
          )}
          {read.unread > 0 ? (
            <Text style={[themeType.caption, dim]}>{unreadText(read.unread)}</Text>
          ) : null}
          {blocked.failed ? (
            <Text style={[themeType.caption, dim]}>
              Blocked callers could not be read; only the rules were checked.
            </Text>
          ) : null}
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.lg, borderRadius: radius.xl, gap: spacing.md },
  result: { padding: spacing.md, borderRadius: radius.md, gap: spacing.sm },
  rule: { gap: 2 },
  name: { fontWeight: '700' },
});
