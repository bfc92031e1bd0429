// The handset matches blocked callers with the same patterns the caller rules use.
export {
  firstMatch,
  numberForms,
  parsePattern,
  patternMatches,
  samePattern,
  type ParsedPattern,
} from '../src/automation/numberPatterns';
