/*
 * Lays out the top row of a screen: back button, left content, titles, right content. Whether
 * `onBack` is given decides more than the button, as it also sets the row's left padding and the
 * size of the title.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { kitColors, kitIcon } from './binding';
import { IconButton } from './IconButton';
import { type } from './tokens';

export interface HeaderProps {
  title?: string;
  subtitle?: string;
  /** Adds a back button first in the row. */
  onBack?: () => void;
  /** The back button shows a cross spoken "Close" instead of an arrow. */
  close?: boolean;
  /** Content after the back button, before the title. */
  left?: React.ReactNode;
  /** Content that ends the row. */
  right?: React.ReactNode;
}

export function Header({ title, subtitle, onBack, close = false, left, right }: HeaderProps) {
  const c = kitColors();
  const hasBack = onBack != null;
  // Both paddings start the content at 16: the back button's 24 icon is centred in 48, so it
  // begins at 4 + 12.
  return (
    <View style={[styles.row, hasBack ? styles.withBack : styles.withoutBack]}>
      {hasBack ? (
        <IconButton
          icon={kitIcon(close ? 'close' : 'back')}
          label={close ? 'Close' : 'Back'}
          tone="plain"
          size={48}
          onPress={() => onBack()}
        />
      ) : null}
      {left}
      <View style={styles.titles}>
        {title != null ? (
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[hasBack ? type.heading : type.title, { color: c.text }]}
          >
            {title}
          </Text>
        ) : null}
        {subtitle != null ? (
          <Text numberOfLines={1} style={[type.caption, { color: c.textDim }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right}
    </View>
  );
}

/**
 * The titles take all the spare width, so `right` stays at the end of the row even with no title,
 * and long titles are cut to one line.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingRight: 8,
  },
  withBack: { paddingLeft: 4 },
  withoutBack: { paddingLeft: 16 },
  titles: { flex: 1, justifyContent: 'center' },
});
