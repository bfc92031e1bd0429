/*
 * Lays out a section's heading line: the title, then an optional note, text button and trailing
 * content. The title takes the spare width and is cut to one line, which pushes the rest to the
 * end of the row.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { kitColors } from './binding';
import { hitSlop } from './hitArea';
import { radius, type } from './tokens';
import { Touchable } from './Touchable';

export interface SectionTitleAction {
  label: string;
  /**
   * Called with no arguments; the press event is not passed on.
   */
  onPress: () => void;
}

export interface SectionTitleProps {
  /** The title text. */
  children?: React.ReactNode;
  /**
   * Left out only when null or absent; an empty string still adds a text element, and with it one
   * more gap.
   */
  note?: string;
  /** A text button at the end of the row. */
  action?: SectionTitleAction;
  /**
   * Drawn last, after the action when both are given.
   */
  right?: React.ReactNode;
  /** No space above, for a title that opens a screen or a sheet. */
  flush?: boolean;
}

export function SectionTitle({ children, note, action, right, flush = false }: SectionTitleProps) {
  const c = kitColors();
  return (
    <View style={[styles.row, flush ? null : styles.spaced]}>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[type.label, styles.title, { color: c.textDim }]}
      >
        {children}
      </Text>
      {note != null ? <Text style={[type.label, { color: c.textDim }]}>{note}</Text> : null}
      {action ? (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={() => action.onPress()}
          hitSlop={hitSlop(8)}
          feedbackRadius={radius.sm}
          style={styles.action}
        >
          <Text style={[type.label, { color: c.primary }]}>{action.label}</Text>
        </Touchable>
      ) : null}
      {right}
    </View>
  );
}

/**
 * The row is at least 48 units tall even without an action, so adding the button, also 48 at
 * least, does not make a one-line row taller.
 */
const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 8 },
  spaced: { marginTop: 12 },
  title: { flex: 1 },
  action: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 },
});
