/*
 * Fills the free space with a centred column: an icon on a tinted disc, then an optional title,
 * text and up to two buttons. The tone recolours only the disc and its icon. The buttons keep
 * their own variants, so a failure still offers its action as a primary button.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { kitColors, type KitIcon } from './binding';
import { Button } from './Button';
import { soft } from './kitFunctions';
import { highContrastOutline } from './outline';
import { type } from './tokens';

export type EmptyStateTone = 'accent' | 'danger';

export interface EmptyStateAction {
  label: string;
  icon?: KitIcon;
  /**
   * Called with no arguments; the press event is not passed on.
   */
  onPress: () => void;
}

export interface EmptyStateSecondary {
  label: string;
  onPress: () => void;
}

export interface EmptyStateProps {
  /**
   * A component, not an element: it is rendered here so that its size and colour can follow the
   * tone.
   */
  icon: KitIcon;
  title?: string;
  body?: string;
  /** "accent" when absent; "danger" for a failure. */
  tone?: EmptyStateTone;
  /** A primary button under the text. */
  action?: EmptyStateAction;
  /** A text button under the action. */
  secondary?: EmptyStateSecondary;
  style?: StyleProp<ViewStyle>;
}

/** What a screen shows in place of a list that has nothing, or that failed to load. */
export function EmptyState({
  icon: Icon,
  title,
  body,
  tone = 'accent',
  action,
  secondary,
  style,
}: EmptyStateProps) {
  const c = kitColors();
  const danger = tone === 'danger';
  // The title and the body are tested against null only, so an empty string still takes a place in
  // the column and its gap. Pass undefined to leave one out.
  return (
    <View style={[styles.column, style]}>
      <View
        testID="empty-state-disc"
        style={[
          styles.disc,
          { backgroundColor: danger ? soft(c.danger) : c.primarySoft },
          highContrastOutline(),
        ]}
      >
        <Icon size={32} color={danger ? c.danger : c.primary} />
      </View>
      {title != null ? (
        <Text accessibilityRole="header" style={[type.heading, styles.centred, { color: c.text }]}>
          {title}
        </Text>
      ) : null}
      {body != null ? (
        <Text style={[type.body, styles.centred, styles.body, { color: c.textDim }]}>{body}</Text>
      ) : null}
      {action || secondary ? (
        <View style={styles.actions}>
          {action ? (
            <Button
              label={action.label}
              icon={action.icon}
              variant="primary"
              onPress={() => action.onPress()}
            />
          ) : null}
          {secondary ? (
            <Button label={secondary.label} variant="text" onPress={() => secondary.onPress()} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The margins add to the column's gap of 8: the disc stands 8 + 8 = 16 above the title, and the
 * buttons 8 + 12 = 20 below the text.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  centred: { textAlign: 'center' },
  body: { maxWidth: 272 },
  actions: { alignItems: 'center', gap: 4, marginTop: 12 },
});
