import React from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type ViewStyle } from 'react-native';
import { kitColors, type KitIcon } from './binding';
import { LINE_WIDTH } from './outline';
import { type } from './tokens';
import { Touchable } from './Touchable';

export interface RowProps {
  left?: React.ReactNode;
  title?: React.ReactNode;
  /** `text` when absent. */
  titleColor?: string;
  /** 1 when absent. */
  titleLines?: number;
  /** Content right after the title, on its line. */
  titleRight?: React.ReactNode;
  subtitle?: React.ReactNode;
  subtitleColor?: string;
  /** 1 when absent. */
  subtitleLines?: number;
  /** A 16-unit picture before the subtitle, drawn in the subtitle's colour. */
  subtitleIcon?: KitIcon;
  /** A short text such as a time, after the text column. */
  meta?: React.ReactNode;
  right?: React.ReactNode;
  /** Content under the subtitle, inside the text column. */
  below?: React.ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  /** Bold title and accented meta. */
  unread?: boolean;
  /** A line along the top, for every row of a list but the first. */
  divider?: boolean;
  /** 52 units tall at least instead of 64. */
  tight?: boolean;
  alignTop?: boolean;
  accessibilityLabel?: string;
  /** Reported as the row's selected state when given. */
  selected?: boolean;
  /**
   * False keeps the row out of the accessibility tree while it still takes presses, for a row
   * whose own control (a switch) speaks for it.
   */
  accessible?: boolean;
}

/** A list row: leading content, a title with an optional subtitle, meta text and trailing content. */
export function Row({
  left,
  title,
  titleColor,
  titleLines = 1,
  titleRight,
  subtitle,
  subtitleColor,
  subtitleLines = 1,
  subtitleIcon: SubtitleIcon,
  meta,
  right,
  below,
  onPress,
  onLongPress,
  unread = false,
  divider = false,
  tight = false,
  alignTop = false,
  accessibilityLabel,
  selected,
  accessible,
}: RowProps) {
  const c = kitColors();
  const subtitleTint = subtitleColor ?? (unread ? c.text : c.textDim);
  const look: ViewStyle[] = [
    styles.row,
    tight ? styles.tight : styles.regular,
    alignTop ? styles.top : styles.centre,
  ];
  if (divider) look.push({ borderTopWidth: LINE_WIDTH, borderTopColor: c.border });
  const state = selected != null ? { selected } : undefined;

  const content = (
    <>
      {left}
      <View style={styles.column}>
        {title != null || titleRight != null ? (
          <View style={styles.line}>
            {title != null ? (
              <Text
                numberOfLines={titleLines}
                style={[
                  type.body,
                  styles.title,
                  { color: titleColor ?? c.text, fontWeight: unread ? '700' : '500' },
                ]}
              >
                {title}
              </Text>
            ) : null}
            {titleRight}
          </View>
        ) : null}
        {subtitle != null ? (
          <View style={styles.line}>
            {SubtitleIcon ? <SubtitleIcon size={16} color={subtitleTint} /> : null}
            <Text
              numberOfLines={subtitleLines}
              style={[type.caption, styles.subtitle, { color: subtitleTint }]}
            >
              {subtitle}
            </Text>
          </View>
        ) : null}
        {below}
      </View>
      {meta != null ? (
        <Text
          style={[
            type.caption,
            unread
              ? { color: c.primary, fontWeight: '600' }
              : { color: c.textDim, fontWeight: '400' },
          ]}
        >
          {meta}
        </Text>
      ) : null}
      {right}
    </>
  );

  if (onPress != null || onLongPress != null) {
    return (
      <Touchable
        accessible={accessible}
        // A row left out of the tree must not read as a button, nor take keyboard focus, anywhere.
        accessibilityRole={onPress != null && accessible !== false ? 'button' : undefined}
        tabIndex={accessible === false ? -1 : undefined}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={state}
        onPress={onPress}
        onLongPress={onLongPress}
        style={look}
      >
        {content}
      </Touchable>
    );
  }
  // A row that takes no presses is one element to a screen reader only when it is given a label.
  const grouped = accessible ?? accessibilityLabel != null;
  return (
    <View
      accessible={grouped}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={grouped ? state : undefined}
      style={look}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  regular: { minHeight: 64, paddingVertical: 10 },
  tight: { minHeight: 52, paddingVertical: 6 },
  centre: { alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  column: { flex: 1, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1 },
  subtitle: { flexShrink: 1 },
});
