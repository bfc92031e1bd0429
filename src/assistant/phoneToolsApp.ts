import { automationStore } from '../automation/appAutomation';
import { guard } from '../services';
import { createPhoneTools } from './phoneTools';

/** The tools over the app's own services, for the assistant tab. */
export const phoneTools = createPhoneTools({
  guard,
  macros: () => automationStore.macros,
  now: () => Date.now(),
});
