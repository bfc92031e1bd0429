import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { kitColors, type KitIcon } from './binding';
import { highContrastOutline } from './outline';
import { type } from './tokens';

export type NoticeTone = 'info' | 'warning' | 'error';

export interface NoticeProps {
  icon?: KitIcon;
  text?: string;
  /** "info" when absent; an unknown value draws as "info". */
  tone?: NoticeTone;
  style?: StyleProp<ViewStyle>;
}

function noticeLook(tone: string): { icon: string; text: string } {
  const c = kitColors();
  switch (tone) {
    case 'error':
      return { icon: c.danger, text: c.danger };
    case 'warning':
      return { icon: c.warning, text: c.text };
    default:
      return { icon: c.primary, text: c.text };
  }
}

/** A boxed line of information, a warning or an error. */
export function Notice({ icon: Icon, text, tone = 'info', style }: NoticeProps) {
  const look = noticeLook(tone);
  return (
    <View
      // Notices usually appear in answer to something the owner did.
      accessibilityLiveRegion="polite"
      style={[
        styles.box,
        { backgroundColor: kitColors().surfaceAlt },
        highContrastOutline(),
        style,
      ]}
    >
      {Icon ? <Icon size={20} color={look.icon} /> : null}
      <Text style={[type.caption, styles.text, { color: look.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 12, flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  // The 18-unit line sits centred on the 20-unit icon.
  text: { flex: 1, marginTop: 1 },
});
