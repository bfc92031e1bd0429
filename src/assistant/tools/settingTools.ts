import type { AgentToolCall } from '../agentProtocol';
import type { ToolGuard } from './toolGuard';

/** The only settings the agent may change. */
const AGENT_SETTINGS = ['usageMonitorEnabled', 'waListenerEnabled'] as const;
export type AgentSetting = (typeof AGENT_SETTINGS)[number];

const UNSUPPORTED_SETTING = 'That Tavrin setting is not supported.';
const NOT_A_SWITCH = 'The new value must be on or off.';
const STALE_VALUE =
  'This setting changed since you reviewed it. Ask again to review the latest value.';
const NOT_SAVED = 'Tavrin could not save that setting.';

export interface SettingChange {
  changed: true;
  setting: AgentSetting;
  value: boolean;
  permissionRequired: boolean;
}

/** The setting a call names; fails for any other. */
export function settingFromCall(call: AgentToolCall): AgentSetting {
  const setting = call.arguments?.setting;
  if (!AGENT_SETTINGS.includes(setting as AgentSetting)) throw new Error(UNSUPPORTED_SETTING);
  return setting as AgentSetting;
}

/** The setting's value as the service holds it; a missing flag counts as off. */
export async function currentSetting(guard: ToolGuard, call: AgentToolCall): Promise<unknown> {
  const setting = settingFromCall(call);
  return (await guard.getSettings())[setting] ?? false;
}

/**
 * Applies a change the user confirmed. The value is read again first: if it moved since the user
 * saw it, or the call never went past the user at all, nothing is saved.
 */
export async function proposeSettingChange(
  guard: ToolGuard,
  call: AgentToolCall,
  reviewed: { value: unknown } | undefined,
): Promise<SettingChange> {
  const setting = settingFromCall(call);
  const value = call.arguments?.value;
  if (typeof value !== 'boolean') throw new Error(NOT_A_SWITCH);
  const current = await currentSetting(guard, call);
  if (reviewed === undefined || current !== reviewed.value) throw new Error(STALE_VALUE);

  const usage = setting === 'usageMonitorEnabled';
  const saved = usage
    ? await guard.setUsageMonitorEnabled(value)
    : await guard.setWaListenerEnabled(value);
  if (saved !== true) throw new Error(NOT_SAVED);

  const settings = await guard.getSettings();
  const permissionRequired =
    (usage ? settings.hasUsageAccess : settings.hasNotificationAccess) !== true;
  if (value && permissionRequired) {
    // Turned on without its access it would never run; the system page is where that is granted.
    if (usage) await guard.openUsageAccessSettings();
    else await guard.openNotificationAccessSettings();
  }
  return { changed: true, setting, value, permissionRequired };
}
