/*
 * Shows the call history with search, filters and per-call actions, and swaps the whole page for
 * the insights when they are opened. Calls flow from the list hook through an index and the search
 * into the rows, while favourites, groups, notes and feedback are joined to each row as it is
 * drawn. Row actions go out through one set of handlers to the dialer, the guard service or the
 * annotation store. Search text, filter and insights focus all live in this component, so they
 * survive switching between the two views.
 */
import React, { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import Phone from 'lucide-react-native/icons/phone';
import SearchX from 'lucide-react-native/icons/search-x';
import { useGuardedDial } from '../dialer/useGuardedDial';
import { platform } from '../platform';
import { guard } from '../services';
import { fireAndForget } from '../services/fireAndForget';
import { countOf, hasRoom, LIST_FULL } from '../protection/backup/keptLimits';
import { PinPrompt } from '../shell/pinPromptSheet';
import { Button, EmptyState, Header, Screen, SkeletonRows, spacing } from '../ui';
import { annotationKey, callKey } from './callAnnotations';
import { CallLogFilters } from './CallLogFilters';
import type { CallEntry } from './callEntry';
import { CallInsightsScreen } from './CallInsightsScreen';
import { isCappedCallList } from './callListLimit';
import { CallLogMenu } from './CallLogMenu';
import { CallRow } from './CallRow';
import { CallRowList } from './CallRowList';
import { CappedListNote } from './CappedListNote';
import { indexCalls, searchCalls, type CallFilter } from './callSearch';
import { requestCommunityAction } from './communityAction';
import { displayText } from './displayText';
import { exportCalls } from './exportCalls';
import { LoadFailure } from './LoadFailure';
import { useCallAnnotations } from './useCallAnnotations';
import { useCallList } from './useCallList';
import { useCallRowHandlers, type CallListHandlers } from './useCallRowHandlers';

const BLOCK_LABEL = 'Blocked from call history';
/**
 * One shared array, so the memo below returns the same reference on each draw while no calls are
 * loaded.
 */
const NO_CALLS: readonly CallEntry[] = [];

/**
 * Adds the entry's number to the blocked patterns and tells the owner how it went. Room is checked
 * first, so a full list produces its own notice and no add is attempted.
 */
async function blockNumber(entry: CallEntry): Promise<void> {
  const number = entry.number ?? '';
  if (!hasRoom('blockedCallers', await countOf(() => guard.listBlockedCallPatterns()))) {
    platform.notice(LIST_FULL.blockedCallers, 'long');
    return;
  }
  let added: boolean;
  try {
    // The contact name becomes the pattern's label, with the generic label only when the name is
    // null or undefined. The call answers whether a pattern was added, which picks between the two
    // notices below.
    added = await guard.addBlockedCallPattern(number, entry.name ?? BLOCK_LABEL);
  } catch {
    return;
  }
  platform.notice(
    added === true ? `Blocked ${displayText(number)}` : 'This number is already blocked',
    'short',
  );
}

/**
 * The calls tab: the call history the phone service mirrors, in its order, with the owner's
 * favourites, groups, notes and feedback, and the insights in place of the list.
 */
export function CallLogScreen() {
  const { calls, failure, retry } = useCallList({ bin: false, sync: true });
  const annotated = useCallAnnotations();
  const { pendingCode, shownCode, dial, confirm, cancel } = useGuardedDial();
  const [insightsShown, setInsightsShown] = useState(false);
  const [focusNumber, setFocusNumber] = useState<string | null>(null);
  // Kept here, above the insights, so a look at them and back finds the same search.
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<CallFilter>('all');

  const handlers: CallListHandlers = {
    onCallBack: entry => void dial(entry.number ?? ''),
    onDelete: entry => fireAndForget(() => guard.deleteCall(entry.id)),
    onBlock: entry => void blockNumber(entry),
    onOpenContact: entry =>
      fireAndForget(() => guard.openContactOrCreate(entry.number ?? '', entry.name ?? '')),
    onToggleFavorite: annotated.toggleFavorite,
    onFeedback: annotated.giveFeedback,
    onAddToGroup: annotated.setGroupOf,
    onSaveNote: annotated.saveNote,
    onReportSpam: entry => requestCommunity(entry, 'report'),
    onCheckCommunity: entry => requestCommunity(entry, 'lookup'),
    // Focus and visibility are set together, so the insights open already narrowed to this number.
    // An entry without a number sets the focus to null, which shows the insights for all numbers.
    onViewHistory: entry => {
      setFocusNumber(entry.number ?? null);
      setInsightsShown(true);
    },
  };
  const handlersFor = useCallRowHandlers(handlers);

  // A number's key and what the search compares are worked out once per list, not on every
  // draw of a row or every key press.
  const searchable = useMemo(() => (calls == null ? [] : indexCalls(calls)), [calls]);
  // Keyed by the entry object itself, not by its id, so a lookup succeeds only for the very
  // objects held in the current list.
  const numberKeys = useMemo(() => new Map(searchable.map(c => [c.entry, c.key])), [searchable]);

  const { annotations, feedback, groups, notes } = annotated;
  // The field answers each key at once; the list follows when there is time.
  const shownQuery = useDeferredValue(query);
  // Null under every other filter, so starring a call or changing its group reruns the search only
  // while the favourites are on show.
  const favourites = filter === 'favourites' ? annotations : null;
  // With no query and no filter the loaded array itself is returned, not a copy. The list footer
  // relies on that identity: it compares the shown array with the loaded one to tell whether the
  // list is narrowed.
  const shownCalls = useMemo(
    () =>
      shownQuery === '' && filter === 'all'
        ? (calls ?? NO_CALLS)
        : searchCalls(searchable, shownQuery, filter, favourites ?? {}),
    [calls, searchable, shownQuery, filter, favourites],
  );
  const showAll = useCallback(() => {
    setQuery('');
    setFilter('all');
  }, []);
  // Gets a new identity only when the data a row draws from changes, so typing in the search field
  // alone does not replace the row renderer. The insights use the same function, so a call looks
  // and behaves alike in both places.
  const renderItem = useCallback<ListRenderItem<CallEntry>>(
    ({ item }) => {
      // Two keys are in play: favourite and group belong to the number and are shared by all its
      // calls, while feedback and note belong to the single call. An empty number key skips the
      // annotation lookup, so calls without a usable number do not share one favourite or group.
      const key = numberKeys.get(item) ?? annotationKey(item);
      const own = key === '' ? undefined : annotations[key];
      const id = callKey(item);
      return (
        <CallRow
          entry={item}
          inBin={false}
          favorite={own?.favorite === true}
          group={own?.group ?? null}
          feedback={feedback[id] ?? null}
          note={notes[id] ?? ''}
          groups={groups}
          {...handlersFor(item)}
        />
      );
    },
    [numberKeys, annotations, feedback, notes, groups, handlersFor],
  );

  // Clears any number left from a row's history action, so the header button opens the insights
  // for all numbers.
  const openInsights = useCallback(() => {
    setFocusNumber(null);
    setInsightsShown(true);
  }, []);
  // Drops the focus along with the page, so no number lingers into the next opening.
  const closeInsights = useCallback(() => {
    setInsightsShown(false);
    setFocusNumber(null);
  }, []);

  // The insights list one number's calls, which can be called back: the PIN goes with them.
  const pinPrompt = (
    <PinPrompt
      visible={pendingCode != null}
      title="Locked code"
      subtitle={`Enter your PIN to dial ${shownCode}`}
      onSuccess={confirm}
      onCancel={cancel}
    />
  );

  // This early return has to stay below every hook above, since React needs the same hooks in the
  // same order on each draw. It also waits for loaded calls, because the insights take a list that
  // is not null.
  if (insightsShown && calls != null) {
    return (
      <>
        <CallInsightsScreen
          calls={calls}
          focusNumber={focusNumber}
          onBack={closeInsights}
          renderCallRow={renderItem}
        />
        {pinPrompt}
      </>
    );
  }

  // The branches below run from no data to full data. A failure replaces the page only while no
  // calls are loaded, so a list already on screen stays if a later read fails. An empty history
  // and a search without matches get separate messages, and only the second keeps the filters
  // visible, so the owner can widen the search.
  return (
    <Screen bottomInset={false}>
      <Header
        title="Calls"
        subtitle="Your on-device call history"
        right={
          <View style={styles.headerActions}>
            <Button
              label="Insights"
              accessibilityLabel="Open call insights"
              icon={ChartColumn}
              variant="secondary"
              small
              onPress={openInsights}
            />
            {calls != null ? (
              <CallLogMenu onExport={() => void exportCalls(calls, { annotations, notes })} />
            ) : null}
          </View>
        }
      />
      {calls == null && failure != null ? (
        <LoadFailure failure={failure} list="calls" onRetry={retry} />
      ) : calls == null ? (
        <View style={styles.padded}>
          <SkeletonRows label="Loading" />
        </View>
      ) : calls.length === 0 ? (
        <EmptyState
          icon={Phone}
          title="No calls yet"
          body="Calls you make and receive appear here."
        />
      ) : (
        <>
          <CallLogFilters
            query={query}
            onQueryChange={setQuery}
            filter={filter}
            onFilterChange={setFilter}
            count={shownCalls.length}
          />
          {shownCalls.length === 0 ? (
            <EmptyState
              icon={SearchX}
              title="No calls match"
              body="Try another name or number, or another kind of call."
              action={{ label: 'Show all calls', onPress: showAll }}
            />
          ) : (
            <CallRowList
              calls={shownCalls}
              renderRow={renderItem}
              contentContainerStyle={styles.list}
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="on-drag"
              ListFooterComponent={
                isCappedCallList(calls) ? <CappedListNote narrowed={shownCalls !== calls} /> : null
              }
            />
          )}
        </>
      )}
      {pinPrompt}
    </Screen>
  );
}

/**
 * Both community actions pass through here, so a missing number becomes an empty string in one
 * place.
 */
function requestCommunity(entry: CallEntry, action: 'report' | 'lookup'): void {
  requestCommunityAction(entry.number ?? '', action);
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: spacing.lg },
  headerActions: { flexDirection: 'row', alignItems: 'center' },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
});
