import {
  Alert,
  AppState,
  Appearance,
  BackHandler,
  Linking,
  Share,
  StatusBar,
  ToastAndroid,
  type AppStateStatus,
} from 'react-native';
import { androidApiLevel, androidPermissions } from './androidPermissions';
import { dismissAction, normalizeButtons } from './dialogModel';
import { asError } from './errors';
import { asyncKeyValueStore } from './storage';
import { shareText } from './shareContent';
import type { AppStateName, ColorScheme, PlatformApi } from './types';
import { parseUrl } from './url';

function appStateOf(
  status: AppStateStatus | null | undefined,
  previous: AppStateName,
): AppStateName {
  if (status === 'active') return 'active';
  if (status === 'background') return 'background';
  // "inactive", "unknown" and the like are passing states; keep what we had.
  return previous;
}

function schemeOf(value: unknown): ColorScheme | null {
  return value === 'light' || value === 'dark' ? value : null;
}

function checkUrl(url: string): void {
  if (typeof url !== 'string' || url.trim() === '') throw new Error('No address to open');
}

export function createAndroidPlatform(): PlatformApi {
  return {
    kind: 'android',

    notice(text, duration = 'short') {
      ToastAndroid.show(String(text), duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
    },

    dialog(title, message, buttons, options) {
      const list = normalizeButtons(buttons);
      const onDismissed = dismissAction(list, options);
      Alert.alert(
        String(title ?? ''),
        message ?? '',
        list.map(b => ({ text: b.text, style: b.style, onPress: b.onPress })),
        {
          // Alert on Android is not cancelable unless asked, and never runs the cancel button on back.
          cancelable: options?.cancelable ?? true,
          onDismiss: () => onDismissed?.(),
        },
      );
    },

    permissions: androidPermissions,
    apiLevel: androidApiLevel,

    async openUrl(url) {
      checkUrl(url);
      try {
        await Linking.openURL(url);
      } catch (e) {
        throw asError(e, `No app can open ${url}`);
      }
    },

    async canOpenUrl(url) {
      checkUrl(url);
      try {
        return (await Linking.canOpenURL(url)) === true;
      } catch (e) {
        throw asError(e, `Could not check ${url}`);
      }
    },

    async initialUrl() {
      try {
        const url = await Linking.getInitialURL();
        return typeof url === 'string' && url !== '' ? url : null;
      } catch (e) {
        throw asError(e, 'Could not read the start link');
      }
    },

    onUrl(fn) {
      const sub = Linking.addEventListener('url', (event: { url: string }) => {
        if (event && typeof event.url === 'string') fn(event.url);
      });
      return () => sub.remove();
    },

    async share(content) {
      const message = shareText(content);
      try {
        const result = await Share.share(
          content.title ? { message, title: content.title } : { message },
          content.title ? { dialogTitle: content.title } : undefined,
        );
        return result?.action === Share.dismissedAction ? 'dismissed' : 'shared';
      } catch (e) {
        throw asError(e, 'Could not open the share sheet');
      }
    },

    appState() {
      return appStateOf(AppState.currentState, 'active');
    },

    onAppStateChange(fn) {
      let last = appStateOf(AppState.currentState, 'active');
      const sub = AppState.addEventListener('change', status => {
        const next = appStateOf(status, last);
        if (next === last) return;
        last = next;
        fn(next);
      });
      return () => sub.remove();
    },

    colorScheme() {
      return schemeOf(Appearance.getColorScheme());
    },

    onColorSchemeChange(fn) {
      let last = schemeOf(Appearance.getColorScheme());
      const sub = Appearance.addChangeListener(({ colorScheme }) => {
        const next = schemeOf(colorScheme);
        if (next === last) return;
        last = next;
        fn(next);
      });
      return () => sub.remove();
    },

    setStatusBarStyle(style) {
      StatusBar.setBarStyle(style, true);
    },

    onBackPress(handler) {
      // BackHandler already runs the newest handler first; a native dialog takes the back itself.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => handler() === true);
      return () => sub.remove();
    },

    storage: asyncKeyValueStore,
    parseUrl,
  };
}
