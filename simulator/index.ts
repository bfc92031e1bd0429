export * from './types';
export {
  SimCore,
  memoryStore,
  defaultStore,
  type SyncStore,
  type LogEntry,
  type SimService,
} from './core';
export {
  createSimulatedHandset,
  getSimulatedHandset,
  DEFAULT_API_LEVEL,
  type SimulatedHandsetOptions,
} from './handset';
export { DEFAULT_CALL_TIMINGS, RECORDINGS_DIR, type CallTimings } from './callMachine';
export { DEFAULT_PIN_HASH_COST } from './pinHash';
export {
  canonicalNumber,
  numberForms,
  parsePattern,
  isValidPattern,
  patternMatches,
} from './callerPatterns';
export { DEMO_CONTACTS, DEMO_BLOCKED_PATTERNS } from './seed';
export { CARRIERS, FIRST_SIM, type SimCardInfo } from './simCard';
export { SPECIAL_ACCESSES } from './permissions';
