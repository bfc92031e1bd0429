import type { CallEntry } from '../calls/callEntry';
import type { Alert } from '../protection/alert';
import type { BlockedCallPattern, BlockedCode, GuardSettings } from '../protection/guardRecords';

export type { CallEntry, Alert, BlockedCallPattern, BlockedCode, GuardSettings };

/** The live call, or none. */
export interface CurrentCall {
  /** "ringing" before it is answered, "disconnected" once it has ended; any other value is shown as it comes. */
  state: string;
  name: string;
  number: string;
  muted: boolean;
  speakerOn: boolean;
  recording: boolean;
}

/** A finished recording; none when no usable file was made. */
export interface CallRecording {
  path: string;
}

export interface ContactMatch {
  name: string;
  number: string;
}

/** One flag per setup step, true when satisfied. */
export interface SetupStatus {
  defaultDialer: boolean;
  phone: boolean;
  notifications: boolean;
  callLog: boolean;
  contacts: boolean;
  batteryUnrestricted: boolean;
  exactAlarms: boolean;
  usageAccess: boolean;
  notificationAccess: boolean;
  setupDone: boolean;
}

export type SetupStepKey = Exclude<keyof SetupStatus, 'setupDone'>;

/** Areas named by "GuardChange". */
export type GuardChangeArea = 'alerts' | 'callLog' | 'blocklist' | 'blockedCallPatterns';

/**
 * The native service for calls, the call-log mirror, blocklists, the PIN,
 * the monitor, alerts and settings. Every operation completes later or fails.
 */
export interface Guard {
  // PIN and setup
  isPinSet(): Promise<boolean>;
  setPin(pin: string): Promise<void>;
  verifyPin(pin: string): Promise<boolean>;
  /** False when `current` is wrong. */
  changePin(current: string, next: string): Promise<boolean>;
  getSetupStatus(): Promise<SetupStatus>;
  setSetupDone(done: true): Promise<void>;

  // Monitor
  startMonitor(): Promise<void>;
  syncCallLog(): Promise<void>;
  checkSimNow(): Promise<void>;

  // Live call
  getCurrentCall(): Promise<CurrentCall | null>;
  /** Fails without the call permission. */
  placeCall(number: string): Promise<boolean>;
  isCodeBlocked(code: string): Promise<boolean>;
  answerCall(): Promise<void>;
  endCall(): Promise<void>;
  setMuted(on: boolean): Promise<boolean>;
  setSpeakerOn(on: boolean): Promise<boolean>;
  playDtmf(digit: string): Promise<void>;
  stopDtmf(): Promise<void>;

  // Recording
  isCallRecording(): Promise<boolean>;
  startCallRecording(): Promise<boolean>;
  stopCallRecording(): Promise<CallRecording | null>;
  copyFileToSaveFolder(
    path: string,
    folderUri: string,
    fileName: string,
    overwrite: true,
  ): Promise<void>;

  // Contacts
  searchContacts(text: string): Promise<ContactMatch[]>;
  openContactOrCreate(number: string, name: string): Promise<void>;

  // Call log
  listCalls(bin: boolean): Promise<CallEntry[]>;
  deleteCall(id: CallEntry['id']): Promise<void>;
  restoreCall(id: CallEntry['id']): Promise<void>;
  purgeCall(id: CallEntry['id']): Promise<void>;
  emptyRecycleBin(): Promise<void>;

  // Blocklists
  listBlocklist(): Promise<BlockedCode[]>;
  /** False when the code is already listed. */
  addBlockedCode(code: string, label: string | null): Promise<boolean>;
  removeBlockedCode(id: BlockedCode['id']): Promise<void>;
  listBlockedCallPatterns(): Promise<BlockedCallPattern[]>;
  /** False when the pattern is invalid or already listed. */
  addBlockedCallPattern(pattern: string, label: string | null): Promise<boolean>;
  removeBlockedCallPattern(id: BlockedCallPattern['id']): Promise<void>;

  // Alerts
  listAlerts(): Promise<Alert[]>;
  unseenAlertCount(): Promise<number>;
  markAlertsSeen(): Promise<void>;
  clearAlerts(): Promise<void>;

  // Settings
  getSettings(): Promise<GuardSettings>;
  setUsageMonitorEnabled(on: boolean): Promise<boolean>;
  setWaListenerEnabled(on: boolean): Promise<boolean>;

  // System pages
  requestDefaultDialer(): Promise<void>;
  requestIgnoreBatteryOptimizations(): Promise<void>;
  openAppSettings(): Promise<void>;
  openNotificationSettings(): Promise<void>;
  openExactAlarmSettings(): Promise<void>;
  openUsageAccessSettings(): Promise<void>;
  openNotificationAccessSettings(): Promise<void>;

  // Diagnostics
  getLastCrash(): Promise<string | null>;
  clearLastCrash(): Promise<void>;
  /** Keeps `text` as the saved crash report, for a failure the app contained itself. */
  recordCrash(text: string): Promise<void>;
}

/** Every operation name, so a binding can be checked for completeness. */
export const GUARD_OPERATIONS = [
  'isPinSet',
  'setPin',
  'verifyPin',
  'changePin',
  'getSetupStatus',
  'setSetupDone',
  'startMonitor',
  'syncCallLog',
  'checkSimNow',
  'getCurrentCall',
  'placeCall',
  'isCodeBlocked',
  'answerCall',
  'endCall',
  'setMuted',
  'setSpeakerOn',
  'playDtmf',
  'stopDtmf',
  'isCallRecording',
  'startCallRecording',
  'stopCallRecording',
  'copyFileToSaveFolder',
  'searchContacts',
  'openContactOrCreate',
  'listCalls',
  'deleteCall',
  'restoreCall',
  'purgeCall',
  'emptyRecycleBin',
  'listBlocklist',
  'addBlockedCode',
  'removeBlockedCode',
  'listBlockedCallPatterns',
  'addBlockedCallPattern',
  'removeBlockedCallPattern',
  'listAlerts',
  'unseenAlertCount',
  'markAlertsSeen',
  'clearAlerts',
  'getSettings',
  'setUsageMonitorEnabled',
  'setWaListenerEnabled',
  'requestDefaultDialer',
  'requestIgnoreBatteryOptimizations',
  'openAppSettings',
  'openNotificationSettings',
  'openExactAlarmSettings',
  'openUsageAccessSettings',
  'openNotificationAccessSettings',
  'getLastCrash',
  'clearLastCrash',
  'recordCrash',
] as const satisfies readonly (keyof Guard)[];

/**
 * Operations a native layer built before them may lack; the app still binds to it, and these
 * fail there, as the later Automation operations do.
 */
export const GUARD_LATER_OPERATIONS: readonly (keyof Guard)[] = ['recordCrash'];
