/** One save location the owner picked. */
export interface SaveFolder {
  /** Unique. */
  uri: string;
  displayName: string;
}

/** One ".macro" file found in the macro folders. */
export interface MacroPathEntry {
  path: string;
}

/**
 * The native service for automation files and folders, the trigger index of
 * caller rules, identifiers, sharing and save folders.
 */
export interface Automation {
  initDirectories(): Promise<void>;
  /** Full path without a trailing "/". */
  getMacroDir(): Promise<string>;
  listMacros(): Promise<MacroPathEntry[]>;
  /** Fails when the file cannot be read. */
  readFile(path: string): Promise<string>;
  /** True once the file holds exactly `text`. */
  writeFile(path: string, text: string): Promise<boolean>;
  /** Fails when the source is missing. */
  moveFile(from: string, to: string): Promise<void>;
  /** True once the file is gone. */
  deleteFile(path: string): Promise<boolean>;
  createBackup(path: string): Promise<void>;

  /** Path of the written file; it always contains "/Exports/". */
  saveExportFile(fileName: string, text: string): Promise<string>;
  shareFile(path: string, title: string): Promise<void>;

  scheduleMacro(id: string, path: string, triggersJson: string): Promise<void>;
  upsertIndex(id: string, path: string, enabled: false, triggersJson: string): Promise<void>;
  unscheduleMacro(id: string): Promise<void>;
  removeFromIndex(id: string): Promise<void>;

  generateId(): Promise<string>;

  listSaveFolders(): Promise<SaveFolder[]>;
  /** Fails with a message holding "cancel" when the owner backs out. */
  pickSaveFolder(): Promise<void>;

  /**
   * Lets the owner choose a backup file to restore; gives a path `readFile` can read, or null
   * when the owner backs out.
   */
  pickBackupFile(): Promise<string | null>;
}

export const AUTOMATION_OPERATIONS = [
  'initDirectories',
  'getMacroDir',
  'listMacros',
  'readFile',
  'writeFile',
  'moveFile',
  'deleteFile',
  'createBackup',
  'saveExportFile',
  'shareFile',
  'scheduleMacro',
  'upsertIndex',
  'unscheduleMacro',
  'removeFromIndex',
  'generateId',
  'listSaveFolders',
  'pickSaveFolder',
  'pickBackupFile',
] as const satisfies readonly (keyof Automation)[];

/**
 * Operations a native layer built before them may lack; the app still binds to it, and these
 * fail with `AUTOMATION_NOT_SUPPORTED` there.
 */
export const AUTOMATION_LATER_OPERATIONS: readonly (keyof Automation)[] = ['pickBackupFile'];

export const AUTOMATION_NOT_SUPPORTED = 'This phone cannot do that yet; update Tavrin.';
