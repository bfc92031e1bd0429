/*
 * Shows one saved call rule as a row that can be opened, switched or deleted. The listing data
 * arrives as a prop, but the kind of rule is known only from its document, which is read after the
 * first render and then joins the caption. Switching and deleting go to the store, and the row
 * shows the new state when its owner passes new data.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { platform } from '../platform';
import { colors, IconButton, radius, Toggle, themeType, Touchable } from '../ui';
import { automationStore, macroFiles } from './appAutomation';
import type { AutomationStore } from './automationStore';
import type { MacroFile, MacroMeta } from './macro';

export interface RuleRowProps {
  meta: MacroMeta;
  /** The app's store and file store unless a test passes its own. */
  store?: Pick<AutomationStore, 'toggleMacro' | 'deleteMacro'>;
  /**
   * Should keep the same identity between renders, since a new function makes the row read its
   * document again.
   */
  loadMacro?: (path: string) => Promise<MacroFile>;
  /** Pressing the rule's name opens it in the form. */
  onEdit?: (meta: MacroMeta) => void;
}

/**
 * One incoming-call trigger decides the kind; a document with none is shown as a missed-call rule.
 * The optional chaining lets a null entry in the list pass without throwing.
 */
function kindOf(macro: MacroFile): string {
  return macro.triggers.some(t => t?.type === 'communication.incoming_call')
    ? 'Incoming call'
    : 'Missed call';
}

const ignore = () => undefined;

/** One listed call rule: its name and kind, its switch, and its delete button. */
export function RuleRow({
  meta,
  store = automationStore,
  loadMacro = macroFiles.loadMacro,
  onEdit,
}: RuleRowProps) {
  const [kind, setKind] = useState('');
  const { filePath } = meta;

  useEffect(() => {
    // A read cannot be cancelled, so this flag drops a result that arrives after the row has
    // unmounted or moved to another path.
    let live = true;
    loadMacro(filePath).then(
      macro => {
        if (live) setKind(kindOf(macro));
      },
      () => {
        // Clears the kind left from an earlier path, which would otherwise stay beside the new
        // rule.
        if (live) setKind('');
      },
    );
    return () => {
      live = false;
    };
  }, [filePath, loadMacro]);

  // Without a description the caption is the kind alone, and while that is still empty no caption
  // is drawn.
  const hint = meta.description !== '' ? `${kind} \u00b7 ${meta.description}` : kind;

  const confirmDelete = () =>
    platform.dialog('Delete call rule?', meta.name, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        // A failed deletion leaves the row as the store still holds it.
        onPress: () => void store.deleteMacro(meta).catch(ignore),
      },
    ]);

  return (
    <View style={styles.row}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={`Edit ${meta.name}`}
        accessibilityHint={hint !== '' ? hint : undefined}
        disabled={onEdit == null}
        onPress={() => onEdit?.(meta)}
        feedbackRadius={radius.md}
        style={styles.texts}
      >
        <Text style={[themeType.body, styles.name, { color: colors.text }]}>{meta.name}</Text>
        {hint !== '' ? (
          <Text style={[themeType.caption, { color: colors.textDim }]}>{hint}</Text>
        ) : null}
      </Touchable>
      <Toggle
        label={meta.name}
        value={meta.enabled}
        onValueChange={on => void store.toggleMacro(meta, on)}
      />
      <IconButton icon={Trash2} label={`Delete ${meta.name}`} onPress={confirmDelete} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  texts: { flex: 1, minWidth: 0, gap: 2, minHeight: 48, justifyContent: 'center' },
  name: { fontWeight: '700' },
});
