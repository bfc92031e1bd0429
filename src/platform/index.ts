/*
 * Gathers what the rest of the app imports from the platform layer, and loading it also builds the
 * hosted platform and picks `platform` for the running OS.
 */
import { platform } from './instance';

export { platform, hostedPlatform } from './instance';
export { useAppState, useSystemColorScheme } from './hooks';
export { PlatformOverlayHost, type PlatformOverlayHostProps } from './PlatformOverlayHost';
export { parseUrl } from './url';
export { createAndroidPlatform } from './androidPlatform';
export {
  createHostedPlatform,
  type HostedPlatform,
  type HostedPlatformOptions,
} from './hostedPlatform';
export { NOTICE_MS } from './overlayStore';
export type {
  AppStateName,
  ColorScheme,
  DialogButton,
  DialogButtonStyle,
  DialogOptions,
  KeyValueStore,
  NoticeDuration,
  ParsedUrl,
  PermissionAnswer,
  PermissionRationale,
  PermissionsApi,
  PlatformApi,
  ShareContent,
  ShareResult,
  StatusBarStyle,
  Unsubscribe,
} from './types';

/**
 * The same object as the named `platform`; the separate import at the top is needed because a
 * re-export creates no local name to use here.
 */
export default platform;
