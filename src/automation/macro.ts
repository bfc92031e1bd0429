import { parseUrl } from '../platform/url';
import { triggerLabel } from './macroLabels';

export {
  ACTION_CATEGORIES,
  ACTION_LABELS,
  OUTPUT_CATEGORIES,
  OUTPUT_LABELS,
  TRIGGER_CATEGORIES,
  TRIGGER_LABELS,
  triggerLabel,
  type ActionType,
  type OutputType,
  type TriggerType,
  type TypeCategory,
} from './macroLabels';

export const MACRO_FORMAT = 'pellacord-automation';
export const MACRO_FORMAT_VERSION = 1;

/** Keys depend on the item's type; the engine reads them, this app only carries them. */
export type MacroConfiguration = Record<string, unknown>;

// Validation looks at the top level only, so a read document may hold items that lack
// some of these fields; code that reads items checks each value before using it.
export interface MacroTrigger {
  id: string;
  type: string;
  configuration: MacroConfiguration;
  [extra: string]: unknown;
}

export interface MacroCondition {
  id: string;
  type: string;
  operator: string;
  configuration: MacroConfiguration;
  [extra: string]: unknown;
}

export interface MacroAction {
  id: string;
  type: string;
  configuration: MacroConfiguration;
  onError: string;
  [extra: string]: unknown;
}

export interface MacroOutput {
  id: string;
  type: string;
  configuration: MacroConfiguration;
  [extra: string]: unknown;
}

export interface ExecutionSettings {
  retryCount: number;
  continueOnError: boolean;
  preventDuplicateExecution: boolean;
  timeout: number;
  [extra: string]: unknown;
}

/** One automation document; fields not named here are kept and written back unchanged. */
export interface MacroFile {
  format: string;
  formatVersion: number;
  id: string;
  name: string;
  description: string;
  enabled: boolean;
  createdAt: string;
  updatedAt: string;
  triggers: MacroTrigger[];
  conditions: MacroCondition[];
  actions: MacroAction[];
  outputs: MacroOutput[];
  variables: Record<string, unknown>;
  executionSettings: ExecutionSettings;
  [extra: string]: unknown;
}

/** A document's summary as lists show it. */
export interface MacroMeta {
  id: string;
  name: string;
  description: string;
  enabled: boolean;
  filePath: string;
  triggerSummary: string;
  actionCount: number;
  outputCount: number;
  createdAt: string;
  updatedAt: string;
}

export type ParseResult = { ok: true; macro: MacroFile } | { ok: false; errors: string[] };

export function defaultExecutionSettings(): ExecutionSettings {
  return { retryCount: 3, continueOnError: false, preventDuplicateExecution: true, timeout: 300 };
}

/** An instant in the document's form: UTC with milliseconds and a trailing "Z". */
export function isoInstant(at: number = Date.now()): string {
  return new Date(at).toISOString();
}

export function newMacroFile(id: string, name: string, at: number = Date.now()): MacroFile {
  const createdAt = isoInstant(at);
  return {
    format: MACRO_FORMAT,
    formatVersion: MACRO_FORMAT_VERSION,
    id,
    name,
    description: '',
    enabled: false,
    createdAt,
    updatedAt: createdAt,
    triggers: [],
    conditions: [],
    actions: [],
    outputs: [],
    variables: {},
    executionSettings: defaultExecutionSettings(),
  };
}

type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A value as text for a message. Never throws: a read object may carry its own
 * "toString" key, which would break String().
 */
function printValue(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value) ?? String(typeof value);
  } catch {
    return Array.isArray(value) ? '[array]' : '[object]';
  }
}

const LISTS = ['triggers', 'conditions', 'actions', 'outputs'] as const;

