/*
 * Frames whatever chart is nested in it and holds no state; colours are read during each render,
 * while the style sheet, built once at load, keeps only layout.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card, colors, themeType, type KitIcon } from '../../ui';

export interface ChartCardProps {
  icon: KitIcon;
  title: string;
  subtitle: string;
  children?: React.ReactNode;
}

/** A card holding one chart: an icon and title, a line on what it shows, then the chart. */
export function ChartCard({ icon: Icon, title, subtitle, children }: ChartCardProps) {
  return (
    <Card style={styles.card}>
      <View style={styles.heading}>
        <Icon size={18} color={colors.primary} />
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[themeType.heading, styles.title, { color: colors.text }]}
        >
          {title}
        </Text>
      </View>
      <Text style={[themeType.caption, styles.subtitle, { color: colors.textDim }]}>
        {subtitle}
      </Text>
      {children}
    </Card>
  );
}

/**
 * The subtitle's negative margin takes back 8 of the card's gap of 12, leaving 4 under the
 * heading, while the chart below keeps the full 12.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
  subtitle: { marginTop: -8 },
});
