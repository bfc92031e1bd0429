import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { LoadFailure } from '../calls/LoadFailure';
import { rowDrawnWith } from '../calls/rowDrawnWith';
import { platform } from '../platform';
import { guard } from '../services';
import { fireAndForget } from '../services/fireAndForget';
import {
  colors,
  Divider,
  EmptyState,
  Header,
  IconButton,
  Screen,
  SkeletonRows,
  spacing,
} from '../ui';
import type { Alert } from './alert';
import { AlertRow } from './AlertRow';
import { useAlertList } from './useAlertList';

function confirmClear() {
  platform.dialog('Clear alerts?', 'Remove all alerts from this list.', [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Clear',
      style: 'destructive',
      // The list empties when the service announces the change, not on the answer.
      onPress: () => fireAndForget(() => guard.clearAlerts()),
    },
  ]);
}

const alertKey = (alert: Alert) => String(alert.id);

/** The alerts tab: what the background monitor noticed, newest as the service orders them. */
export function AlertsScreen() {
  const { alerts, failure, retry } = useAlertList();

  // Rows draw with the live colours and today's date, which the list cannot see change.
  const drawnWith = rowDrawnWith();
  const renderRow = useCallback<ListRenderItem<Alert>>(
    ({ item }) => <AlertRow alert={item} drawnWith={drawnWith} />,
    [drawnWith],
  );

  const hasAlerts = alerts != null && alerts.length > 0;

  let body: React.ReactNode;
  if (alerts == null && failure != null) {
    body = <LoadFailure failure={failure} list="alerts" onRetry={retry} />;
  } else if (alerts == null) {
    body = (
      <View style={styles.padded}>
        <SkeletonRows label="Loading" />
      </View>
    );
  } else if (alerts.length === 0) {
    body = (
      <EmptyState
        icon={ShieldCheck}
        tone="accent"
        title="All clear"
        body="You'll be warned here about SIM changes, new app installs and account changes."
      />
    );
  } else {
    body = (
      <FlatList
        // Rows take no focus of their own; a keyboard scrolls the list once it has it.
        focusable
        data={alerts}
        keyExtractor={alertKey}
        renderItem={renderRow}
        extraData={drawnWith}
        ItemSeparatorComponent={Divider}
        initialNumToRender={12}
        windowSize={7}
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <Screen bottomInset={false}>
      <Header
        title="Alerts"
        subtitle="Changes worth your attention"
        right={
          hasAlerts ? (
            <IconButton
              icon={Trash2}
              label="Clear all alerts"
              color={colors.danger}
              onPress={confirmClear}
            />
          ) : null
        }
      />
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: spacing.lg },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
});
