// The simulated handset's surface: what the app's services, the device panel and tests reach.
import type { Automation, SaveFolder } from '../src/services/automation';
import type { BlockedCallPattern, BlockedCode, CurrentCall, Guard } from '../src/services/guard';
import type { BrenloThemeModule } from '../src/services/theme';
import type { Unsubscribe } from '../src/services/events';
import type { SimCore } from './core';
import type {
  AlertKind,
  AlertText,
  AppStateName,
  BackupPickAnswer,
  ColorScheme,
  DtmfState,
  FolderPickAnswer,
  LogEntry,
  NewCall,
  OpenedPage,
  PermissionAnswer,
  PermissionState,
  RingOutcome,
  RuntimePermission,
  SavedFile,
  SentMessage,
  SharedItem,
  SimResetOptions,
  SimService,
  SpecialAccess,
  StatusBarStyle,
  SystemPage,
  TriggerIndexRow,
  UnreadableSlice,
} from './records';

// The records the surface carries are named here too, where the panel and tests look for them.
export { RUNTIME_PERMISSIONS } from './records';
export type {
  AlertKind,
  AppStateName,
  BackupPickAnswer,
  ColorScheme,
  FolderPickAnswer,
  OpenedPage,
  PermissionAnswer,
  PermissionState,
  RuntimePermission,
  SavedFile,
  SharedItem,
  SimResetOptions,
  SpecialAccess,
  StatusBarStyle,
  SystemPage,
  TriggerIndexRow,
  UnreadableSlice,
};

/**
 * The OS facilities of the simulated handset that the browser build's
 * platform layer reaches (permissions, links, share, app state, scheme).
 */
export interface SimSystem {
  readonly apiLevel: number;
  /** Permissions this system defines; requests for others are dropped by callers. */
  isPermissionDefined(name: string): boolean;
  checkPermission(name: string): Promise<boolean>;
  /** One request for several permissions; fails only when a fault is injected. */
  requestPermissions(names: string[]): Promise<Record<string, PermissionAnswer>>;

  colorScheme(): ColorScheme;
  onColorSchemeChange(fn: (scheme: ColorScheme) => void): Unsubscribe;

  appState(): AppStateName;
  onAppStateChange(fn: (state: AppStateName) => void): Unsubscribe;

  /** Fails for a scheme no app on the handset handles. */
  openUrl(url: string): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
  initialUrl(): Promise<string | null>;
  onIncomingUrl(fn: (url: string) => void): Unsubscribe;

  /** Resolves with "dismissed" when the panel says the owner backed out. */
  share(content: {
    message?: string;
    url?: string;
    title?: string;
  }): Promise<'shared' | 'dismissed'>;
  setStatusBarStyle(style: StatusBarStyle): void;
  statusBarStyle(): StatusBarStyle;

  /** The system back request; handlers run newest first until one returns true. */
  onBackPress(handler: () => boolean): Unsubscribe;
}

/** A snapshot of the handset, for the device panel and for tests. */
export interface SimSnapshot {
  call: CurrentCall | null;
  /** The ringing call makes no sound: a caller rule silenced it. */
  callSilenced: boolean;
  /** Texts the handset sent for the app (caller rule replies), oldest first. */
  sentMessages: SentMessage[];
  permissions: Record<RuntimePermission, PermissionState>;
  access: Record<SpecialAccess, boolean>;
  nextPermissionAnswer: PermissionAnswer | null;
  nextFolderPick: FolderPickAnswer;
  nextBackupPick: BackupPickAnswer;
  /** Files in the automation export folder, by name. */
  exportedFiles: string[];
  canRecord: boolean;
  colorScheme: ColorScheme;
  highContrast: boolean;
  appState: AppStateName;
  statusBarStyle: StatusBarStyle;
  pinSet: boolean;
  setupDone: boolean;
  unseenAlerts: number;
  saveFolders: SaveFolder[];
  savedFiles: SavedFile[];
  openedPages: OpenedPage[];
  /** The system page in front of the app; null once the app is back. */
  systemPage: SystemPage | null;
  openedUrls: OpenedPage[];
  /** The web address the system browser shows in front of the app; null when it is closed. */
  browserPage: string | null;
  shared: SharedItem[];
  triggerIndex: TriggerIndexRow[];
  files: string[];
  log: readonly LogEntry[];
  faults: Array<{ key: string; message: string; times: number }>;
  /** The chance that any call fails (0 when off). */
  randomFaultRate: number;
  /** The SIM card in the handset. */
  sim: { carrier: string; number: string };
  /** Whether the app started the background monitor in this session. */
  monitorRunning: boolean;
  /** The owner's monitor choices as stored, whatever access the phone has. */
  monitorSettings: { usageMonitorEnabled: boolean; waListenerEnabled: boolean };
  /** The tone being played and every tone sent on the live call. */
  dtmf: DtmfState;
  /** A call recording is running (or finished with its call and not yet stopped). */
  recording: boolean;
  apiLevel: number;
  lastCrash: string | null;
  /** The link the app is (or will next be) started with. */
  initialUrl: string | null;
  nextShareDismissed: boolean;
  /** Calls in the call log and in the recycle bin. */
  callCounts: { log: number; bin: number };
  /** The locked codes and the blocked callers, in the order they were added. */
  lockedCodes: BlockedCode[];
  blockedCallers: BlockedCallPattern[];
  /** The saved contacts, by name. */
  contacts: Array<{ name: string; numbers: string[] }>;
  /** Stored state that could not be read when the handset started, and so started afresh. */
  unreadable: UnreadableSlice[];
}

