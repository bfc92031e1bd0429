/*
 * Gives the app its Guard interface by routing every operation through one wrapper, which hands
 * the core a name, the arguments and a function that does the work on the simulator part that owns
 * it. Permission checks run inside that function, so a refusal takes the same way back as a
 * failure of the work itself. Nothing is cached here: settings, access and permissions are read on
 * each call, so a change made elsewhere on the handset shows in the next answer.
 */
import type { Guard, SetupStatus } from '../src/services/guard';
import type { SimAlerts } from './alerts';
import type { SimBlocklists } from './blocklists';
import type { CallMachine } from './callMachine';
import type { SimCallLog } from './callLog';
import type { SimContacts } from './contacts';
import type { SimCore } from './core';
import type { SimGuardSettings } from './guardSettings';
import type { SimPermissions } from './permissions';
import type { SimPinStore } from './pinStore';
import type { SimSaveFolders } from './saveFolders';
import type { SimCard } from './simCard';
import type { SpecialAccess } from './records';

/**
 * The parts are the instances the rest of the handset uses, so both sides act on one state. The
 * two callbacks return nothing: opening a page gives no answer back to the operation that asked
 * for it.
 */
export interface SimGuardDeps {
  core: SimCore;
  permissions: SimPermissions;
  pin: SimPinStore;
  settings: SimGuardSettings;
  calls: CallMachine;
  callLog: SimCallLog;
  contacts: SimContacts;
  blocklists: SimBlocklists;
  alerts: SimAlerts;
  simCard: SimCard;
  saveFolders: SimSaveFolders;
  /** Records a page of another app that the app opened. */
  openPage(page: string): void;
  /** A system page or request comes in front of the app; `access` is what it can grant. */
  openSystemPage(page: string, access: SpecialAccess | null): void;
}

/**
 * Four dots whatever the PIN's length, so the shown text gives away neither its digits nor how
 * many there are.
 */
const MASK = '••••';

export const MISSING = {
  callPhone: 'Call permission is not granted (CALL_PHONE)',
  callLog: 'Call log permission is not granted (READ_CALL_LOG)',
  contacts: 'Contacts permission is not granted (READ_CONTACTS)',
} as const;

