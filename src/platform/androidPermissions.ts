/*
 * Answers whether an Android permission is defined or granted, and asks for it, through React
 * Native's PermissionsAndroid. Each name is first sorted by lookUp, and only those the running
 * system defines are passed on to it. A name newer than the system counts as granted, and one
 * missing from React Native's table as denied. Nothing is cached, so each call sees the present
 * state.
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import { asError } from './errors';
import { permissionAnswerOf } from './systemValues';
import type { PermissionAnswer, PermissionsApi } from './types';

/** Runtime permissions start at API 23; these came later. */
const FIRST_API_LEVEL: Readonly<Record<string, number>> = {
  ANSWER_PHONE_CALLS: 26,
  READ_PHONE_NUMBERS: 26,
  ACCEPT_HANDOVER: 28,
  ACCESS_BACKGROUND_LOCATION: 29,
  ACCESS_MEDIA_LOCATION: 29,
  ACTIVITY_RECOGNITION: 29,
  BLUETOOTH_ADVERTISE: 31,
  BLUETOOTH_CONNECT: 31,
  BLUETOOTH_SCAN: 31,
  UWB_RANGING: 31,
  BODY_SENSORS_BACKGROUND: 33,
  NEARBY_WIFI_DEVICES: 33,
  POST_NOTIFICATIONS: 33,
  READ_MEDIA_AUDIO: 33,
  READ_MEDIA_IMAGES: 33,
  READ_MEDIA_VIDEO: 33,
  READ_MEDIA_VISUAL_USER_SELECTED: 34,
};
const RUNTIME_PERMISSIONS_FROM = 23;

const PREFIX = 'android.permission.';

/** The API level of the running system (0 when it cannot be read). */
export function androidApiLevel(): number {
  const version: unknown = Platform.Version;
  if (typeof version === 'number') return version;
  const parsed = parseInt(String(version), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * Lets callers use either spelling: "android.permission.CAMERA" and "CAMERA" both give "CAMERA".
 */
function shortName(name: string): string {
  return typeof name === 'string' && name.startsWith(PREFIX)
    ? name.slice(PREFIX.length)
    : String(name);
}

type Lookup =
  | { kind: 'defined'; full: Permission }
  /** Known, but newer than the running system, which grants what it covers without asking. */
  | { kind: 'implicit' }
  | { kind: 'unknown' };

function lookUp(name: string): Lookup {
  const key = shortName(name);
  const table = PermissionsAndroid.PERMISSIONS as Readonly<Record<string, Permission>>;
  // An own-property test, so that inherited names such as "constructor" are not taken for
  // permissions. It must precede the level test, or an unknown name could count as implicit on an
  // old system.
  if (!Object.prototype.hasOwnProperty.call(table, key)) return { kind: 'unknown' };
  // POST_NOTIFICATIONS is implicit at level 32 and defined from 33; CAMERA has no entry in the
  // table above and so uses 23.
  if (androidApiLevel() < (FIRST_API_LEVEL[key] ?? RUNTIME_PERMISSIONS_FROM))
    return { kind: 'implicit' };
  return { kind: 'defined', full: table[key] };
}

/** The system's full name for a short one, or null when this system does not define it. */
export function androidPermissionName(name: string): Permission | null {
  const found = lookUp(name);
  return found.kind === 'defined' ? found.full : null;
}

export const androidPermissions: PermissionsApi = {
  isDefined(name) {
    // False for an implicit name too, although check answers true for it.
    return androidPermissionName(name) != null;
  },

  async check(name) {
    const found = lookUp(name);
    if (found.kind !== 'defined') return found.kind === 'implicit';
    try {
      return (await PermissionsAndroid.check(found.full)) === true;
    } catch (e) {
      throw asError(e, `Could not check ${shortName(name)}`);
    }
  },

  async request(names, rationale) {
    const answers: Record<string, PermissionAnswer> = {};
    // Keyed by the caller's spelling, so that each answer goes back under the name it was asked
    // by.
    const asked = new Map<string, Permission>();
    for (const name of names) {
      const found = lookUp(name);
      if (found.kind === 'defined') asked.set(name, found.full);
      else answers[name] = found.kind === 'implicit' ? 'granted' : 'denied';
    }
    if (asked.size === 0) return answers;
    // Two spellings of one permission become a single entry, which also lets the rationale apply.
    const wanted = [...new Set(asked.values())];
    let result: Partial<Record<string, unknown>>;
    try {
      // Only the single request carries the system's own explanation.
      result =
        rationale != null && wanted.length === 1
          ? { [wanted[0]]: await PermissionsAndroid.request(wanted[0], rationale) }
          : ((await PermissionsAndroid.requestMultiple(wanted)) ?? {});
    } catch (e) {
      throw asError(e, 'The permission request failed');
    }
    for (const [name, full] of asked) answers[name] = permissionAnswerOf(result[full]);
    return answers;
  },
};
