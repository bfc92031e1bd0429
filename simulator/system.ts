import { GUARD_CALL_EVENT, type Unsubscribe } from '../src/services/events';
import type { SimCore } from './core';
import type { SimPermissions } from './permissions';
import { finite, flag, listOf, oneOf, optional, orNull, record, text } from './shapes';
import type {
  AppStateName,
  ColorScheme,
  OpenedPage,
  SharedItem,
  SpecialAccess,
  StatusBarStyle,
  SystemPage,
} from './records';
import type { SimSystem } from './types';

const PAGE_LIMIT = 50;

const pageList = listOf(record<OpenedPage>({ at: finite, page: text }));
export const sharedList = listOf(
  record<SharedItem>({
    at: finite,
    kind: oneOf(['file', 'content']),
    what: text,
    title: optional(text),
  }),
);
/** Schemes some app on the handset opens: browser, messages, dialer, mail. */
const OPENABLE = /^(https?:|sms:|smsto:|tel:|mailto:)/i;
/** Addresses the system browser shows, in front of the app. */
const WEB = /^https?:/i;
/** Links in the app's own scheme come back to the app. */
const OWN_SCHEME = /^tavrin:/i;

export interface SimSystemParts {
  system: SimSystem;
  recordPage(page: string): void;
  /** A system page or request comes in front of the app, which goes to the background. */
  openSystemPage(page: string, access: SpecialAccess | null): void;
  /** The system page in front of the app, or null. */
  systemPage(): SystemPage | null;
  /** The owner leaves the page for the app, having allowed what it offers or not. */
  returnFromSystemPage(allow: boolean): void;
  openedPages(): OpenedPage[];
  openedUrls(): OpenedPage[];
  sharedContent(): SharedItem[];
  setColorScheme(scheme: ColorScheme): void;
  setAppState(state: AppStateName): void;
  openLink(url: string): void;
  /** The address the system browser shows in front of the app, or null. */
  browserPage(): string | null;
  browserNavigate(url: string): void;
  closeBrowser(): void;
  setInitialUrl(url: string | null): void;
  initialUrlNow(): string | null;
  setNextShareDismissed(on: boolean): void;
  nextShareDismissed(): boolean;
  pressBack(): boolean;
}

export interface SimSystemOptions {
  colorScheme?: ColorScheme;
}

function listeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(fn: (value: T) => void): Unsubscribe {
      set.add(fn);
      return () => void set.delete(fn);
    },
    fire(value: T) {
      for (const fn of [...set]) fn(value);
    },
  };
}

