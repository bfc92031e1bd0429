import type { Unsubscribe } from '../services/events';

export type { Unsubscribe };

export type NoticeDuration = 'short' | 'long';

export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text: string;
  /** 'default' when left out. */
  style?: DialogButtonStyle;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
}

export interface DialogOptions {
  /** Whether the system back (and a tap outside) closes the dialog; true when left out. */
  cancelable?: boolean;
  /** Runs when the dialog is dismissed without a button and has no cancel button with an action. */
  onDismiss?: () => void;
}

/** What the system answers to one permission of a request. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/**
 * Runtime permissions by their short Android names ("CALL_PHONE", "POST_NOTIFICATIONS", ...).
 * Every answer is keyed by the name as the caller gave it.
 */
export interface PermissionsApi {
  /** False for a permission the running system does not have; callers drop those before asking. */
  isDefined(name: string): boolean;
  /**
   * Whether it is granted now. A known permission newer than the running system (POST_NOTIFICATIONS
   * below API 33) is held implicitly; an unknown name is not held.
   */
  check(name: string): Promise<boolean>;
  /**
   * One system request for all of them. Names the system does not define are not asked:
   * known but newer ones answer 'granted', unknown ones 'denied'. A rationale goes with a
   * request for one permission. Fails only when the request itself could not run.
   */
  request(
    names: readonly string[],
    rationale?: PermissionRationale,
  ): Promise<Record<string, PermissionAnswer>>;
}

/**
 * Why the app asks, shown by the system with the request where it sees fit (Android shows it
 * after an earlier refusal). The negative button answers 'denied' without asking.
 */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

export interface ShareContent {
  message?: string;
  url?: string;
  title?: string;
}

/** Android cannot tell a dismissed share sheet, so it always answers 'shared'. */
export type ShareResult = 'shared' | 'dismissed';

/** Anything but 'active' means the app is not in the owner's hands: the PIN unlock ends. */
export type AppStateName = 'active' | 'inactive' | 'background';

export type ColorScheme = 'light' | 'dark';

export type StatusBarStyle = 'light-content' | 'dark-content';

/** Text values by key; every operation completes later or fails with an Error. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface ParsedUrl {
  /** The address as the URL standard writes it: outer blanks dropped, "https://x.io" as ".../". */
  href: string;
  /** Lower-case scheme with its colon, as in "https:" or "tavrin:". */
  protocol: string;
  /** Lower-case scheme without the colon. */
  scheme: string;
  /**
   * The standard's hostname: without the port, IPv6 in brackets; for web schemes lower-cased,
   * IPv4 forms such as "0x7f.1" written as "127.0.0.1", and IDNA names in their "xn--" form
   * (not on the handset, whose parser has no IDNA table); for other schemes ("tavrin://Auth")
   * as written. Empty when the address has no host ("sms:+15550100").
   */
  host: string;
  /** Port digits, or empty; empty also for the scheme's default port ("https://x.io:443"). */
  port: string;
  /** The standard's pathname, percent-encoded, dots resolved: "/callback", "+15550100", or "". */
  path: string;
  /** Query parameters, decoded as a form; the first of repeated names wins. */
  query: Record<string, string>;
  /** Fragment parameters, read like a query ("#access_token=…&expires_in=3600"). */
  fragment: Record<string, string>;
  /**
   * The query text without "?", and the fragment text without "#", as the standard serialises
   * them (a space as "%20"; a backslash or a broken escape stays as written).
   */
  search: string;
  hash: string;
}

/** Every OS facility a screen uses goes through this one interface. */
export interface PlatformApi {
  /** Which implementation runs: the handset's own, or the browser and test one. */
  readonly kind: 'android' | 'hosted';

  /** A transient notice; 'short' when left out. */
  notice(text: string, duration?: NoticeDuration): void;

  /** Has the screen reader, when one is on, say a text politely; nothing is drawn. */
  announce(text: string): void;

  /** A system dialog; without buttons it has one "OK" button. */
  dialog(
    title: string,
    message?: string,
    buttons?: readonly DialogButton[],
    options?: DialogOptions,
  ): void;

  readonly permissions: PermissionsApi;
  /** The Android API level of the running system. */
  apiLevel(): number;

  /** Fails when no app handles the address. */
  openUrl(url: string): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
  /** The link the app was started with, or null. */
  initialUrl(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  onUrl(fn: (url: string) => void): Unsubscribe;

  share(content: ShareContent): Promise<ShareResult>;

  appState(): AppStateName;
  /** Called on each change only, never twice with the same state. */
  onAppStateChange(fn: (state: AppStateName) => void): Unsubscribe;

  /** null when the system states no preference. */
  colorScheme(): ColorScheme | null;
  onColorSchemeChange(fn: (scheme: ColorScheme | null) => void): Unsubscribe;

  setStatusBarStyle(style: StatusBarStyle): void;

  /**
   * The system back request. Handlers run newest first until one returns true;
   * an open dialog takes the back before any of them.
   */
  onBackPress(handler: () => boolean): Unsubscribe;

  readonly storage: KeyValueStore;

  /** null for anything that is not an absolute address; never throws. */
  parseUrl(text: string): ParsedUrl | null;
}
