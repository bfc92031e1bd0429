/*
 * Builds the single object that drives the simulated handset from outside and reports its state.
 * Most controls hand straight over to the service that owns the state, and nothing is kept here.
 * Two do more: reset clears the core and then applies its options, and snapshot gathers values
 * from the services into one new object. A listener given to onChange gets no payload, so it calls
 * snapshot to see what is new.
 */
import { alertText, type AlertText, type SimAlerts } from './alerts';
import type { SimAutomation } from './automation';
import type { CallMachine } from './callMachine';
import type { SimBlocklists } from './blocklists';
import type { SimCallLog } from './callLog';
import type { SimContacts } from './contacts';
import type { SimCore } from './core';
import type { SimFileSystem } from './fileSystem';
import type { SimGuardSettings } from './guardSettings';
import type { SimMessages } from './messages';
import type { SimPermissions } from './permissions';
import type { SimPinStore } from './pinStore';
import type { SimSaveFolders } from './saveFolders';
import type { SimCard } from './simCard';
import type { SimSystemParts } from './system';
import type { SimTheme } from './themePreference';
import type { AlertKind, SimResetOptions } from './records';
import type { SimControls } from './types';

export interface SimControlsDeps {
  core: SimCore;
  permissions: SimPermissions;
  system: SimSystemParts;
  theme: SimTheme;
  fs: SimFileSystem;
  saveFolders: SimSaveFolders;
  automation: Pick<
    SimAutomation,
    'triggerIndex' | 'sharedFiles' | 'exportedFiles' | 'nextBackupPick' | 'setNextBackupPick'
  >;
  calls: CallMachine;
  callLog: SimCallLog;
  blocklists: SimBlocklists;
  contacts: SimContacts;
  alerts: SimAlerts;
  simCard: SimCard;
  settings: SimGuardSettings;
  pin: SimPinStore;
  messages: SimMessages;
}