/** What the device panel (and tests) can do to the outside world. */
export interface SimControls {
  /**
   * An incoming call; a number on the blocked-caller list is logged as blocked and never rings,
   * a caller finding the line busy is logged as missed, and the enabled caller rules may decline
   * it (logged as rejected), silence it, or text the caller.
   */
  ringFrom(number: string, name?: string): RingOutcome;
  /** The far side hangs up (or stops ringing) the live call. */
  hangUpFarSide(): void;
  /** The far side picks up an outgoing call that is still dialling. */
  farSideAnswers(): void;
  /** The monitor raises an alert of a known kind, with its own texts unless others are given. */
  raiseAlert(kind: AlertKind, text?: AlertText): void;
  /** An alert of a kind the app does not know yet, as a newer monitor may raise. */
  raiseAlert(kind: string, text: AlertText): void;
  /** Another SIM card goes in; a running monitor raises "sim_change" at once, else at the next check. */
  swapSim(carrier?: string): void;
  /** A contact the owner saves in the system's contacts app. */
  addContact(name: string, numbers: string[]): void;
  /** Calls that happened on the handset (another dialler, before the app was installed). */
  addCalls(calls: readonly NewCall[]): void;
  setColorScheme(scheme: ColorScheme): void;
  setHighContrast(on: boolean): void;
  setPermission(name: RuntimePermission, state: PermissionState): void;
  setAccess(key: SpecialAccess, on: boolean): void;
  /** Answer of the next permission request (every permission in it); null lets each keep its state. */
  setNextPermissionAnswer(answer: PermissionAnswer | null): void;
  /** Answer of the next folder picker; null picks a new default folder. */
  setNextFolderPick(answer: FolderPickAnswer): void;
  /** Answer of the next backup file picker; null picks the newest exported file. */
  setNextBackupPick(answer: BackupPickAnswer): void;
  setCanRecord(on: boolean): void;
  setAppState(state: AppStateName): void;
  /**
   * The owner leaves the system page the app opened and comes back to the app; with `allow`,
   * after granting the role or access the page offers (pages that grant none change nothing).
   */
  returnFromSystemPage(allow?: boolean): void;
  /** An incoming link, as if another app opened it. */
  openLink(url: string): void;
  /**
   * The page in the system browser goes to an address: a link in the app's scheme closes the
   * browser and is handed to the app, which comes to the front; a web address is shown.
   */
  browserNavigate(url: string): void;
  /** The owner leaves the system browser for the app. */
  closeBrowser(): void;
  /** The link the app is started with next time (null for none). */
  setInitialUrl(url: string | null): void;
  /** The system back button: it closes a system page in front, else goes to the app; true when the app handled it. */
  pressBack(): boolean;
  /** The owner backs out of the next share sheet. */
  setNextShareDismissed(on: boolean): void;
  setLastCrash(text: string | null): void;
  /** The next `times` calls of the operation fail with `message`; null clears it. */
  setFault(service: SimService, op: string, message: string | null, times?: number): void;
  /** Every call fails with chance `rate` (0 stops it), drawn from a source seeded by `seed`. */
  setRandomFaults(rate: number, seed?: number): void;
  /** Everything back to a new handset; with `seed`, realistic demo data is added. */
  reset(options?: SimResetOptions): void;
  snapshot(): SimSnapshot;
  /** Any change of state or log; the panel redraws. */
  onChange(fn: () => void): Unsubscribe;
}

export interface SimulatedHandset {
  readonly core: SimCore;
  readonly guard: Guard;
  readonly automation: Automation;
  readonly theme: BrenloThemeModule;
  readonly system: SimSystem;
  readonly controls: SimControls;
  /** Device-wide broadcasts: "GuardCall", "GuardChange", "AutomationChange", "BrenloThemeChanged". */
  on(event: string, listener: (payload: unknown) => void): Unsubscribe;
}