function validate(doc: JsonObject): string[] {
  const errors: string[] = [];
  if (doc.format !== MACRO_FORMAT) {
    errors.push(`Unknown format: "${printValue(doc.format)}". Expected "${MACRO_FORMAT}".`);
  }
  if (typeof doc.formatVersion !== 'number') {
    errors.push('formatVersion must be a number.');
  } else if (!Number.isFinite(doc.formatVersion)) {
    errors.push('formatVersion must be a finite number.');
  } else if (doc.formatVersion > MACRO_FORMAT_VERSION) {
    errors.push(
      `This macro requires format version ${doc.formatVersion}, but this app supports up to ${MACRO_FORMAT_VERSION}. Please update the app.`,
    );
  }
  if (typeof doc.id !== 'string' || doc.id === '') errors.push('Missing or invalid "id" field.');
  if (typeof doc.name !== 'string' || doc.name.trim() === '') {
    errors.push('Missing or empty "name" field.');
  }
  if (typeof doc.enabled !== 'boolean') errors.push('"enabled" must be a boolean.');
  for (const list of LISTS) {
    if (!Array.isArray(doc[list])) errors.push(`"${list}" must be an array.`);
  }
  // An item that is not an object cannot be migrated or run; the file is refused whole.
  for (const list of LISTS) {
    const items = doc[list];
    if (!Array.isArray(items)) continue;
    const bad = items.findIndex(item => !isObject(item));
    if (bad >= 0) errors.push(`Item ${bad + 1} of "${list}" must be an object.`);
  }
  errors.push(...writableErrors(doc));
  return errors;
}

/**
 * Levels of lists and objects a document may hold, the top object being the first.
 * Far below where the writer (and the engine reading the file) would run out of stack.
 */
export const MACRO_MAX_DEPTH = 64;

const TOO_DEEP = `The document is nested too deeply (more than ${MACRO_MAX_DEPTH} levels).`;

/**
 * What the writer could not give back as read: a number too large for JSON's reader
 * comes in as Infinity and would be written as null, and nesting past the limit would
 * overflow the writer. Walks with its own stack, so no depth of input can overflow it.
 */
function writableErrors(doc: JsonObject): string[] {
  const nonFinite = new Set<string>();
  let tooDeep = false;
  const stack: { value: unknown; depth: number; field: string }[] = [];
  for (const [field, value] of Object.entries(doc)) {
    // The version has its own message.
    if (field !== 'formatVersion') stack.push({ value, depth: 2, field });
  }
  while (stack.length > 0) {
    const { value, depth, field } = stack.pop()!;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) nonFinite.add(field);
      continue;
    }
    if (value === null || typeof value !== 'object') continue;
    if (depth > MACRO_MAX_DEPTH) {
      tooDeep = true;
      continue;
    }
    for (const child of Object.values(value)) stack.push({ value: child, depth: depth + 1, field });
  }
  // Fields in document order, whatever order the walk met them in.
  const errors = Object.keys(doc)
    .filter(field => nonFinite.has(field))
    .map(field => `Numbers in "${field}" must be finite.`);
  if (tooDeep) errors.push(TOO_DEEP);
  return errors;
}

/**
 * Whether the text opens more than the allowed levels, counting brackets outside
 * texts. Only asked when the JSON reader refused the text, to say why.
 */
function nestsTooDeeply(text: string): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inText = false;
    } else if (c === 0x22) {
      inText = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > MACRO_MAX_DEPTH) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/** Absent, null, false, zero or the empty text. */
const isBlank = (value: unknown) => !value;

const withConfiguration = (item: JsonObject): JsonObject =>
  item.configuration == null ? { ...item, configuration: {} } : item;

/**
 * Fills in what older writers left out. Works on a copy: present fields keep their
 * place, added ones are appended in a fixed order.
 */
export function migrate(doc: JsonObject): MacroFile {
  const out: JsonObject = { ...doc };
  if (isBlank(out.description)) out.description = '';
  if (isBlank(out.variables)) out.variables = {};
  if (isBlank(out.executionSettings)) out.executionSettings = defaultExecutionSettings();
  if (Array.isArray(out.actions)) {
    out.actions = (out.actions as JsonObject[]).map(action =>
      withConfiguration(action.onError == null ? { ...action, onError: 'continue' } : action),
    );
  }
  for (const list of ['triggers', 'outputs'] as const) {
    if (Array.isArray(out[list])) out[list] = (out[list] as JsonObject[]).map(withConfiguration);
  }
  return out as MacroFile;
}