export function createSimSystem(
  core: SimCore,
  permissions: SimPermissions,
  options: SimSystemOptions = {},
): SimSystemParts {
  const scheme = core.slice<ColorScheme>(
    'colorScheme',
    () => options.colorScheme ?? 'dark',
    oneOf(['dark', 'light']),
  );
  const pages = core.slice<OpenedPage[]>('openedPages', () => [], pageList);
  const urls = core.slice<OpenedPage[]>('openedUrls', () => [], pageList);
  const shared = core.slice<SharedItem[]>('sharedContent', () => [], sharedList);
  const shareDismissed = core.slice('nextShareDismissed', () => false, flag);
  const storedInitialUrl = core.slice<string | null>('initialUrl', () => null, orNull(text));

  // The stored link starts this launch only; a later reload starts without it.
  let launchUrl = storedInitialUrl.get();
  if (launchUrl != null) storedInitialUrl.set(null);

  let appState: AppStateName = 'active';
  let frontPage: SystemPage | null = null;
  let browserUrl: string | null = null;
  let barStyle: StatusBarStyle = 'light-content';
  const schemeListeners = listeners<ColorScheme>();
  const appStateListeners = listeners<AppStateName>();
  const urlListeners = listeners<string>();
  const backHandlers: Array<() => boolean> = [];

  const push = (list: typeof pages, page: string) =>
    list.update(current => [...current, { at: core.now(), page }].slice(-PAGE_LIMIT));

  const setAppState = (state: AppStateName) => {
    // Whatever brings the app back has closed the page that was over it.
    if (state === 'active' && (frontPage != null || browserUrl != null)) {
      frontPage = null;
      browserUrl = null;
      core.changed();
    }
    if (state === appState) return;
    appState = state;
    core.changed();
    appStateListeners.fire(state);
  };

  const deliverLink = (url: string) => {
    setAppState('active');
    urlListeners.fire(url);
  };

  /** The browser comes to the front with the page; the app goes to the background. */
  const showInBrowser = (url: string) => {
    browserUrl = url;
    core.changed();
    setAppState('background');
  };

  // The default phone app comes to the front when a call starts ringing, from the home screen,
  // a system page or the browser, as Android shows its incoming-call screen.
  core.on(GUARD_CALL_EVENT, payload => {
    const state = (payload as { state?: unknown } | null)?.state;
    if (state === 'ringing' && permissions.access('defaultDialer')) setAppState('active');
  });

  // What listeners were last told, so a reset that changes it is told too.
  let announcedScheme = scheme.get();

  core.onReset(() => {
    barStyle = 'light-content';
    frontPage = null;
    browserUrl = null;
    launchUrl = null;
    setAppState('active');
    if (scheme.get() !== announcedScheme) {
      announcedScheme = scheme.get();
      schemeListeners.fire(announcedScheme);
    }
  });

  const system: SimSystem = {
    apiLevel: permissions.apiLevel,
    isPermissionDefined: name => permissions.isDefined(name),
    checkPermission: name =>
      core.call('System', 'checkPermission', [name], () => permissions.isGranted(name)),
    requestPermissions: names =>
      core.call('System', 'requestPermissions', [names], () => permissions.request(names)),

    colorScheme: () => scheme.get(),
    onColorSchemeChange: fn => schemeListeners.add(fn),

    appState: () => appState,
    onAppStateChange: fn => appStateListeners.add(fn),

    openUrl: url =>
      core.call('System', 'openUrl', [url], () => {
        if (OWN_SCHEME.test(url)) {
          push(urls, url);
          // The system hands the link back to the app after the current turn.
          setTimeout(() => deliverLink(url), 0);
          return;
        }
        if (!OPENABLE.test(url)) throw new Error(`No app can open ${url}`);
        push(urls, url);
        if (WEB.test(url)) showInBrowser(url);
      }),
    canOpenUrl: url =>
      core.call('System', 'canOpenUrl', [url], () => OPENABLE.test(url) || OWN_SCHEME.test(url)),
    initialUrl: () => core.call('System', 'initialUrl', [], () => launchUrl),
    onIncomingUrl: fn => urlListeners.add(fn),

    share: content =>
      core.call('System', 'share', [content], () => {
        if (shareDismissed.get()) {
          shareDismissed.set(false);
          return 'dismissed' as const;
        }
        const what = content.message ?? content.url ?? '';
        shared.update(list =>
          [
            ...list,
            {
              at: core.now(),
              kind: 'content' as const,
              what,
              ...(content.title ? { title: content.title } : {}),
            },
          ].slice(-PAGE_LIMIT),
        );
        return 'shared' as const;
      }),
    setStatusBarStyle(style) {
      if (style === barStyle) return;
      barStyle = style;
      core.changed();
    },
    statusBarStyle: () => barStyle,

    onBackPress(handler) {
      backHandlers.push(handler);
      return () => {
        const i = backHandlers.lastIndexOf(handler);
        if (i >= 0) backHandlers.splice(i, 1);
      };
    },
  };

  return {
    system,
    recordPage: page => push(pages, page),
    openSystemPage(page, access) {
      push(pages, page);
      frontPage = { page, access };
      core.changed();
      setAppState('background');
    },
    systemPage: () => frontPage,
    returnFromSystemPage(allow) {
      const access = frontPage?.access;
      if (allow && access != null) permissions.setAccess(access, true);
      setAppState('active');
    },
    openedPages: () => pages.get(),
    openedUrls: () => urls.get(),
    sharedContent: () => shared.get(),
    setColorScheme(next) {
      if (next === scheme.get()) return;
      scheme.set(next);
      announcedScheme = next;
      schemeListeners.fire(next);
    },
    setAppState,
    openLink: deliverLink,
    browserPage: () => browserUrl,
    browserNavigate(url) {
      if (browserUrl == null) return;
      if (OWN_SCHEME.test(url)) {
        // The system hands a link in the app's scheme to the app, which comes to the front.
        deliverLink(url);
        return;
      }
      if (WEB.test(url)) {
        browserUrl = url;
        core.changed();
      }
    },
    closeBrowser: () => setAppState('active'),
    setInitialUrl(url) {
      launchUrl = url;
      storedInitialUrl.set(url);
    },
    initialUrlNow: () => launchUrl,
    setNextShareDismissed: on => shareDismissed.set(on),
    nextShareDismissed: () => shareDismissed.get(),
    /** Newest handler first; nothing handling it sends the app to the background, as Android does. */
    pressBack() {
      // Back on a system page or in the browser leaves it for the app, allowing nothing.
      if (frontPage != null || browserUrl != null) {
        setAppState('active');
        return false;
      }
      for (let i = backHandlers.length - 1; i >= 0; i--) {
        if (backHandlers[i]()) return true;
      }
      setAppState('background');
      return false;
    },
  };
}
