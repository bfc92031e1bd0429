/*
 * Routes a tool call from the agent to the function that answers it, by the call's name. The guard
 * is handed to each tool, while the rule list and the clock are functions, asked at the moment a
 * call needs them. Setting changes take two steps: getCurrentSetting supplies the value to show,
 * and executeTool passes the reviewed value on with the change.
 */
import type { MacroMeta } from '../automation/macro';
import type { AgentToolCall, ExecuteTool, GetCurrentSetting } from './agentProtocol';
import { getAlerts } from './tools/alertTools';
import { callInsights, searchCallLog } from './tools/callTools';
import { listRules } from './tools/ruleTools';
import { currentSetting, proposeSettingChange } from './tools/settingTools';
import type { ToolGuard } from './tools/toolGuard';

export { settingFromCall } from './tools/settingTools';
export type { ToolGuard } from './tools/toolGuard';

export interface PhoneToolsDeps {
  guard: ToolGuard;
  /** The automation list as it stands; the tools never reload it. */
  macros: () => readonly MacroMeta[];
  now: () => number;
}

export interface PhoneTools {
  getCurrentSetting: GetCurrentSetting;
  executeTool: ExecuteTool;
}

/** The phone's answers to the agent's tool calls. Nothing is cached: every call reads afresh. */
export function createPhoneTools({ guard, macros, now }: PhoneToolsDeps): PhoneTools {
  const executeTool = async (
    call: AgentToolCall,
    reviewed?: { value: unknown },
  ): Promise<unknown> => {
    // Lets a call without arguments reach the read tools as an empty object.
    const args = call.arguments ?? {};
    switch (call.name) {
      case 'search_call_log':
        return searchCallLog(guard, args);
      case 'get_call_insights':
        return callInsights(guard, args, now());
      case 'list_rules':
        return listRules(guard, macros());
      case 'get_alerts':
        return getAlerts(guard, args);
      case 'propose_tavrin_setting_change':
        // Gets the whole call instead of args, along with the value the user reviewed; the other
        // tools ignore that value.
        return proposeSettingChange(guard, call, reviewed);
      default:
        // Inside an async function this rejects the promise, so callers handle an unknown name
        // like any failed tool.
        throw new Error(`Tavrin does not support ${call.name}.`);
    }
  };
  return {
    getCurrentSetting: call => currentSetting(guard, call),
    executeTool,
  };
}
