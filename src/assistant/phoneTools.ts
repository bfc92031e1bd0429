// Placeholder until the phone's tool answers land.
import type { ExecuteTool, GetCurrentSetting } from './agentProtocol';

export const phoneTools: { getCurrentSetting: GetCurrentSetting; executeTool: ExecuteTool } = {
  getCurrentSetting: async () => undefined,
  executeTool: async call => {
    throw new Error(`Tavrin does not support ${call.name}.`);
  },
};
