import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { followGlassTheme, SHELL_THEME_KEYS, syncUnmappedTokens } from '../theme';
import { colors, useBuiltOnNeed, useKitInsets } from '../ui';
import { InsetsTakenProvider } from '../kit/binding';
import { BackToDialer } from './BackToDialer';
import { OnboardingScreen, SetupScreen } from './firstRunScreens';
import { LiveCallBar } from './LiveCallBar';
import { PinPrompt } from './pinPromptSheet';
import { TabErrorBoundary } from './TabErrorBoundary';
import { ShellTabBar } from './ShellTabBar';
import { tabByKey, type ShellActions } from './tabTable';
import { useBootState } from './useBootState';
import { useLiveCall } from './useLiveCall';
import { useReadyWork } from './useReadyWork';
import { useUnseenAlerts } from './useUnseenAlerts';
import { useStatusBarStyle } from './useStatusBarStyle';
import { useTabGate } from './useTabGate';

/** The app's one entry: first-run screens until the app is ready, then the tab shell. */
export function AppRoot() {
  // Runs on every display, so the colour table is current for everything drawn below.
  const theme = followGlassTheme(colors, SHELL_THEME_KEYS);
  syncUnmappedTokens(colors, theme);
  const { scheme } = theme;
  useStatusBarStyle(scheme);

  const [boot, finishBoot] = useBootState();
  const unseen = useUnseenAlerts();
  const gate = useTabGate();
  const heard = useLiveCall(gate.showDialer);
  // Built when a locked tab first asks for the PIN.
  const promptBuilt = useBuiltOnNeed(gate.pending != null);
  const insets = useKitInsets();
  useReadyWork(boot === 'ready', unseen.refresh);

  const { selectTab } = gate;
  const actions = useMemo<ShellActions>(
    () => ({ backToDialer: () => selectTab('dialer'), heardCall: heard.get }),
    [selectTab, heard],
  );

  const background = { backgroundColor: colors.bg };

  if (boot === 'loading') return <View style={[styles.fill, background]} />;
  if (boot === 'onboarding' || boot === 'setup') {
    const FirstRun = boot === 'onboarding' ? OnboardingScreen : SetupScreen;
    return (
      <View style={[styles.fill, background]}>
        <TabErrorBoundary firstRun>
          <FirstRun onDone={finishBoot} />
        </TabErrorBoundary>
      </View>
    );
  }

  const screen = <TabErrorBoundary>{tabByKey(gate.active).screen(actions)}</TabErrorBoundary>;

  return (
    <View style={[styles.fill, background]}>
      <BackToDialer active={gate.active} toDialer={gate.showDialer} />
      {/* The shell keeps the top inset clear for the screens, so the bar can come and go above
          a screen without the screen being built again. */}
      <View style={{ height: insets.top }} />
      <LiveCallBar heard={heard} hidden={gate.active === 'dialer'} onPress={gate.showDialer} />
      {/* Keyed by tab, so leaving a tab discards its screen and coming back builds it afresh. */}
      <View key={gate.active} style={styles.fill}>
        <InsetsTakenProvider>{screen}</InsetsTakenProvider>
      </View>
      <ShellTabBar
        active={gate.active}
        unlocked={gate.unlocked}
        onChange={selectTab}
        unseen={unseen.count}
      />
      {promptBuilt ? (
        <PinPrompt
          visible={gate.pending != null}
          title="Enter PIN"
          subtitle="This screen is protected"
          onSuccess={gate.pinAccepted}
          onCancel={gate.pinCancelled}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
