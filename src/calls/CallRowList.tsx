import React, { useMemo } from 'react';
import { FlatList, type FlatListProps, type ListRenderItem } from 'react-native';
import { callKey } from './callAnnotations';
import type { CallEntry } from './callEntry';
import { rowDrawnWith } from './rowDrawnWith';

export interface CallRowListProps extends Omit<
  FlatListProps<CallEntry>,
  'data' | 'renderItem' | 'keyExtractor' | 'extraData'
> {
  calls: readonly CallEntry[];
  /** Draws one call's `CallRow`; a new function draws the shown rows again. */
  renderRow: ListRenderItem<CallEntry>;
}

/**
 * A long list of calls, drawn only as far as it is seen, keyed by the text form of each id. The
 * rows draw with the live colours and today's date, which the list cannot see change: it is
 * told, so that a new look or a new day draws the shown rows again.
 */
export function CallRowList({ calls, renderRow, ...rest }: CallRowListProps) {
  const drawnWith = rowDrawnWith();
  const extraData = useMemo(() => ({ renderRow, drawnWith }), [renderRow, drawnWith]);
  return (
    <FlatList
      initialNumToRender={12}
      windowSize={7}
      {...rest}
      data={calls}
      keyExtractor={callKey}
      renderItem={renderRow}
      extraData={extraData}
    />
  );
}
