import { automation } from '../services';
import { createAutomationStore } from './automationStore';
import { createMacroFiles } from './macroFiles';

/** The file store on the app's `Automation` service. */
export const macroFiles = createMacroFiles(automation);

/** The app-wide automation store; it lives as long as the app. */
export const automationStore = createAutomationStore(automation);
