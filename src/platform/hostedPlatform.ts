import type { SimSystem } from '../../simulator/types';
import { BackHandlerStack, backHandlers } from './backHandlers';
import { asError } from './errors';
import { linkMethods } from './links';
import { OverlayStore, overlayStore } from './overlayStore';
import { shareText } from './shareContent';
import { asyncKeyValueStore } from './storage';
import { appStateOf, distinctChanges, permissionAnswerOf, schemeOf } from './systemValues';
import type { KeyValueStore, PermissionAnswer, PermissionRationale, PlatformApi } from './types';
import { parseUrl } from './url';

export interface HostedPlatformOptions {
  /** The simulated handset's OS facilities, read at each use. */
  system: () => SimSystem;
  overlay?: OverlayStore;
  back?: BackHandlerStack;
  storage?: KeyValueStore;
}

/** The browser and test platform: dialogs and notices drawn by the app, the rest from the handset. */
export interface HostedPlatform extends PlatformApi {
  readonly kind: 'hosted';
  readonly overlay: OverlayStore;
  /** The system back as the device delivers it: the top dialog first, else the app's handlers. True when taken. */
  pressBack(): boolean;
}

export function createHostedPlatform(options: HostedPlatformOptions): HostedPlatform {
  const overlay = options.overlay ?? overlayStore;
  const back = options.back ?? backHandlers;
  const system = options.system;

  const pressBack = () => overlay.back() || back.run();

  const dialog: PlatformApi['dialog'] = (title, message, buttons, dialogOptions) => {
    hookBack();
    overlay.showDialog(title, message, buttons, dialogOptions);
  };

  // The simulated system explains every time it is given a reason; a dismissal is a no.
  const explained = (r: PermissionRationale) =>
    new Promise<boolean>(resolve => {
      dialog(
        r.title,
        r.message,
        [
          { text: r.buttonNegative, style: 'cancel', onPress: () => resolve(false) },
          { text: r.buttonPositive, onPress: () => resolve(true) },
        ],
        { onDismiss: () => resolve(false) },
      );
    });

  // The device's back button reaches us through one registration with the handset,
  // made on first need so that merely loading this module touches nothing.
  let hookedTo: SimSystem | null = null;
  const hookBack = () => {
    const current = system();
    if (hookedTo === current) return;
    hookedTo = current;
    current.onBackPress(pressBack);
  };

  return {
    kind: 'hosted',
    overlay,
    pressBack,

    notice(text, duration = 'short') {
      overlay.showNotice(text, duration);
    },

    announce(text) {
      overlay.announce(String(text));
    },

    dialog,

    permissions: {
      isDefined: name => system().isPermissionDefined(name),
      async check(name) {
        try {
          return (await system().checkPermission(name)) === true;
        } catch (e) {
          throw asError(e, `Could not check ${name}`);
        }
      },
      async request(names, rationale) {
        if (names.length === 0) return {};
        const out: Record<string, PermissionAnswer> = {};
        if (rationale != null && !(await explained(rationale))) {
          for (const name of names) out[name] = 'denied';
          return out;
        }
        let answers: Record<string, unknown>;
        try {
          answers = await system().requestPermissions([...names]);
        } catch (e) {
          throw asError(e, 'The permission request failed');
        }
        for (const name of names) out[name] = permissionAnswerOf(answers?.[name]);
        return out;
      },
    },

    apiLevel: () => system().apiLevel,

    ...linkMethods(() => {
      const sys = system();
      return {
        open: url => sys.openUrl(url),
        canOpen: url => sys.canOpenUrl(url),
        initial: () => sys.initialUrl(),
      };
    }),

    onUrl(fn) {
      return system().onIncomingUrl(url => {
        if (typeof url === 'string') fn(url);
      });
    },

    async share(content) {
      shareText(content); // the same refusal of empty content as on the handset
      try {
        const result = await system().share({ ...content });
        return result === 'dismissed' ? 'dismissed' : 'shared';
      } catch (e) {
        throw asError(e, 'Could not open the share sheet');
      }
    },

    appState: () => appStateOf(system().appState()),

    onAppStateChange: fn =>
      distinctChanges(
        appStateOf(system().appState()),
        report => system().onAppStateChange(report),
        appStateOf,
        fn,
      ),

    colorScheme: () => schemeOf(system().colorScheme()),

    onColorSchemeChange: fn =>
      distinctChanges(
        schemeOf(system().colorScheme()),
        report => system().onColorSchemeChange(report),
        schemeOf,
        fn,
      ),

    setStatusBarStyle(style) {
      system().setStatusBarStyle(style);
    },

    onBackPress(handler) {
      hookBack();
      return back.add(handler);
    },

    storage: options.storage ?? asyncKeyValueStore,
    parseUrl,
  };
}
