// A plain wiring screen that lists calls and follows the live call; the real shell replaces it.
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';
import { platform, PlatformOverlayHost, useSystemColorScheme } from './platform';
import { guard, onCallChange, onGuardChange, type CallEntry, type CurrentCall } from './services';

const CALL_LOG_PERMISSION = 'READ_CALL_LOG';

const TYPE_LABELS: Record<number, string> = {
  1: 'Incoming',
  2: 'Outgoing',
  3: 'Missed',
  5: 'Rejected',
  6: 'Blocked',
};

type CallList =
  | { status: 'loading' }
  | { status: 'ready'; calls: CallEntry[] }
  | { status: 'failed'; message: string; canAsk: boolean };

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function callerOf(call: { name?: string | null; number?: string | null }): string {
  return call.name?.trim() || call.number?.trim() || 'Private number';
}

const palettes = {
  dark: {
    bg: '#0e1116',
    card: '#1a1f27',
    text: '#f2f4f8',
    muted: '#a4adbb',
    accent: '#5aa9ff',
    danger: '#ff6b6b',
    onAccent: '#0e1116',
  },
  light: {
    bg: '#f5f6f8',
    card: '#ffffff',
    text: '#12151a',
    muted: '#5b6472',
    accent: '#0a66c2',
    danger: '#c62828',
    onAccent: '#ffffff',
  },
};
type Palette = (typeof palettes)['dark'];

function Button({
  label,
  onPress,
  color,
  palette,
}: {
  label: string;
  onPress: () => void;
  color: string;
  palette: Palette;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Text style={[styles.buttonText, { color: palette.onAccent }]}>{label}</Text>
    </Pressable>
  );
}

function LiveCall({ call, palette }: { call: CurrentCall; palette: Palette }) {
  const act = (op: () => Promise<void>) => () => {
    op().catch(e => platform.notice(messageOf(e), 'long'));
  };
  return (
    <View
      role="region"
      aria-label="Live call"
      style={[styles.card, { backgroundColor: palette.card }]}
    >
      <Text style={[styles.caller, { color: palette.text }]}>{callerOf(call)}</Text>
      {call.name && call.number ? (
        <Text style={{ color: palette.muted }}>{call.number}</Text>
      ) : null}
      <Text accessibilityLiveRegion="polite" style={[styles.state, { color: palette.muted }]}>
        {call.state}
      </Text>
      <View style={styles.actions}>
        {call.state === 'ringing' ? (
          <Button
            label="Answer"
            color={palette.accent}
            palette={palette}
            onPress={act(() => guard.answerCall())}
          />
        ) : null}
        {call.state !== 'disconnected' ? (
          <Button
            label="End call"
            color={palette.danger}
            palette={palette}
            onPress={act(() => guard.endCall())}
          />
        ) : null}
      </View>
    </View>
  );
}

function CallRowView({ call, palette }: { call: CallEntry; palette: Palette }) {
  const type = TYPE_LABELS[call.type] ?? 'Call';
  const when = new Date(call.date).toLocaleString();
  return (
    <View role="listitem" style={[styles.row, { borderBottomColor: palette.card }]}>
      <Text style={[styles.rowTitle, { color: palette.text }]}>{callerOf(call)}</Text>
      <Text style={{ color: palette.muted }}>
        {type} · {when}
      </Text>
    </View>
  );
}

function WiringScreen() {
  const scheme = useSystemColorScheme();
  const palette = palettes[scheme ?? 'dark'];
  const [list, setList] = useState<CallList>({ status: 'loading' });
  const [call, setCall] = useState<CurrentCall | null>(null);

  useEffect(() => {
    platform.setStatusBarStyle(scheme === 'light' ? 'dark-content' : 'light-content');
  }, [scheme]);

  const reload = useCallback(() => {
    guard.listCalls(false).then(
      calls => setList({ status: 'ready', calls: [...calls].sort((a, b) => b.date - a.date) }),
      async e => {
        const message = messageOf(e);
        // Offer the permission only when it is what is missing.
        const canAsk = await platform.permissions.check(CALL_LOG_PERMISSION).then(
          ok => !ok,
          () => false,
        );
        setList({ status: 'failed', message, canAsk });
      },
    );
  }, []);

  useEffect(() => {
    reload();
    return onGuardChange(area => {
      if (area === 'callLog') reload();
    });
  }, [reload]);

  useEffect(() => {
    let live = true;
    const off = onCallChange(next => setCall(next));
    guard.getCurrentCall().then(
      current => live && setCall(current),
      () => {},
    );
    return () => {
      live = false;
      off();
    };
  }, []);

  const askPermission = async () => {
    try {
      const answers = await platform.permissions.request([CALL_LOG_PERMISSION]);
      const answer = answers[CALL_LOG_PERMISSION];
      if (answer === 'granted') reload();
      else if (answer === 'never_ask_again') {
        platform.dialog(
          'Call log access is off',
          'Allow it in the app settings to see your calls.',
          [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Open settings', onPress: () => void guard.openAppSettings().catch(() => {}) },
          ],
        );
      } else platform.notice('Call log access was not allowed.');
    } catch (e) {
      platform.notice(messageOf(e), 'long');
    }
  };

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: palette.bg }]}>
      <Text role="heading" style={[styles.title, { color: palette.text }]}>
        Tavrin
      </Text>
      {call ? <LiveCall call={call} palette={palette} /> : null}
      <Text role="heading" style={[styles.subtitle, { color: palette.muted }]}>
        Calls
      </Text>
      {list.status === 'loading' ? (
        <Text style={{ color: palette.muted }}>Loading calls…</Text>
      ) : null}
      {list.status === 'failed' ? (
        <View style={[styles.card, { backgroundColor: palette.card }]}>
          <Text accessibilityLiveRegion="polite" style={{ color: palette.text }}>
            Calls could not be loaded. {list.message}
          </Text>
          {list.canAsk ? (
            <View style={styles.actions}>
              <Button
                label="Allow call log access"
                color={palette.accent}
                palette={palette}
                onPress={askPermission}
              />
            </View>
          ) : null}
        </View>
      ) : null}
      {list.status === 'ready' ? (
        list.calls.length === 0 ? (
          <Text style={{ color: palette.muted }}>No calls yet.</Text>
        ) : (
          <ScrollView role="list" aria-label="Calls" style={styles.list}>
            {list.calls.map(c => (
              <CallRowView key={String(c.id)} call={c} palette={palette} />
            ))}
          </ScrollView>
        )
      ) : null}
    </SafeAreaView>
  );
}

export default function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.root}>
        <WiringScreen />
        <PlatformOverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, paddingHorizontal: 16 },
  title: { fontSize: 28, fontWeight: '700', marginTop: 16, marginBottom: 12 },
  subtitle: {
    fontSize: 14,
    fontWeight: '600',
    textTransform: 'uppercase',
    marginTop: 16,
    marginBottom: 8,
  },
  card: { borderRadius: 16, padding: 16, gap: 4 },
  caller: { fontSize: 22, fontWeight: '600' },
  state: { fontSize: 15, marginTop: 4 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: {
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
  list: { flex: 1 },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  rowTitle: { fontSize: 16, fontWeight: '500' },
});
