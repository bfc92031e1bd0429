import React from 'react';
import { Text } from 'react-native';
import type { CallEntry } from './callEntry';
export function CallInsightsScreen(p: { calls: readonly CallEntry[]; focusNumber: string | null; onBack: () => void }) {
  return <Text onPress={p.onBack}>Call insights {p.focusNumber} {p.calls.length}</Text>;
}
