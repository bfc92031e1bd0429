import type { AutomationStore } from './automationStore';
import type { MacroFiles } from './macroFiles';
import { editableRule, editedRule } from './ruleEdit';
import type { RuleForm, RuleFormMode } from './ruleForm';

export const RULE_GONE = 'This rule is no longer on the phone.';
export const RULE_NOT_EDITABLE =
  'This rule holds settings this screen cannot show, so it cannot be edited here.';

/**
 * Saves the form's values over a saved rule, in its own file. The file is found afresh by the
 * rule's id, since a switch or a reload may have moved it while the form was open; the switch's
 * state and every field the form does not show are taken from the file as it is now.
 */
export async function replaceRule(
  store: Pick<AutomationStore, 'saveMacro'>,
  files: Pick<MacroFiles, 'listAllMacros' | 'loadMacro'>,
  id: string,
  mode: RuleFormMode,
  form: RuleForm,
): Promise<string> {
  const meta = (await files.listAllMacros()).find(m => m.id === id);
  if (meta == null) throw new Error(RULE_GONE);
  const current = await files.loadMacro(meta.filePath);
  if (current.id !== id) throw new Error(RULE_GONE);
  if (editableRule(current)?.mode !== mode) throw new Error(RULE_NOT_EDITABLE);
  return store.saveMacro(editedRule(current, mode, form), meta.filePath);
}
