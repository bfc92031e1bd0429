import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Caption, Group, SectionTitle } from '../../ui';

export interface SettingsSectionProps {
  title: string;
  /** A dim caption under the title. */
  hint?: string;
  /** The rows, drawn in one group. */
  children?: ReactNode;
}

/** One titled block of the Settings screen. */
export function SettingsSection({ title, hint, children }: SettingsSectionProps) {
  return (
    <View style={styles.section}>
      <SectionTitle>{title}</SectionTitle>
      {hint != null ? (
        <Caption muted style={styles.hint}>
          {hint}
        </Caption>
      ) : null}
      <Group>{children}</Group>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 4 },
  // The title's row is tall enough to press; the hint belongs to the title, not the gap.
  hint: { marginTop: -10, marginBottom: 8 },
});