export function createSimGuard(deps: SimGuardDeps): Guard {
  const {
    core,
    permissions: perms,
    pin,
    settings,
    calls,
    callLog,
    contacts,
    blocklists,
    alerts,
    simCard,
  } = deps;

  /** One Guard operation: later, logged, open to injected faults. */
  function op<T>(
    name: keyof Guard,
    args: readonly unknown[],
    run: () => T | Promise<T>,
    shown?: string,
  ): Promise<T> {
    // `shown` is the text for the log in place of the arguments; it is left undefined where the
    // arguments need no hiding or shortening.
    return core.call('Guard', name, args, run, shown);
  }

  // Throws instead of returning false, so the lines after it run with the permission granted. Call
  // it inside the `run` function: outside, the error would be thrown straight at the caller and
  // bypass the operation's promise.
  const need = (permission: string, message: string) => {
    if (!perms.isGranted(permission)) throw new Error(message);
  };

  /** A call-log operation: refused without the call log permission. */
  const logOp = <T>(name: keyof Guard, args: readonly unknown[], run: () => T) =>
    op(name, args, () => {
      // Checked when the work runs, before the log is touched, so a refused operation changes
      // nothing.
      need('READ_CALL_LOG', MISSING.callLog);
      return run();
    });

  // The operation is done once the page is reported, not once the owner has answered it. The app
  // has to read the status or settings again to learn whether access was granted. A null `access`
  // marks a page that grants none of the special accesses.
  const page = (name: keyof Guard, title: string, access: SpecialAccess | null = null) =>
    op(name, [], () => deps.openSystemPage(title, access));

  // Mixes runtime permissions with special accesses, which are stored apart. `phone` needs both of
  // its permissions: with CALL_PHONE granted and READ_PHONE_STATE refused it is false, although
  // placeCall asks for CALL_PHONE alone.
  const setupStatus = (): SetupStatus => ({
    defaultDialer: perms.access('defaultDialer'),
    phone: perms.isGranted('CALL_PHONE') && perms.isGranted('READ_PHONE_STATE'),
    notifications: perms.isGranted('POST_NOTIFICATIONS'),
    callLog: perms.isGranted('READ_CALL_LOG'),
    contacts: perms.isGranted('READ_CONTACTS'),
    batteryUnrestricted: perms.access('batteryUnrestricted'),
    exactAlarms: perms.access('exactAlarms'),
    usageAccess: perms.access('usageAccess'),
    notificationAccess: perms.access('notificationAccess'),
    setupDone: settings.get().setupDone,
  });

  return {
    // PIN and setup
    isPinSet: () => op('isPinSet', [], () => pin.isSet()),
    setPin: value => op('setPin', [value], () => pin.set(value), MASK),
    verifyPin: value => op('verifyPin', [value], () => pin.verify(value), MASK),
    changePin: (current, next) =>
      op('changePin', [current, next], () => pin.change(current, next), `${MASK}, ${MASK}`),
    getSetupStatus: () => op('getSetupStatus', [], setupStatus),
    setSetupDone: done =>
      op('setSetupDone', [done], () => {
        // Strict on purpose of the one-way rule: false, undefined or 1 throws before the update,
        // so this operation cannot undo a finished setup.
        if (done !== true) throw new Error('Setup can only be marked done');
        settings.update({ setupDone: true });
      }),

    // Monitor
    startMonitor: () => op('startMonitor', [], () => simCard.startMonitor()),
    syncCallLog: () => logOp('syncCallLog', [], () => callLog.announce()),
    checkSimNow: () => op('checkSimNow', [], () => simCard.check()),

    // Live call
    getCurrentCall: () => op('getCurrentCall', [], () => calls.current()),
    placeCall: number =>
      op('placeCall', [number], () => {
        // Tested before the number is looked at, so a missing permission is reported even when the
        // number is empty.
        need('CALL_PHONE', MISSING.callPhone);
        // A null or undefined number becomes an empty string, not the text "null".
        return calls.place(String(number ?? ''));
      }),
    isCodeBlocked: code =>
      op('isCodeBlocked', [code], () => blocklists.isCodeBlocked(String(code ?? ''))),
    answerCall: () => op('answerCall', [], () => calls.answer()),
    endCall: () => op('endCall', [], () => calls.end()),
    // Only a literal true switches on; undefined or 1 counts as off. The speaker, `overwrite` and
    // the two monitor switches follow the same rule.
    setMuted: on => op('setMuted', [on], () => calls.setMuted(on === true)),
    setSpeakerOn: on => op('setSpeakerOn', [on], () => calls.setSpeakerOn(on === true)),
    playDtmf: digit => op('playDtmf', [digit], () => calls.playDtmf(digit)),
    stopDtmf: () => op('stopDtmf', [], () => calls.stopDtmf()),

    // Recording
    isCallRecording: () => op('isCallRecording', [], () => calls.isRecording()),
    // The setting is read when the work runs and passed along, so a change to `canRecord` counts
    // from the next attempt to record.
    startCallRecording: () =>
      op('startCallRecording', [], () => calls.startRecording(settings.get().canRecord)),
    stopCallRecording: () => op('stopCallRecording', [], () => calls.stopRecording()),
    copyFileToSaveFolder: (path, folderUri, fileName, overwrite) =>
      op('copyFileToSaveFolder', [path, folderUri, fileName, overwrite], () =>
        deps.saveFolders.copyInto(path, folderUri, fileName, overwrite === true),
      ),

    // Contacts
    searchContacts: text =>
      op('searchContacts', [text], () => {
        need('READ_CONTACTS', MISSING.contacts);
        return contacts.search(String(text ?? ''));
      }),
    openContactOrCreate: (number, name) =>
      op('openContactOrCreate', [number, name], () => {
        // The lookup uses the number alone; the given name matters only when no contact is found.
        // Name "Ann" with number "555" then gives "New contact: Ann, 555", and an empty name is
        // filtered out, leaving "New contact: 555".
        const known = contacts.find(number);
        deps.openPage(
          known
            ? `Contact: ${known.name}`
            : `New contact: ${[name, number].filter(Boolean).join(', ')}`,
        );
      }),

    // Call log
    listCalls: bin => logOp('listCalls', [bin], () => callLog.list(bin === true)),
    // Changing the log needs the same permission as listing it, so delete, restore, purge and
    // emptying the bin are all refused without READ_CALL_LOG.
    deleteCall: id => logOp('deleteCall', [id], () => callLog.moveToBin(id)),
    restoreCall: id => logOp('restoreCall', [id], () => callLog.restore(id)),
    purgeCall: id => logOp('purgeCall', [id], () => callLog.purge(id)),
    emptyRecycleBin: () => logOp('emptyRecycleBin', [], () => callLog.emptyBin()),

    // Blocklists
    listBlocklist: () => op('listBlocklist', [], () => blocklists.codes()),
    addBlockedCode: (code, label) =>
      op('addBlockedCode', [code, label], () => blocklists.addCode(code, label)),
    removeBlockedCode: id => op('removeBlockedCode', [id], () => blocklists.removeCode(id)),
    listBlockedCallPatterns: () => op('listBlockedCallPatterns', [], () => blocklists.patterns()),
    addBlockedCallPattern: (pattern, label) =>
      op('addBlockedCallPattern', [pattern, label], () => blocklists.addPattern(pattern, label)),
    removeBlockedCallPattern: id =>
      op('removeBlockedCallPattern', [id], () => blocklists.removePattern(id)),

    // Alerts
    listAlerts: () => op('listAlerts', [], () => alerts.list()),
    unseenAlertCount: () => op('unseenAlertCount', [], () => alerts.unseenCount()),
    markAlertsSeen: () => op('markAlertsSeen', [], () => alerts.markSeen()),
    clearAlerts: () => op('clearAlerts', [], () => alerts.clear()),

    // Settings
    getSettings: () =>
      op('getSettings', [], () => {
        const s = settings.get();
        // Each access is read once and used for two fields, so the answer agrees with itself: when
        // `hasUsageAccess` is false, `usageMonitorEnabled` is false too, even if the stored choice
        // is true.
        const usage = perms.access('usageAccess');
        const notifications = perms.access('notificationAccess');
        return {
          isDefaultDialer: perms.access('defaultDialer'),
          hasUsageAccess: usage,
          // A monitor whose access was taken away cannot run.
          usageMonitorEnabled: s.usageMonitorEnabled && usage,
          hasNotificationAccess: notifications,
          waListenerEnabled: s.waListenerEnabled && notifications,
        };
      }),
    setUsageMonitorEnabled: on =>
      // The owner's choice is kept; the monitor runs while its access is granted, so turning
      // it on before granting access starts it once the access page has been answered.
      op('setUsageMonitorEnabled', [on], () => {
        settings.update({ usageMonitorEnabled: on === true });
        // Means the choice was stored, not that the monitor runs: switching off also answers true,
        // and so does switching on without access.
        return true;
      }),
    setWaListenerEnabled: on =>
      op('setWaListenerEnabled', [on], () => {
        // Stored without looking at the access; getSettings combines the choice with notification
        // access when it is read.
        settings.update({ waListenerEnabled: on === true });
        return true;
      }),

    // System pages
    requestDefaultDialer: () =>
      page('requestDefaultDialer', 'Default phone app request', 'defaultDialer'),
    requestIgnoreBatteryOptimizations: () =>
      page(
        'requestIgnoreBatteryOptimizations',
        'Battery optimisation exemption request',
        'batteryUnrestricted',
      ),
    openAppSettings: () => page('openAppSettings', 'App settings'),
    openNotificationSettings: () => page('openNotificationSettings', 'Notification settings'),
    // The access named here must be the key getSetupStatus reads, or granting it on this page
    // would not show up as a finished setup step.
    openExactAlarmSettings: () =>
      page('openExactAlarmSettings', 'Alarms & reminders settings', 'exactAlarms'),
    openUsageAccessSettings: () =>
      page('openUsageAccessSettings', 'Usage access settings', 'usageAccess'),
    openNotificationAccessSettings: () =>
      page('openNotificationAccessSettings', 'Notification access settings', 'notificationAccess'),

    // Diagnostics
    getLastCrash: () => op('getLastCrash', [], () => settings.get().lastCrash),
    // Null is the stored form of "no crash", and getLastCrash hands it on as it is.
    clearLastCrash: () => op('clearLastCrash', [], () => settings.update({ lastCrash: null })),
    // One report is kept, so a later crash replaces an earlier one. For a report of "Error: x"
    // followed by stack lines, the log gets "Error: x" in quotes while the settings keep the whole
    // text.
    recordCrash: text =>
      op(
        'recordCrash',
        [text],
        () => settings.update({ lastCrash: String(text) }),
        // The log shows the first line; the whole report is in the crash record.
        JSON.stringify(String(text).split('\n')[0]),
      ),
  };
}