export function createSimControls(deps: SimControlsDeps): SimControls {
  const { core, permissions, system, theme, saveFolders, calls, alerts, simCard, settings } = deps;

  return {
    // The outcome comes back to the caller: a blocked number is checked first, then a busy line,
    // then the caller rules, and only a call that passes them all rings.
    ringFrom: (number, name) => calls.ringFrom(number, name),
    // Ends the call as the far side, so an incoming call nobody answered is logged as missed,
    // where the owner's end would log it as rejected.
    hangUpFarSide: () => calls.hangUpFarSide(),
    // Works only while an outgoing call is dialling; a ringing incoming call is left as it is.
    farSideAnswers: () => calls.farSideAnswers(),
    // A text is made up, using the core's random source and the current SIM, only when none is
    // given.
    raiseAlert: (kind: string, text?: AlertText) =>
      void alerts.raise(kind, text ?? alertText(kind as AlertKind, core.random, simCard.current())),
    swapSim: carrier => void simCard.swap(carrier),
    addContact: (name, numbers) => void deps.contacts.add(name, numbers),
    // Goes through addMany, so a whole batch causes one call log broadcast instead of one for each
    // call.
    addCalls: calls => deps.callLog.addMany([...calls]),
    setColorScheme: scheme => system.setColorScheme(scheme),
    setHighContrast: on => theme.setHighContrast(on),
    setPermission: (name, state) => permissions.set(name, state),
    setAccess: (key, on) => permissions.setAccess(key, on),
    setNextPermissionAnswer: answer => permissions.setNextAnswer(answer),
    setNextFolderPick: answer => saveFolders.setNextPick(answer),
    setNextBackupPick: answer => deps.automation.setNextBackupPick(answer),
    setCanRecord: on => settings.update({ canRecord: on }),
    setAppState: state => system.setAppState(state),
    // Anything but true, including a missing answer, is passed on as false.
    returnFromSystemPage: allow => system.returnFromSystemPage(allow === true),
    openLink: url => system.openLink(url),
    browserNavigate: url => system.browserNavigate(url),
    closeBrowser: () => system.closeBrowser(),
    setInitialUrl: url => system.setInitialUrl(url),
    pressBack: () => system.pressBack(),
    setNextShareDismissed: on => system.setNextShareDismissed(on),
    setLastCrash: text => settings.update({ lastCrash: text }),
    // With times left out the core's default of 1 applies, so just the next matching call fails. A
    // null message removes the fault.
    setFault: (service, op, message, times) => core.setFault(service, op, message, times),
    // Without a seed the core uses 1, so repeated runs draw the same sequence.
    setRandomFaults: (rate, seed) => core.setRandomFaults(rate, seed),
    reset(options: SimResetOptions = {}) {
      // Must come first: it puts every slice back to its start value and runs the reset hooks,
      // which would undo options applied earlier. Change listeners already fire while it runs, so
      // they can see a handset that is only partly reset.
      core.reset(options.seed === true);
      if (options.grantAll) permissions.grantAll();
      if (options.pin != null) deps.pin.setNow(options.pin);
      // Applied after the plain PIN, so when both are given the record is set last.
      if (options.pinRecord != null) deps.pin.setRecord(options.pinRecord);
      // False works like leaving it out: the value the reset produced stays.
      if (options.setupDone) settings.update({ setupDone: true });
    },
    snapshot() {
      // Read once, so all the settings fields below come from the same state.
      const s = settings.get();
      const sim = simCard.current();
      // Merges two sources into a new array, oldest first by time; sorting it leaves the services'
      // own lists in their order.
      const shared = [...system.sharedContent(), ...deps.automation.sharedFiles()].sort(
        (a, b) => a.at - b.at,
      );
      // The call counts cover everything stored, so they can exceed the number of calls that a
      // list returns. Contacts are copied along with their numbers before sorting by name, which
      // keeps edits to a snapshot out of the stored contacts.
      return {
        call: calls.current(),
        callSilenced: calls.isSilenced(),
        sentMessages: deps.messages.sent(),
        permissions: permissions.all(),
        access: permissions.accesses(),
        nextPermissionAnswer: permissions.nextAnswer(),
        nextFolderPick: saveFolders.nextPick(),
        nextBackupPick: deps.automation.nextBackupPick(),
        exportedFiles: deps.automation.exportedFiles(),
        canRecord: s.canRecord,
        colorScheme: system.system.colorScheme(),
        highContrast: theme.highContrast(),
        appState: system.system.appState(),
        statusBarStyle: system.system.statusBarStyle(),
        pinSet: deps.pin.isSet(),
        setupDone: s.setupDone,
        unseenAlerts: alerts.unseenCount(),
        saveFolders: saveFolders.list(),
        savedFiles: saveFolders.saved(),
        openedPages: system.openedPages(),
        systemPage: system.systemPage(),
        openedUrls: system.openedUrls(),
        browserPage: system.browserPage(),
        shared,
        triggerIndex: deps.automation.triggerIndex(),
        files: deps.fs.list(),
        log: core.log(),
        faults: core.faultList(),
        randomFaultRate: core.randomFaultRate(),
        sim: { carrier: sim.carrier, number: sim.number },
        monitorRunning: simCard.monitorRunning(),
        monitorSettings: {
          usageMonitorEnabled: s.usageMonitorEnabled,
          waListenerEnabled: s.waListenerEnabled,
        },
        dtmf: calls.dtmf(),
        recording: calls.isRecording(),
        apiLevel: permissions.apiLevel,
        lastCrash: s.lastCrash,
        initialUrl: system.initialUrlNow(),
        nextShareDismissed: system.nextShareDismissed(),
        callCounts: { log: deps.callLog.count(false), bin: deps.callLog.count(true) },
        lockedCodes: deps.blocklists.codes(),
        blockedCallers: deps.blocklists.patterns(),
        contacts: deps.contacts
          .list()
          .map(c => ({ name: c.name, numbers: [...c.numbers] }))
          .sort((a, b) => a.name.localeCompare(b.name)),
        unreadable: core.unreadable().map(u => ({ ...u })),
      };
    },
    // Returns the function that ends the subscription.
    onChange: fn => core.onChange(fn),
  };
}
