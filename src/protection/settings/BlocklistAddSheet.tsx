import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { platform } from '../../platform';
import { asError } from '../../platform/errors';
import { guard } from '../../services';
import { BottomSheet, Button, spacing, TextField } from '../../ui';
import { countOf, hasRoom, LIST_FULL } from '../backup/keptLimits';
import { confirmBroadPrefix } from '../confirmBroadPrefix';

export type BlocklistMode = 'code' | 'caller';

interface ModeTexts {
  title: string;
  entryLabel: string;
  placeholder: string;
  hint: string;
  addLabel: string;
  refused: string;
  /** Said when the list already holds the most the phone keeps. */
  full: string;
  list: () => Promise<readonly unknown[]>;
  add: (entry: string, label: string | null) => Promise<boolean>;
}

const MODES: Record<BlocklistMode, ModeTexts> = {
  code: {
    title: 'Add a locked code',
    entryLabel: 'USSD code',
    placeholder: '*136#',
    hint: 'Your PIN will be needed before this code can dial.',
    addLabel: 'Add code',
    refused: 'That code is already on the list',
    full: LIST_FULL.lockedCodes,
    list: () => guard.listBlocklist(),
    add: (entry, label) => guard.addBlockedCode(entry, label),
  },
  caller: {
    title: 'Block a caller',
    entryLabel: 'Number or prefix',
    placeholder: '083 64*',
    hint: 'Use * after a prefix. South African 0 and +27 forms match each other.',
    addLabel: 'Block caller',
    refused: 'Enter a valid, non-duplicate number pattern',
    full: LIST_FULL.blockedCallers,
    list: () => guard.listBlockedCallPatterns(),
    add: (entry, label) => guard.addBlockedCallPattern(entry, label),
  },
};

interface Draft {
  entry: string;
  label: string;
}

type Drafts = Record<BlocklistMode, Draft>;

const EMPTY: Draft = { entry: '', label: '' };

export interface BlocklistAddSheetProps {
  /** The list to add to; the sheet is open while this is set. */
  mode: BlocklistMode | null;
  /** The owner is done; the host sets the mode back to null. */
  onClose: () => void;
}

/**
 * Adds a locked code or a blocked caller. Keep it mounted: each mode's typing outlasts closing
 * the sheet, until an add of that mode succeeds.
 */
export function BlocklistAddSheet({ mode, onClose }: BlocklistAddSheetProps) {
  const [drafts, setDrafts] = useState<Drafts>({ code: EMPTY, caller: EMPTY });
  // While the sheet slides away it keeps the texts of the mode it was opened in.
  const [shown, setShown] = useState<BlocklistMode>(mode ?? 'code');
  if (mode != null && mode !== shown) setShown(mode);

  const texts = MODES[shown];
  const draft = drafts[shown];

  const edit = (field: keyof Draft, value: string) =>
    setDrafts(d => ({ ...d, [shown]: { ...d[shown], [field]: value } }));

  // Not locked while it runs: a second press of the same entry is refused as a duplicate.
  const send = async (target: BlocklistMode, entry: string, label: string) => {
    const kind = target === 'code' ? 'lockedCodes' : 'blockedCallers';
    if (!hasRoom(kind, await countOf(MODES[target].list))) {
      platform.notice(MODES[target].full, 'long');
      return;
    }
    let added: boolean;
    try {
      added = await MODES[target].add(entry, label === '' ? null : label);
    } catch (e) {
      // The device did not take it and says why (a code past its length, say); all stays as typed.
      platform.notice(asError(e, 'The phone could not add it').message, 'long');
      return;
    }
    if (added === true) setDrafts(d => ({ ...d, [target]: EMPTY }));
    else platform.notice(MODES[target].refused, 'short');
  };

  const add = () => {
    const target = shown;
    const entry = draft.entry.trim();
    if (entry === '') return;
    const label = draft.label.trim();
    const run = () => void send(target, entry, label);
    if (target === 'caller') confirmBroadPrefix(entry, run);
    else run();
  };

  return (
    <BottomSheet visible={mode != null} onClose={onClose} title={texts.title}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.form}
        bounces={false}
      >
        <TextField
          label={texts.entryLabel}
          placeholder={texts.placeholder}
          hint={texts.hint}
          value={draft.entry}
          onChangeText={value => edit('entry', value)}
          keyboardType="phone-pad"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <TextField
          label="Label (optional)"
          value={draft.label}
          onChangeText={value => edit('label', value)}
          returnKeyType="done"
          onSubmitEditing={add}
        />
        <Button label={texts.addLabel} variant="primary" onPress={add} />
        <Button label="Done" variant="secondary" onPress={onClose} />
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
});
