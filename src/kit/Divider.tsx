import React from 'react';
import { StyleSheet, View } from 'react-native';
import { kitColors } from './binding';
import { LINE_WIDTH } from './outline';

/** The divider takes no inputs. */
export type DividerProps = Record<string, never>;

/** A full-width line between blocks. */
export function Divider() {
  return <View style={[styles.line, { backgroundColor: kitColors().border }]} />;
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', height: LINE_WIDTH },
});
