import { errorText } from '../platform/errors';
import type { Automation } from '../services/automation';

export interface SharedExport {
  path: string;
  /** "Error: …" when the share sheet could not be offered; the file is saved all the same. */
  shareError: string | null;
}

/**
 * Writes a file into the export folder, then offers it through the share sheet. Fails only when
 * the file could not be written.
 */
export async function saveAndShare(
  service: Pick<Automation, 'saveExportFile' | 'shareFile'>,
  fileName: string,
  text: string,
  title: string,
): Promise<SharedExport> {
  const path = await service.saveExportFile(fileName, text);
  try {
    await service.shareFile(path, title);
    return { path, shareError: null };
  } catch (e) {
    return { path, shareError: errorText(e) };
  }
}
