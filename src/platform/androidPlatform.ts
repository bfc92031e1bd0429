/*
 * Builds the PlatformApi for Android on React Native's own modules. States read from the system
 * pass through shared converters, and failures to share or open links become Errors with a
 * readable message. No listener is registered until one of the subscribing methods is called, and
 * each of those returns a function that ends its subscription.
 */
import {
  AccessibilityInfo,
  Alert,
  AppState,
  Appearance,
  BackHandler,
  Linking,
  Share,
  StatusBar,
  ToastAndroid,
} from 'react-native';
import { androidApiLevel, androidPermissions } from './androidPermissions';
import { dismissAction, normalizeButtons } from './dialogModel';
import { asError } from './errors';
import { linkMethods, type LinkSystem } from './links';
import { asyncKeyValueStore } from './storage';
import { shareText } from './shareContent';
import { appStateOf, distinctChanges, schemeOf } from './systemValues';
import type { PlatformApi } from './types';
import { parseUrl } from './url';

const LINKS: LinkSystem = {
  open: url => Linking.openURL(url),
  canOpen: url => Linking.canOpenURL(url),
  initial: () => Linking.getInitialURL(),
};

export function createAndroidPlatform(): PlatformApi {
  return {
    kind: 'android',

    notice(text, duration = 'short') {
      ToastAndroid.show(String(text), duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
    },

    announce(text) {
      AccessibilityInfo.announceForAccessibility(String(text));
    },

    dialog(title, message, buttons, options) {
      const list = normalizeButtons(buttons);
      // Works on the normalized list, so a cancel button cut off as the fourth is not run on
      // dismissal either.
      const onDismissed = dismissAction(list, options);
      Alert.alert(
        String(title ?? ''),
        message ?? '',
        list.map(b => ({ text: b.text, style: b.style, onPress: b.onPress })),
        {
          // Alert on Android is not cancelable unless asked, and never runs the cancel button on back.
          cancelable: options?.cancelable ?? true,
          // Runs only when the dialog closes without a button, so a button's action and this one
          // do not both run for one dialog.
          onDismiss: () => onDismissed?.(),
        },
      );
    },

    permissions: androidPermissions,
    apiLevel: androidApiLevel,

    ...linkMethods(() => LINKS),

    onUrl(fn) {
      // Delivers links that arrive while the app is running; the one that started it comes from
      // initialUrl.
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
        // On Android, React Native reports sharedAction even when the sheet is closed unused, so
        // "shared" does not prove that anything was sent.
        return result?.action === Share.dismissedAction ? 'dismissed' : 'shared';
      } catch (e) {
        throw asError(e, 'Could not open the share sheet');
      }
    },

    appState() {
      return appStateOf(AppState.currentState);
    },

    onAppStateChange(fn) {
      // The state at the time of subscribing is handed over as the starting value, ahead of any
      // reported change.
      return distinctChanges(
        appStateOf(AppState.currentState),
        report => {
          const sub = AppState.addEventListener('change', report);
          return () => sub.remove();
        },
        appStateOf,
        fn,
      );
    },

    colorScheme() {
      return schemeOf(Appearance.getColorScheme());
    },

    onColorSchemeChange(fn) {
      return distinctChanges(
        schemeOf(Appearance.getColorScheme()),
        report => {
          const sub = Appearance.addChangeListener(({ colorScheme }) => report(colorScheme));
          return () => sub.remove();
        },
        schemeOf,
        fn,
      );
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
