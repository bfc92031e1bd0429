import { platform } from '../platform';
import { errorText } from '../platform/errors';
import { saveAndShare, type SharedExport } from '../automation/exportFile';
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
    let saved: SharedExport;
    try {
      const csv = callsToCsv(calls, own);
      saved = await saveAndShare(deps.automation, fileName, csv, CALLS_SHARE_TITLE);
    } catch (e) {
      platform.notice(`Could not export your calls. ${errorText(e)}`, 'long');
      return;
    }
    if (saved.shareError == null) platform.notice(`Calls saved as ${fileName}`, 'short');
    else
      platform.notice(
        `Calls saved as ${fileName}, but could not be shared. ${saved.shareError}`,
        'long',
      );
  } finally {
    exporting = false;
  }
}