/** Reads a file's text; never throws, whatever it is given. */
export function parseMacroFile(text: string): ParseResult {
  // A service answer can be anything; the JSON reader would read the text form of a non-text.
  if (typeof text !== 'string') return { ok: false, errors: ['File is not valid JSON.'] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Some engines' readers give up on deep nesting before the text ends.
    return { ok: false, errors: [nestsTooDeeply(text) ? TOO_DEEP : 'File is not valid JSON.'] };
  }
  if (!isObject(value)) return { ok: false, errors: ['Expected a JSON object at the top level.'] };
  const errors = validate(value);
  return errors.length > 0 ? { ok: false, errors } : { ok: true, macro: migrate(value) };
}

export function serialiseMacroFile(macro: MacroFile): string {
  return JSON.stringify(macro, null, 2);
}

export function triggerSummary(triggers: readonly unknown[]): string {
  if (triggers.length === 0) return 'No trigger';
  if (triggers.length > 1) return `${triggers.length} triggers`;
  const type = isObject(triggers[0]) ? triggers[0].type : undefined;
  if (typeof type !== 'string') return printValue(type);
  return triggerLabel(type) ?? type;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function macroToMeta(macro: MacroFile, filePath: string): MacroMeta {
  return {
    id: macro.id,
    name: macro.name,
    // Lists draw these as text; a stray value of another kind must not reach a label.
    description: text(macro.description),
    enabled: macro.enabled,
    filePath,
    triggerSummary: triggerSummary(macro.triggers),
    actionCount: macro.actions.length,
    outputCount: macro.outputs.length,
    createdAt: text(macro.createdAt),
    updatedAt: text(macro.updatedAt),
  };
}

const itemType = (item: unknown): string =>
  isObject(item) && typeof item.type === 'string' ? item.type : '';

const CALL_TRIGGERS = new Set(['communication.incoming_call', 'communication.missed_call']);

/** At least one trigger, and every trigger an incoming-call or missed-call one. */
export function isCallMacro(macro: MacroFile): boolean {
  return macro.triggers.length > 0 && macro.triggers.every(t => CALL_TRIGGERS.has(itemType(t)));
}

function triggerPermission(type: string): string | null {
  if (type.startsWith('communication.')) return 'Phone & SMS';
  if (type.startsWith('location.')) return 'Location';
  if (type === 'device.battery.below' || type === 'device.battery.above') return 'Battery status';
  return null;
}

function actionPermission(type: string): string | null {
  if (type === 'audio.record') return 'Microphone';
  if (type.startsWith('camera.')) return 'Camera';
  if (type === 'device.getLocation') return 'Location';
  if (type.startsWith('http.')) return 'Internet';
  if (type === 'sms.send') return 'Send SMS';
  if (type.startsWith('call.')) return 'Phone & SMS';
  return null;
}

function outputPermission(type: string): string | null {
  if (type.startsWith('http.') || type === 'googleDrive.upload' || type === 'email.send') {
    return 'Internet';
  }
  return null;
}

/** Permission group names the document needs, each once, in the order first needed. */
export function requiredPermissions(macro: MacroFile): string[] {
  const groups = new Set<string>();
  const add = (group: string | null) => {
    if (group != null) groups.add(group);
  };
  for (const t of macro.triggers) add(triggerPermission(itemType(t)));
  for (const a of macro.actions) add(actionPermission(itemType(a)));
  for (const o of macro.outputs) add(outputPermission(itemType(o)));
  return [...groups];
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/** Outside host names the document's actions and outputs contact, each once. */
export function externalEndpoints(macro: MacroFile): string[] {
  const hosts = new Set<string>();
  for (const item of [...macro.actions, ...macro.outputs]) {
    const config = isObject(item) ? item.configuration : undefined;
    const url = isObject(config) ? config.url : undefined;
    if (typeof url !== 'string' || url === '') continue;
    const host = parseUrl(url)?.host ?? '';
    if (host !== '' && !LOCAL_HOSTS.has(host)) hosts.add(host);
  }
  return [...hosts];
}
