/*
 * Draws the Settings tab as one scrolling column and runs the actions its rows start. Most of what
 * it shows comes from one loaded snapshot, `data`, which the handlers here never edit: the
 * default-app, monitor and crash-clearing actions ask for `reload` once their promise resolves,
 * the first two after a delay through `later`. Two pieces of local state decide what lies over the
 * column, `page` for the full pages and the PIN modal, `sheet` for the blocklist form. The
 * suggestions and backup sections are given no data from here.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import KeyRound from 'lucide-react-native/icons/key-round';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { RecycleBinScreen } from '../calls/RecycleBinScreen';
import { platform } from '../platform';
import { guard } from '../services';
import { fireAndForget } from '../services/fireAndForget';
import { colors, Header, Page, Row, Screen, spacing, ToggleRow, type } from '../ui';
import { AboutScreen } from './AboutScreen';
import { BackupSection } from './backup/BackupSection';
import { BlockedCallersSection } from './settings/BlockedCallersSection';
import { BlocklistAddSheet, type BlocklistMode } from './settings/BlocklistAddSheet';
import { ChangePinModal } from './settings/ChangePinModal';
import { DiagnosticsSection } from './settings/DiagnosticsSection';
import { LinkRow } from './settings/LinkRow';
import { LockedCodesSection } from './settings/LockedCodesSection';
import { MONITOR_SWITCHES, switchMonitor, type MonitorSwitch } from './settings/monitorSwitches';
import { SettingsSection } from './settings/SettingsSection';
import { StatusRow } from './settings/StatusRow';
import { useLater } from './settings/useLater';
import { useSettingsData } from './settings/useSettingsData';
import { SetupScreen } from './SetupScreen';
import { SuggestedBlocksSection } from './SuggestedBlocksSection';

/**
 * These share one state value, so at most one is open; null leaves the plain column.
 */
type OpenPage = 'pin' | 'setup' | 'bin' | 'about';

/**
 * Milliseconds between a resolved default-app request and the fresh read of the settings.
 */
const DEFAULT_APP_RELOAD_MS = 800;
/**
 * The same wait after a monitor switch has resolved.
 */
const MONITOR_RELOAD_MS = 400;

