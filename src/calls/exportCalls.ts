import { platform } from '../platform';
import { errorText } from '../platform/errors';
import { automation } from '../services';
import type { Automation } from '../services/automation';
import type { CallEntry } from './callEntry';
import { callCsvFileName, callsToCsv, type CallCsvAnnotations } from './callCsv';

export const CALLS_SHARE_TITLE = 'Tavrin call history';

export interface CallExportDeps {
  automation: Pick<Automation, 'saveExportFile' | 'shareFile'>;
  now: () => number;
}

const appDeps = (): CallExportDeps => ({ automation, now: Date.now });

let exporting = false;

/**
 * Writes the calls as a spreadsheet file into the export folder and offers it through the
 * share sheet, telling the owner how it went. A second press while a file is written does
 * nothing.
 */
export async function exportCalls(
  calls: readonly CallEntry[],
  own: CallCsvAnnotations,
  deps: CallExportDeps = appDeps(),
): Promise<void> {
  if (exporting) return;
  if (calls.length === 0) {
    platform.notice('There are no calls to export', 'short');
    return;
  }
  exporting = true;
  try {
    const fileName = callCsvFileName(deps.now());
    let path: string;
    try {
      path = await deps.automation.saveExportFile(fileName, callsToCsv(calls, own));
    } catch (e) {
      platform.notice(`Could not export your calls. ${errorText(e)}`, 'long');
      return;
    }
    try {
      await deps.automation.shareFile(path, CALLS_SHARE_TITLE);
      platform.notice(`Calls saved as ${fileName}`, 'short');
    } catch (e) {
      platform.notice(
        `Calls saved as ${fileName}, but could not be shared. ${errorText(e)}`,
        'long',
      );
    }
  } finally {
    exporting = false;
  }
}
