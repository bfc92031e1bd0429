import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { kitColors } from '../../src/kit/binding';
import { platform } from '../../src/platform/instance';
import { Note } from './Note';

// How the gallery's sections lay out their samples.

/** A sample with its caption under it. */
export function Sample({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={styles.sample}>
      {children}
      <Note>{caption}</Note>
    </View>
  );
}

/** A sample with a note over it. */
export function Variant({ note, children }: { note: string; children: ReactNode }) {
  return (
    <View style={styles.sample}>
      <Note>{note}</Note>
      {children}
    </View>
  );
}

/** A framed stretch of screen background, so controls are seen where screens place them. */
export function Frame({ children }: { children: ReactNode }) {
  const c = kitColors();
  return (
    <View style={[styles.frame, { backgroundColor: c.bg, borderColor: c.border }]}>{children}</View>
  );
}

export function Line({ children }: { children: ReactNode }) {
  return <View style={sampleStyles.line}>{children}</View>;
}

export const say = (text: string) => () => platform.notice(text);

export const sampleStyles = StyleSheet.create({
  stack: { gap: 12 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  pad: { paddingHorizontal: 16 },
});

const styles = StyleSheet.create({
  sample: { gap: 6 },
  frame: { borderWidth: 1, borderRadius: 16, padding: 12, overflow: 'hidden' },
});
