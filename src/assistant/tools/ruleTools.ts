/*
 * Gathers the blocking rules and call automations into one shortened list for the assistant.
 * Blocked codes and patterns are read through the guard, while the automations are handed in by
 * the caller; each list is cut to its cap before its texts are clipped.
 */
import type { MacroMeta } from '../../automation/macro';
import { clip, clipOrNull, present } from './toolArguments';
import type { ToolGuard } from './toolGuard';

const CODES_MAX = 40;
const PATTERNS_MAX = 40;
const AUTOMATIONS_MAX = 30;
const LABEL_MAX = 100;
const NAME_MAX = 100;
const DESCRIPTION_MAX = 250;
const TRIGGER_SUMMARY_MAX = 250;

export interface RuleList {
  /**
   * `label` stays as null when the source has none, because `present` drops only undefined fields;
   * `code` disappears instead.
   */
  blockedCodes: Array<{ code?: string; label: unknown }>;
  blockedCallPatterns: Array<{ pattern?: string; label: unknown }>;
  callAutomations: Array<{
    name?: unknown;
    description?: unknown;
    enabled?: boolean;
    triggerSummary?: unknown;
  }>;
}

export async function listRules(guard: ToolGuard, macros: readonly MacroMeta[]): Promise<RuleList> {
  // The two reads run side by side, and if either fails the whole listing fails with it.
  const [codes, patterns] = await Promise.all([
    guard.listBlocklist(),
    guard.listBlockedCallPatterns(),
  ]);
  return {
    blockedCodes: codes
      .slice(0, CODES_MAX)
      .map(c => present({ code: c.code, label: clipOrNull(c.label, LABEL_MAX) })),
    blockedCallPatterns: patterns
      .slice(0, PATTERNS_MAX)
      .map(p => present({ pattern: p.pattern, label: clipOrNull(p.label, LABEL_MAX) })),
    callAutomations: macros.slice(0, AUTOMATIONS_MAX).map(m =>
      present({
        name: clip(m.name, NAME_MAX),
        description: clip(m.description, DESCRIPTION_MAX),
        enabled: m.enabled,
        triggerSummary: clip(m.triggerSummary, TRIGGER_SUMMARY_MAX),
      }),
    ),
  };
}
