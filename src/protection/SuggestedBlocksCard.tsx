import React from 'react';
import { StyleSheet, Text } from 'react-native';
import ShieldBan from 'lucide-react-native/icons/shield-ban';
import { ChartCard } from '../calls/insights/ChartCard';
import { colors, themeType } from '../ui';
import { SuggestedBlockRows } from './SuggestedBlockRows';
import { SUGGESTED_BLOCKS_HINT } from './SuggestedBlocksSection';
import { useSuggestedBlocks } from './useSuggestedBlocks';

export interface SuggestedBlocksCardProps {
  /** The most suggestions shown; the rest are named as a count. 3 when absent. */
  max?: number;
}

/**
 * The insights' card of suggested blocks. It reads what it needs itself and draws nothing while
 * there is nothing to suggest, so it can sit among the charts unconditionally.
 */
export function SuggestedBlocksCard({ max = 3 }: SuggestedBlocksCardProps) {
  const { suggestions, busy, block, dismiss } = useSuggestedBlocks();
  if (suggestions.length === 0) return null;
  const shown = suggestions.slice(0, Math.max(1, max));
  const more = suggestions.length - shown.length;
  return (
    <ChartCard icon={ShieldBan} title="Suggested blocks" subtitle={SUGGESTED_BLOCKS_HINT}>
      <SuggestedBlockRows suggestions={shown} busy={busy} onBlock={block} onDismiss={dismiss} />
      {more > 0 ? (
        <Text style={[themeType.caption, styles.more, { color: colors.textDim }]}>
          {more === 1 ? '1 more suggestion' : `${more} more suggestions`} under Blocked callers in
          Settings.
        </Text>
      ) : null}
    </ChartCard>
  );
}

const styles = StyleSheet.create({
  more: { marginTop: -4 },
});
