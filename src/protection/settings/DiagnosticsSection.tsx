/*
 * Shows a crash text with its share and clear rows, or a plain line when there is none. It keeps
 * no state: the text comes in as a prop and both presses go straight out through the callbacks, so
 * the report disappears only once the caller passes null.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, type } from '../../ui';
import { LinkRow } from './LinkRow';
import { SettingsSection } from './SettingsSection';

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
          <Text numberOfLines={6} style={[type.caption, styles.mono, { color: colors.text }]}>
            {crash}
          </Text>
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
  mono: { fontFamily: 'monospace' },
  actions: { flexDirection: 'row', gap: 16 },
  action: { flexShrink: 1 },
  none: { fontStyle: 'italic', paddingVertical: 14 },
});
