import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { kitColors } from './binding';
import { highContrastOutline } from './outline';
import { type } from './tokens';

export interface BubbleProps {
  /** The owner's own message: at the end side, in the accent tint. */
  mine?: boolean;
  /** A danger border in place of the outline. */
  failed?: boolean;
  /** Drawn faded while the message is on its way. */
  pending?: boolean;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Plain text children are drawn by the control itself; anything else is laid in as it is. */
function isPlainText(children: React.ReactNode): boolean {
  const parts = React.Children.toArray(children);
  return parts.length > 0 && parts.every(p => typeof p === 'string' || typeof p === 'number');
}

export function Bubble({
  mine = false,
  failed = false,
  pending = false,
  children,
  style,
}: BubbleProps) {
  const c = kitColors();
  const border = failed ? { borderWidth: 1, borderColor: c.danger } : highContrastOutline();
  return (
    <View
      testID="bubble"
      style={[
        styles.bubble,
        mine
          ? [styles.mine, { backgroundColor: c.primarySoft }]
          : [styles.theirs, { backgroundColor: c.surfaceAlt }],
        border,
        pending ? styles.pending : null,
        style,
      ]}
    >
      {isPlainText(children) ? (
        <Text style={[type.body, { color: c.text }]}>{children}</Text>
      ) : (
        children
      )}
    </View>
  );
}

export interface BubbleMetaProps {
  mine?: boolean;
  /** Small details such as a time or a state; plain text is drawn small and dim. */
  children?: React.ReactNode;
}

/** The row of small details under a bubble, on the bubble's side. */
export function BubbleMeta({ mine = false, children }: BubbleMetaProps) {
  const c = kitColors();
  return (
    <View style={[styles.meta, mine ? styles.metaMine : styles.metaTheirs]}>
      {React.Children.map(children, child =>
        typeof child === 'string' || typeof child === 'number' ? (
          <Text style={[type.caption, { color: c.textDim }]}>{child}</Text>
        ) : (
          child
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { maxWidth: '84%', paddingVertical: 10, paddingHorizontal: 14, borderRadius: 20 },
  mine: { alignSelf: 'flex-end', borderBottomEndRadius: 6 },
  theirs: { alignSelf: 'flex-start', borderBottomStartRadius: 6 },
  pending: { opacity: 0.72 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4, marginTop: 4 },
  metaMine: { justifyContent: 'flex-end' },
  metaTheirs: { justifyContent: 'flex-start' },
});
