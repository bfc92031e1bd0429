import type { SimCore } from './core';
import { flag, oneOf, orNull, someOf } from './shapes';
import {
  RUNTIME_PERMISSIONS,
  type PermissionAnswer,
  type PermissionState,
  type RuntimePermission,
  type SpecialAccess,
} from './records';

export const SPECIAL_ACCESSES: readonly SpecialAccess[] = [
  'defaultDialer',
  'batteryUnrestricted',
  'exactAlarms',
  'usageAccess',
  'notificationAccess',
];

/** Notifications became a runtime permission with this API level; before it they are allowed. */
export const NOTIFICATION_PERMISSION_API = 33;

export interface SimPermissions {
  readonly apiLevel: number;
  isDefined(name: string): boolean;
  /** Whether the app holds the permission; one the system does not define on this API level is held implicitly. */
  isGranted(name: string): boolean;
  all(): Record<RuntimePermission, PermissionState>;
  set(name: RuntimePermission, state: PermissionState): void;
  /** Asks the owner for each permission; see `answerFor` for how each is answered. */
  request(names: readonly string[]): Record<string, PermissionAnswer>;
  nextAnswer(): PermissionAnswer | null;
  setNextAnswer(answer: PermissionAnswer | null): void;
  access(key: SpecialAccess): boolean;
  accesses(): Record<SpecialAccess, boolean>;
  setAccess(key: SpecialAccess, on: boolean): void;
  grantAll(): void;
}

function isRuntimePermission(name: string): name is RuntimePermission {
  return (RUNTIME_PERMISSIONS as readonly string[]).includes(name);
}

/** Accepts "android.permission.X" as well as "X". */
export function shortPermissionName(name: string): string {
  return name.startsWith('android.permission.') ? name.slice('android.permission.'.length) : name;
}

const stateFromAnswer: Record<PermissionAnswer, PermissionState> = {
  granted: 'granted',
  denied: 'denied',
  never_ask_again: 'blocked',
};

const everyPermission = (state: PermissionState) =>
  Object.fromEntries(RUNTIME_PERMISSIONS.map(p => [p, state])) as Record<
    RuntimePermission,
    PermissionState
  >;
const everyAccess = (on: boolean) =>
  Object.fromEntries(SPECIAL_ACCESSES.map(k => [k, on])) as Record<SpecialAccess, boolean>;

export function createSimPermissions(core: SimCore, apiLevel: number): SimPermissions {
  const allDenied = () => everyPermission('denied');
  const noAccess = () => everyAccess(false);
  // A record from an older build may lack permissions added since; they read as denied.
  const states = core.slice<Partial<Record<RuntimePermission, PermissionState>>>(
    'permissions',
    allDenied,
    someOf(RUNTIME_PERMISSIONS, oneOf<PermissionState>(['granted', 'denied', 'blocked'])),
  );
  const access = core.slice<Partial<Record<SpecialAccess, boolean>>>(
    'access',
    noAccess,
    someOf(SPECIAL_ACCESSES, flag),
  );
  const next = core.slice<PermissionAnswer | null>(
    'nextPermissionAnswer',
    () => null,
    orNull(oneOf<PermissionAnswer>(['granted', 'denied', 'never_ask_again'])),
  );

  const isDefined = (raw: string) => {
    const name = shortPermissionName(raw);
    if (!isRuntimePermission(name)) return false;
    return name !== 'POST_NOTIFICATIONS' || apiLevel >= NOTIFICATION_PERMISSION_API;
  };
  const stateOf = (name: RuntimePermission): PermissionState => states.get()[name] ?? 'denied';

  return {
    apiLevel,
    isDefined,
    isGranted(raw) {
      const name = shortPermissionName(raw);
      if (!isRuntimePermission(name)) return false;
      if (!isDefined(name)) return true;
      return stateOf(name) === 'granted';
    },
    all: () => ({ ...allDenied(), ...states.get() }),
    set(name, state) {
      states.update(s => ({ ...s, [name]: state }));
    },
    /**
     * A held permission is answered "granted" and a blocked one "never_ask_again"
     * without a dialog. The rest get the panel's one-shot answer when set (then
     * cleared), else "granted": the owner taps Allow.
     */
    request(names) {
      const answers: Record<string, PermissionAnswer> = {};
      const updates: Partial<Record<RuntimePermission, PermissionState>> = {};
      const planned = next.get();
      let asked = false;
      for (const raw of names) {
        const name = shortPermissionName(raw);
        if (!isRuntimePermission(name) || !isDefined(name)) {
          answers[raw] = isRuntimePermission(name) ? 'granted' : 'denied';
          continue;
        }
        const current = updates[name] ?? stateOf(name);
        if (current === 'granted') answers[raw] = 'granted';
        else if (current === 'blocked') answers[raw] = 'never_ask_again';
        else {
          asked = true;
          const answer = planned ?? 'granted';
          answers[raw] = answer;
          updates[name] = stateFromAnswer[answer];
        }
      }
      if (Object.keys(updates).length > 0) states.update(s => ({ ...s, ...updates }));
      if (asked && planned != null) next.set(null);
      return answers;
    },
    nextAnswer: () => next.get(),
    setNextAnswer: answer => next.set(answer),
    access: key => access.get()[key] === true,
    accesses: () => ({ ...noAccess(), ...access.get() }),
    setAccess(key, on) {
      access.update(a => ({ ...a, [key]: on }));
    },
    grantAll() {
      states.set(everyPermission('granted'));
      access.set(everyAccess(true));
    },
  };
}
