/*
 * Lists the calls in the recycle bin and lets the user restore one, delete one for good or empty
 * the bin. `useCallList` supplies the calls, a failure and a retry, from which the screen chooses
 * one body under a fixed header. Restoring goes straight to the service, while both permanent
 * deletions pass through a dialog first.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import ArchiveRestore from 'lucide-react-native/icons/archive-restore';
import { platform } from '../platform';
import { guard } from '../services';
import { fireAndForget } from '../services/fireAndForget';
import {
  colors,
  Divider,
  EmptyState,
  Header,
  hitSlop,
  radius,
  SkeletonRows,
  spacing,
  Touchable,
} from '../ui';
import type { CallEntry } from './callEntry';
import { CallRow } from './CallRow';
import { CallRowList } from './CallRowList';
import { LoadFailure } from './LoadFailure';
import { useCallList } from './useCallList';
import { useCallRowHandlers } from './useCallRowHandlers';

export interface RecycleBinScreenProps {
  onClose: () => void;
}

// The service's answers are not read: the "callLog" change redraws the list.

function confirmPurge(entry: CallEntry) {
  platform.dialog('Delete permanently?', 'This call will be gone for good.', [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Delete',
      style: 'destructive',
      // Uses the entry the dialog was opened for, so a list that changes meanwhile cannot redirect
      // the deletion to another call. "Cancel" carries no handler and sends nothing.
      onPress: () => fireAndForget(() => guard.purgeCall(entry.id)),
    },
  ]);
}

function confirmEmpty() {
  platform.dialog(
    'Empty recycle bin?',
    'Permanently delete all calls in the bin. This cannot be undone.',
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete all',
        style: 'destructive',
        // Names no calls: the request covers the bin as a whole, not the rows that were on screen
        // when the question was asked.
        onPress: () => fireAndForget(() => guard.emptyRecycleBin()),
      },
    ],
  );
}

/** The calls moved out of the call log, to restore or delete for good. */
export function RecycleBinScreen({ onClose }: RecycleBinScreenProps) {
  // Null `calls` means nothing has loaded yet; an empty array means a load that found no calls.
  // The branches below rely on that difference.
  const { calls, failure, retry } = useCallList({ bin: true, sync: false });

  // `handlersFor(item)` ties these to one row's call. Two are enough, because a row drawn with
  // `inBin` offers just restore and permanent delete.
  const handlersFor = useCallRowHandlers({
    onRestore: entry => fireAndForget(() => guard.restoreCall(entry.id)),
    onPurge: confirmPurge,
  });

  // Kept stable because `CallRowList` draws its shown rows again whenever this function changes.
  const renderRow = useCallback<ListRenderItem<CallEntry>>(
    ({ item }) => <CallRow entry={item} inBin {...handlersFor(item)} />,
    [handlersFor],
  );

  // False while loading, after a failed first load and for an empty bin, so "Empty" can be pressed
  // only with at least one call listed.
  const hasCalls = calls != null && calls.length > 0;

  let body: React.ReactNode;
  // Tested before the plain null check, or a failed first load would keep showing placeholders. A
  // failure that comes when calls are already loaded leaves the rows in place.
  if (calls == null && failure != null) {
    body = <LoadFailure failure={failure} list="bin" onRetry={retry} />;
  } else if (calls == null) {
    body = (
      <View style={styles.padded}>
        <SkeletonRows label="Loading" />
      </View>
    );
  } else if (calls.length === 0) {
    body = (
      <EmptyState
        icon={ArchiveRestore}
        title="Recycle bin is empty"
        body="Deleted calls land here and can be restored."
      />
    );
  } else {
    body = (
      <CallRowList
        calls={calls}
        renderRow={renderRow}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <Header
        title="Recycle bin"
        onBack={onClose}
        right={<EmptyBinButton shown={hasCalls} onPress={confirmEmpty} />}
      />
      {body}
    </View>
  );
}

/**
 * "Empty" in the danger colour; when the bin has nothing to empty, the same text drawn
 * invisible and out of reach, so the title keeps its place.
 */
function EmptyBinButton({ shown, onPress }: { shown: boolean; onPress: () => void }) {
  const label = <Text style={[styles.emptyLabel, { color: colors.danger }]}>Empty</Text>;
  // Zero opacity alone would still take touches and be read aloud, so touches are switched off and
  // the view is hidden from screen readers, with one property for iOS and one for Android.
  if (!shown) {
    return (
      <View
        style={[styles.emptyButton, styles.hidden]}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {label}
      </View>
    );
  }
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel="Empty"
      onPress={() => onPress()}
      hitSlop={hitSlop(4)}
      feedbackRadius={radius.pill}
      style={styles.emptyButton}
    >
      {label}
    </Touchable>
  );
}

/**
 * Both forms of the "Empty" button use `emptyButton`, which gives them the same size; a change to
 * it for one form alone would shift the title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  padded: { paddingHorizontal: spacing.lg },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  emptyButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.md },
  hidden: { opacity: 0 },
  emptyLabel: { fontSize: 15, lineHeight: 22, fontWeight: '700' },
});
