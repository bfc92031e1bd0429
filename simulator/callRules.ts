import { parseMacroFile, type MacroFile } from '../src/automation/macro';
import { callEffect, minuteOfDay, type CallEvent } from '../src/automation/ruleMatch';
import { MACRO_DIR, type SimAutomation } from './automation';
import type { SimContacts } from './contacts';
import type { SimCore } from './core';
import { isWithin, type SimFileSystem } from './fileSystem';
import type { SimMessages } from './messages';

const DISABLED_DIR = `${MACRO_DIR}/Macros/Disabled`;

/** What the rules made of a ringing call. */
export type IncomingVerdict = 'decline' | 'silence' | null;

/** The handset's automation engine, as far as it carries out caller rules. */
export interface CallRuleRunner {
  /** A call starts ringing: declines, silences or leaves it, and sends the replies. */
  incoming(number: string): IncomingVerdict;
  /** A call was missed: sends the replies. */
  missed(number: string): void;
}

export interface CallRuleDeps {
  core: SimCore;
  fs: SimFileSystem;
  automation: Pick<SimAutomation, 'triggerIndex'>;
  contacts: SimContacts;
  messages: SimMessages;
}

export function createCallRuleRunner(deps: CallRuleDeps): CallRuleRunner {
  const { core, fs, automation, contacts, messages } = deps;

  const record = (args: string, failure?: string) =>
    core.record({
      service: 'Automation',
      op: 'runRule',
      args,
      outcome: failure == null ? 'ok' : 'failed',
      detail: failure,
    });

  /** The documents of the enabled index entries; a rule parked in Disabled never runs. */
  const scheduledRules = (): MacroFile[] => {
    const rules: MacroFile[] = [];
    for (const entry of automation.triggerIndex()) {
      if (!entry.enabled || isWithin(entry.path, DISABLED_DIR)) continue;
      const content = fs.read(entry.path);
      const parsed = content == null ? null : parseMacroFile(content);
      if (!parsed?.ok) {
        record(JSON.stringify(entry.path), 'The indexed rule file is missing or unreadable');
        continue;
      }
      // An entry left behind by a deleted rule points at whatever file took its name since.
      if (parsed.macro.id !== entry.id) {
        record(
          `${JSON.stringify(entry.id)}, ${JSON.stringify(entry.path)}`,
          `The indexed rule file holds another rule (${JSON.stringify(parsed.macro.id)})`,
        );
        continue;
      }
      if (parsed.macro.enabled) rules.push(parsed.macro);
    }
    return rules;
  };

  const run = (event: CallEvent, number: string) => {
    const rules = scheduledRules();
    if (rules.length === 0) return null;
    const effect = callEffect(rules, event, {
      number,
      isContact: number !== '' && contacts.find(number) != null,
      minuteOfDay: minuteOfDay(core.now()),
    });
    if (!effect) return null;
    const outcome = effect.decline ? 'declined' : effect.silence ? 'silenced' : 'let ring';
    for (const rule of effect.applied) {
      record(
        `${JSON.stringify(rule.name)}, ${event} call from ${JSON.stringify(number)}` +
          (event === 'incoming' ? `: ${outcome}` : ''),
      );
    }
    for (const message of effect.messages) messages.send(message.to, message.text, message.by);
    return effect;
  };

  return {
    incoming(number) {
      const effect = run('incoming', number);
      if (!effect) return null;
      return effect.decline ? 'decline' : effect.silence ? 'silence' : null;
    },
    missed(number) {
      run('missed', number);
    },
  };
}
