// The plain records the handset's parts pass between them and show the panel. Nothing here
// imports a part of the handset, so every part and the handset's surface (types.ts) can use them.
import type { CallEntry } from '../src/calls/callEntry';
import type { SetupStepKey } from '../src/services/guard';
import type {
  AppStateName,
  ColorScheme,
  PermissionAnswer,
  StatusBarStyle,
} from '../src/platform/types';

// The handset's OS speaks the same vocabulary the app's platform layer reads.
export type { AppStateName, ColorScheme, PermissionAnswer, StatusBarStyle };

/** Android runtime permissions the handset knows (short names, without "android.permission."). */
export const RUNTIME_PERMISSIONS = [
  'CALL_PHONE',
  'READ_PHONE_STATE',
  'READ_CALL_LOG',
  'READ_CONTACTS',
  'POST_NOTIFICATIONS',
  'SEND_SMS',
  'RECEIVE_SMS',
  'READ_SMS',
  'ANSWER_PHONE_CALLS',
  'RECORD_AUDIO',
] as const;
export type RuntimePermission = (typeof RUNTIME_PERMISSIONS)[number];

/** How the system holds a runtime permission. "blocked": denied with don't-ask-again. */
export type PermissionState = 'granted' | 'denied' | 'blocked';

/** Roles and special accesses that only system pages grant. */
export type SpecialAccess = Exclude<
  SetupStepKey,
  'phone' | 'notifications' | 'callLog' | 'contacts'
>;

export type AlertKind = 'sim_change' | 'app_installed' | 'whatsapp_reregister';

export interface AlertText {
  title: string;
  body: string;
}

/** A system page or request in front of the app, and the access it can grant, if any. */
export interface SystemPage {
  page: string;
  access: SpecialAccess | null;
}

/** A system page or request the app opened, shown in the panel. */
export interface OpenedPage {
  at: number;
  page: string;
}

export interface SharedItem {
  at: number;
  kind: 'file' | 'content';
  /** Path for a shared file, message or URL for shared content. */
  what: string;
  title?: string;
}

/** The folder picker's next answer: a named folder, the owner backing out, or (null) a new default folder. */
export type FolderPickAnswer = { displayName: string } | 'cancel' | null;

/**
 * The backup file picker's next answer: one exported file, the owner backing out, or (null) the
 * newest exported file.
 */
export type BackupPickAnswer = { path: string } | 'cancel' | null;

/** A file the app copied into one of the owner's save folders. */
export interface SavedFile {
  folderUri: string;
  fileName: string;
}

/** One entry of the native trigger index, as the panel shows it. */
export interface TriggerIndexRow {
  id: string;
  path: string;
  enabled: boolean;
  /** The triggers text exactly as the app sent it. */
  triggers: string;
}

/** A call that happened on the handset, before the log gives it an id. */
export type NewCall = Omit<CallEntry, 'id'>;

export interface DtmfState {
  playing: string | null;
  /** Every tone sent on the live call, in order. */
  sent: string;
}

/** "declined": a caller rule turned the call down before it rang. */
export type RingOutcome = 'ringing' | 'blocked' | 'busy' | 'declined';

/** A text message the handset sent for the owner. */
export interface SentMessage {
  at: number;
  to: string;
  text: string;
  /** Why it was sent: the name of the caller rule. */
  by: string;
}

export type SimService = 'Guard' | 'Automation' | 'BrenloThemeModule' | 'System';

export interface LogEntry {
  seq: number;
  at: number;
  service: SimService;
  op: string;
  /** Arguments as shown in the panel; secrets are masked by the caller. */
  args: string;
  outcome: 'ok' | 'failed';
  detail?: string;
}

/** A slice whose stored text had another shape; `keptAs` is where that text now is, if anywhere. */
export interface UnreadableSlice {
  slice: string;
  keptAs: string | null;
}

/** What is stored for the PIN: never the digits, only a salted scrypt digest and its parameters. */
export interface PinRecord {
  algo: 'scrypt';
  /** scrypt work factor N (a power of two). */
  n: number;
  r: number;
  p: number;
  salt: string;
  hash: string;
}

export interface SimResetOptions {
  /** Adds realistic demo data: contacts, a few weeks of calls, alerts, a locked code, blocked callers. */
  seed?: boolean;
  /** A four-digit PIN to set at once. */
  pin?: string;
  /** A PIN to set at once, already hashed: how a reset left in storage carries it. */
  pinRecord?: PinRecord;
  /** Every runtime permission granted and every special access on. */
  grantAll?: boolean;
  /** The first-run checklist counts as finished. */
  setupDone?: boolean;
}