/** The Settings tab: blocklists, the default-app role, the monitors, the PIN and diagnostics. */
export function SettingsScreen() {
  const { data, reload } = useSettingsData();
  const later = useLater();
  const [page, setPage] = useState<OpenPage | null>(null);
  // The mode doubles as the open flag: 'code' or 'caller' opens the sheet for that kind of entry,
  // null closes it. It is separate from `page`, so closing a page leaves it as it is.
  const [sheet, setSheet] = useState<BlocklistMode | null>(null);
  // May be absent, hence the `?.` and `=== true` tests below: without it the phone-app row reads
  // as not the default and the monitor switches show off.
  const { settings } = data;

  const closePage = useCallback(() => setPage(null), []);
  // For the recycle bin and the setup checklist, which can change what the column shows, such as
  // the count of deleted calls or the phone-app status. The page is hidden at once, without
  // waiting for the new data. The about page and the PIN modal use `closePage`, which reads
  // nothing again.
  const closeAndReload = useCallback(() => {
    setPage(null);
    reload();
  }, [reload]);
  const closeSheet = useCallback(() => setSheet(null), []);
  const addCode = useCallback(() => setSheet('code'), []);
  const addCaller = useCallback(() => setSheet('caller'), []);

  // The row's state is not changed on the answer itself; it follows from the settings read 800 ms
  // later. A rejected request ends quietly, with the row as it was.
  const requestDefault = () => {
    guard.requestDefaultDialer().then(
      () => later(DEFAULT_APP_RELOAD_MS, reload),
      () => {},
    );
  };

  // The switch draws from `settings`, not from the value just pressed, so it shows the new
  // position for good only once a reload brings it. After a rejection no reload is asked for and
  // the loaded value stands. The current `settings` go along to `switchMonitor`, and may be absent
  // there too.
  const onSwitch = (monitor: MonitorSwitch, on: boolean) => {
    switchMonitor(monitor, on, settings).then(
      () => later(MONITOR_RELOAD_MS, reload),
      () => {},
    );
  };

  // Confirms only that the check resolved; it reloads nothing, and a rejection shows no notice.
  const checkSim = () => {
    guard.checkSimNow().then(
      () => platform.notice('SIM checked'),
      () => {},
    );
  };

  // The text is copied to a constant after the null test, so the callback shares exactly the
  // report that passed it.
  const shareCrash = () => {
    if (data.crash == null) return;
    const message = data.crash;
    fireAndForget(() => platform.share({ message, title: 'Tavrin crash report' }));
  };

  // Reloads as soon as the service has cleared the report, with no delay; until the new data
  // arrives the diagnostics section still gets the old text.
  const clearCrash = () => {
    guard.clearLastCrash().then(reload, () => {});
  };

  return (
    <Screen bottomInset={false}>
      <Header title="Settings" subtitle="Locked codes, protection and your PIN" />
      <ScrollView contentContainerStyle={styles.column}>
        <LockedCodesSection codes={data.codes} onAdd={addCode} />
        <BlockedCallersSection patterns={data.patterns} onAdd={addCaller} />
        <SuggestedBlocksSection />

        <SettingsSection
          title="Default phone app"
          hint="Tavrin must be your default phone app to intercept codes and manage calls."
        >
          <StatusRow
            title={
              settings?.isDefaultDialer === true
                ? 'Tavrin is your phone app'
                : 'Not the default phone app'
            }
            on={settings?.isDefaultDialer === true}
            onAction={requestDefault}
          />
        </SettingsSection>

        <SettingsSection title="Calls" hint="Deleted calls go here before they're gone for good.">
          <Row
            left={<Trash2 size={22} color={colors.textDim} />}
            title="Recycle bin"
            subtitle={`${data.binCount} deleted calls you can restore`}
            right={<ChevronRight size={20} color={colors.textDim} />}
            onPress={() => setPage('bin')}
          />
        </SettingsSection>

        <SettingsSection
          title="Protection"
          hint="Owner-facing monitoring. The persistent notification keeps it transparent."
        >
          <LinkRow
            label="Open setup checklist (permissions & defaults)"
            onPress={() => setPage('setup')}
          />
          {MONITOR_SWITCHES.map(monitor => (
            <ToggleRow
              key={monitor.value}
              divider
              title={monitor.title}
              subtitle={
                settings?.[monitor.access] === true
                  ? monitor.grantedSubtitle
                  : monitor.missingSubtitle
              }
              value={settings?.[monitor.value] === true}
              onValueChange={on => onSwitch(monitor, on)}
            />
          ))}
          <LinkRow divider label="Check SIM / network now" onPress={checkSim} />
        </SettingsSection>

        <SettingsSection title="PIN" hint="Protects your locked codes, alerts and activity log.">
          <Row
            left={<KeyRound size={22} color={colors.textDim} />}
            title="Change PIN"
            right={<ChevronRight size={20} color={colors.textDim} />}
            onPress={() => setPage('pin')}
          />
        </SettingsSection>

        <SettingsSection title="About">
          <LinkRow label="About Tavrin and Brenlo Apps" onPress={() => setPage('about')} />
        </SettingsSection>

        <DiagnosticsSection crash={data.crash} onShare={shareCrash} onClear={clearCrash} />
        <BackupSection />

        <Text style={[type.caption, styles.closing, { color: colors.textDim }]}>
          Your call history, codes and activity stay on this device unless you choose to share them.
        </Text>
      </ScrollView>

      <Page visible={page === 'bin'} onClose={closeAndReload}>
        <RecycleBinScreen onClose={closeAndReload} />
      </Page>
      <Page visible={page === 'setup'} onClose={closeAndReload}>
        <SetupScreen onDone={closeAndReload} onClose={closeAndReload} />
      </Page>
      <Page visible={page === 'about'} onClose={closePage}>
        <AboutScreen onClose={closePage} />
      </Page>
      <ChangePinModal visible={page === 'pin'} onClose={closePage} />
      <BlocklistAddSheet mode={sheet} onClose={closeSheet} />
    </Screen>
  );
}

/**
 * The gap here spaces the sections evenly, so a section that draws nothing, as the suggestions
 * may, leaves no hole.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.sm },
  closing: { textAlign: 'center', marginTop: spacing.lg, paddingHorizontal: spacing.md },
});
