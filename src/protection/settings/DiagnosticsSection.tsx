import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, type } from '../../ui';
import { LinkRow } from './LinkRow';
import { SettingsSection } from './SettingsSection';

const SHOWN_LINES = 6;
const TAB = '    ';

/**
 * The report's first lines exactly as it breaks them: a long line runs on sideways rather than
 * wrapping, so a wrapped half of a stack frame never reads as a line of its own.
 */
export function reportLines(report: string): string {
  const lines = report.split(/\r\n|\r|\n/).map(line => line.replace(/\t/g, TAB));
  const shown = lines.slice(0, SHOWN_LINES);
  if (lines.length > SHOWN_LINES) shown[SHOWN_LINES - 1] += ' …';
  return shown.join('\n');
}

export interface DiagnosticsSectionProps {
  /**
   * Only null selects the empty line, so an empty string would still draw the report box with both
   * rows. Long text is cut to six lines on screen, while the prop keeps it whole.
   */
  crash: string | null;
  onShare: () => void;
  onClear: () => void;
}

/** The crash report saved on the phone, with the ways to share or forget it. */
export function DiagnosticsSection({ crash, onShare, onClear }: DiagnosticsSectionProps) {
  return (
    <SettingsSection
      title="Diagnostics"
      hint="If Tavrin ever closes unexpectedly, the error is saved here on your phone. Nothing is sent unless you share it."
    >
      {crash != null ? (
        <View style={styles.report}>
          {/* Focusable, so a keyboard can scroll a long line into view as a finger can. */}
          <ScrollView horizontal focusable bounces={false} contentContainerStyle={styles.lines}>
            <Text style={[type.caption, styles.mono, { color: colors.text }]}>
              {reportLines(crash)}
            </Text>
          </ScrollView>
          <View style={styles.actions}>
            <View style={styles.action}>
              <LinkRow label="Share crash report" onPress={onShare} />
            </View>
            <View style={styles.action}>
              <LinkRow label="Clear" dim onPress={onClear} />
            </View>
          </View>
        </View>
      ) : (
        <Text style={[type.body, styles.none, { color: colors.textDim }]}>
          No crashes recorded.
        </Text>
      )}
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  report: { paddingTop: 12 },
  lines: { flexGrow: 0 },
  mono: { fontFamily: 'monospace', flexShrink: 0 },
  actions: { flexDirection: 'row', gap: 16 },
  action: { flexShrink: 1 },
  none: { fontStyle: 'italic', paddingVertical: 14 },
});
